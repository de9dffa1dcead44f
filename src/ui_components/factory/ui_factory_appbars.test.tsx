/*
 * Checks the app bar's back arrow on a real route stack, and the tab strip and bottom bar rendered
 * on their own. The arrow depends on the page's place in the stack, so those tests configure Nav
 * with two routes and mount a NavigatorView, starting on the first. The strip and the bottom bar
 * take plain arguments and report taps to mocks.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TransString } from "../../localization/trans_string";
import { Nav } from "../../platform/navigation/navigation";
import { NavigatorView } from "../../platform/navigation/navigator_view";
import { useBuildContext } from "../build_context";
import { BottomTabbarType } from "../bottom_tabbar_type";
import { UIFactory } from "./ui_factory";

afterEach(cleanup);

describe("appBar", () => {
  // Shared by this group's tests, so openStack clears its recorded calls first.
  const custom = vi.fn();

  // A component of its own, because useBuildContext is a hook and has to run inside the page that
  // the route renders.
  function Page({ title, withCustom }: { title: string; withCustom?: boolean }) {
    const context = useBuildContext();
    return <div>{UIFactory.appBar(title, context, withCustom ? { customBackAction: custom } : {})}</div>;
  }

  function openStack(withCustom: boolean) {
    custom.mockClear();
    Nav.configure([
      { name: "/first", page: () => <Page title="首页" withCustom={withCustom} /> },
      { name: "/second", page: () => <Page title="绑定" withCustom={withCustom} /> },
    ]);
    render(<NavigatorView />);
    act(() => void Nav.openRoute("first"));
  }

  // Leaves out routes marked aria-hidden, so a covered page's arrow is not counted.
  const backButtons = () => document.querySelectorAll(".qm-route:not([aria-hidden='true']) [aria-label='back']");

  it("has no back arrow on the first route", () => {
    // A custom back action is given on purpose: it must not bring an arrow to the first route.
    openStack(true);
    expect(screen.getByText("首页")).toBeTruthy();
    expect(backButtons()).toHaveLength(0);
    expect(custom).not.toHaveBeenCalled();
  });

  // The last column is the stack depth after the tap. Popping goes from 2 back to 1 and resolves
  // the route's promise with null; the custom action pops nothing, so the depth stays 2 and the
  // promise stays pending.
  it.each([
    ["pops the route with no result", false, 1],
    ["runs customBackAction instead of popping", true, 2],
  ])("a pushed route's back arrow %s", async (_rule, withCustom, depth) => {
    openStack(withCustom);
    let result: unknown = "pending";
    act(() => void Nav.openRoute("second").then((r) => (result = r)));
    expect(backButtons()).toHaveLength(1);
    await userEvent.setup().click(backButtons()[0] as HTMLElement);
    await act(async () => {});
    expect(Nav.depth).toBe(depth);
    expect(custom).toHaveBeenCalledTimes(withCustom ? 1 : 0);
    expect(result).toBe(withCustom ? "pending" : null);
  });
});

describe("underlineTabbar", () => {
  // The limit is two characters in the initial title. Both rows use the same titles and differ
  // only in which one comes first into view: "功能" has 2 and gives tab, "添加移动价签" has 6 and gives
  // label.
  it.each([
    ["a 2-character initial title: as wide as the whole tab", ["功能", "添加移动价签"], 0, "tab"],
    ["a 6-character initial title: as wide as the label", ["功能", "添加移动价签"], 1, "label"],
  ])("indicator for %s", async (_rule, titles, initial, size) => {
    const onTap = vi.fn();
    const { container } = render(<div>{UIFactory.underlineDefaultTabController(initial, onTap, 44, titles, 12)}</div>);
    expect(container.querySelector("[data-indicator]")!.getAttribute("data-indicator")).toBe(size);
    // the choice is made once: selecting the other tab keeps it
    const other = screen.getAllByRole("tab")[1 - initial];
    await userEvent.setup().click(other);
    // With two tabs, 1 - initial is the other one: 0 gives 1 and 1 gives 0.
    expect(onTap).toHaveBeenCalledWith(1 - initial);
    expect(other.getAttribute("aria-selected")).toBe("true");
    // The tab now selected has a title of the other kind, so working the size out again would give
    // the other value here.
    expect(other.querySelector("[data-indicator]")!.getAttribute("data-indicator")).toBe(size);
    expect(other.style.padding).toBe("0px 12px");
  });

  it("follows the controller given and colours the unselected tabs", () => {
    // No controller is passed, so the middle tab is selected through the initial index of 1.
    render(<div>{UIFactory.underlineTabbar(40, 1, false, () => {}, ["A", "B", "C"], { unselectedLabelColor: "#123456" })}</div>);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    // Colours are read back as rgb: hex 12, 34 and 56 are 18, 52 and 86.
    expect(tabs[0].style.color).toBe("rgb(18, 52, 86)");
    expect(tabs[1].style.color).toBe("rgb(1, 90, 197)");
  });
});

describe("bottomTabBar", () => {
  // setupIndex is the position in the bar as shown, so leaving monitor out moves setup from 2 to
  // 1.
  it.each([
    ["with the monitor tab", true, ["home", "monitor", "setup"], 2],
    ["without it: home and setup, setup at index 1", false, ["home", "setup"], 1],
  ])("%s", async (_rule, showMonitor, tabs, setupIndex) => {
    TransString.changeLanguage("zh_hans");
    const onTap = vi.fn();
    const { container } = render(<div>{UIFactory.bottomTabBar(BottomTabbarType.setup, onTap, showMonitor)}</div>);
    const items = [...container.querySelectorAll<HTMLElement>(".qm-bottom-item")];
    expect(items.map((i) => i.dataset.tab)).toEqual(tabs);
    expect(items.findIndex((i) => i.getAttribute("aria-selected") === "true")).toBe(setupIndex);
    expect(items[setupIndex].querySelector("img")!.getAttribute("src")).toContain("ic_setup_select");
    expect(items[0].querySelector("img")!.getAttribute("src")).toContain("ic_home_normal");
    await userEvent.setup().click(items[0]);
    // The handler gets the tab itself, not its position, so it works the same with or without the
    // monitor item.
    expect(onTap).toHaveBeenCalledWith(BottomTabbarType.home);
    expect(screen.getByText("首页")).toBeTruthy();
  });
});
