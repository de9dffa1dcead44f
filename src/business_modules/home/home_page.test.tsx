/*
 * Renders the whole home screen for users with chosen rights and checks its bottom bar, shown tab,
 * title bar and status area. Each case signs a user in before it renders, because the screen reads
 * the session's user while it builds. Taps go to the bar's own elements, and results are read back
 * from data attributes and test ids.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppDataNotifier } from "../../main_frame/app/app_data";
import { Store } from "../../models/store";
import { User } from "../../models/user";
import { HomeLogic } from "./home_logic";
import { HomePage } from "./home_page";
// Loaded here up front: the tab loads it on first opening, which a busy test machine may take a while for.
import "./monitor/monitor_page";
import { Session } from "../../main_frame/session/session";

function signIn(rights: string[], storeName = "Harbour Street"): void {
  const store = Object.assign(new Store(), { id: "DEMO.S001", storeCode: "S001", storeName, customerCode: "DEMO" });
  Session.signIn(Object.assign(new User(), { userName: "demo", store, permissionList: rights }));
}

/**
 * The tabs come back in DOM order, so comparing with a list checks the order of the items as well
 * as their presence.
 */
const barTabs = () => Array.from(screen.getByTestId("bottom-tab-bar").querySelectorAll("[data-tab]")).map((b) => b.getAttribute("data-tab"));
const shownTab = (container: HTMLElement) => container.querySelector(".qm-home")?.getAttribute("data-tab");
/**
 * A tab that the bar does not show gives null here, and the event helper then throws, so the test
 * stops at the tap.
 */
const tap = (tab: string) => fireEvent.click(screen.getByTestId("bottom-tab-bar").querySelector(`[data-tab='${tab}']`)!);

// Unmounting removes the page's store listener, and it keeps a bar from an earlier test out of the
// document, where a second match would make getByTestId throw.
afterEach(() => cleanup());

describe("HomePage", () => {
  it.each([
    ["with the monitor right", ["pda:monit"], ["home", "monitor", "setup"]],
    ["with its Tessera form", ["quillmark:monit"], ["home", "monitor", "setup"]],
    ["without it", ["pda:function"], ["home", "setup"]],
  ])("the bar %s: %j", (_name, rights, tabs) => {
    signIn(rights);
    render(<HomePage />);
    expect(barTabs()).toEqual(tabs);
  });

  it("shows the monitor body on its tab, and the board once a store change takes the right away", async () => {
    signIn(["pda:monit", "pda:function"]);
    const { container } = render(<HomePage />);
    tap("monitor");
    expect(shownTab(container)).toBe("monitor");
    // The wait is needed even though the module is already imported: the board is set in a promise
    // callback, so the tab's first draw is empty.
    expect(await screen.findByTestId("monitor-page")).toBeTruthy();
    // The logic still has the monitor tab selected when the notification arrives. The rebuild it
    // causes moves the selection to home, and act flushes that rebuild so the checks below can
    // read the document at once.
    act(() => {
      signIn(["pda:function"], "Market Square");
      AppDataNotifier.instance.notifyListeners();
    });
    expect(shownTab(container)).toBe("home");
    expect(screen.getByTestId("function-board")).toBeTruthy();
    expect(barTabs()).toEqual(["home", "setup"]);
    expect(screen.getByTestId("home-store-name").textContent).toBe("Market Square");
  });

  it.each([
    ["the monitor tab starts loading its board", "monitor", 1],
    ["another tab does not", "setup", 0],
  ])("a finger landing on the bar: %s", (_rule, tab, loads) => {
    signIn(["pda:monit"]);
    render(<HomePage />);
    const load = vi.spyOn(HomeLogic.prototype, "loadMonitorBoard");
    // Only the press is sent, without a click, so the home tab stays selected and the one load
    // counted can't come from the monitor tab being built. The event starts at the icon, so the
    // bar must notice a press on a child of the item.
    fireEvent.pointerDown(screen.getByTestId("bottom-tab-bar").querySelector(`[data-tab='${tab}'] img`)!);
    expect(load).toHaveBeenCalledTimes(loads);
    load.mockRestore();
  });

  it("the setup tab has no title bar and a white status area with dark icons", () => {
    signIn([]);
    const { container } = render(<HomePage />);
    expect(screen.getByTestId("home-store-name").textContent).toBe("Harbour Street");
    tap("setup");
    expect(screen.queryByTestId("home-store")).toBeNull();
    expect(container.querySelector(".qm-status-area")?.getAttribute("data-status-icons")).toBe("dark");
    expect(screen.getByTestId("setup-user").textContent).toBe("demo");
    tap("home");
    expect(container.querySelector(".qm-status-area")?.getAttribute("data-status-icons")).toBe("light");
  });

  it("a signed-in user without a store gets an empty store name", () => {
    Session.signIn(Object.assign(new User(), { userName: "demo" }));
    render(<HomePage />);
    expect(screen.getByTestId("home-store-name").textContent).toBe("");
  });
});
