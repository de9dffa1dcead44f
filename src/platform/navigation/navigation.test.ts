/*
 * Exercises the route stack through the shared Nav object, on a fake clock so that slides end
 * exactly when a case advances the time. Before each case the route table is configured and login
 * is opened, and the cases then open, cover and leave routes above it. Opening and closing change
 * the stack at once, while the end of a slide waits for its timer. Overlay and Registry are
 * checked as well, because removing a route also releases what it owns there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Overlay } from "../overlay/overlay";
import { Logic } from "../state/logic";
import { Registry } from "../state/registry";
import { loadRoutePage } from "./lazy_page";
import { Nav, type RouteDefinition } from "./navigation";

/** A page slides in and out over 300 ms. */
const TRANSITION_MS = 300;
import { RouteObserver } from "./route_observer";

/**
 * Counts its closings, so a case can tell a single close from none or a repeated one.
 */
class ALogic extends Logic {
  closes = 0;
  override onClose(): void {
    this.closes++;
  }
}

const observer = new RouteObserver();

beforeEach(() => {
  // The fake clock must be in place before a route opens, since opening one above another starts a
  // slide timer.
  vi.useFakeTimers();
  Nav.configure(
    ["/login", "/home", "/scanner", "/goodsSearchList", "/home"].map((name) => ({ name, page: () => name })),
    [observer],
  );
  void Nav.toNamed("login");
});

afterEach(() => {
  // Pending slide ends run while the fake clock still holds them; switching to real timers first
  // would leave them unfired.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe("navigation", () => {
  it.each(["scanner", "/scanner"])("opens %s by name with or without the slash", (name) => {
    // Both spellings are compared without the slash, but the entry keeps the name as registered,
    // so the result is "/scanner" either way.
    void Nav.openRoute(name);
    expect(Nav.current?.name).toBe("/scanner");
  });

  it("completes with the result it is closed with, null on a plain back", async () => {
    const scanned = Nav.toNamed("scanner", { onlyQr: true });
    expect(Nav.current?.arguments).toEqual({ onlyQr: true });
    Nav.back("6901234567892");
    await expect(scanned).resolves.toBe("6901234567892");
    const left = Nav.openRoute("/goodsSearchList");
    await Nav.maybePop();
    await expect(left).resolves.toBeNull();
  });

  it("asks the route's guards before a back action leaves it", async () => {
    void Nav.toNamed("home");
    let allow = false;
    // The guard reads `allow` when it is asked, so this one registration refuses the first back
    // action and permits the second.
    Nav.addWillPop(Nav.current!.key, () => allow);
    expect(await Nav.maybePop()).toBe(false);
    expect(Nav.currentName).toBe("home");
    allow = true;
    expect(await Nav.maybePop()).toBe(true);
    expect(Nav.currentName).toBe("login");
  });

  it("the system back closes a dialog before the route", async () => {
    void Nav.toNamed("home");
    const dialog = Overlay.showDialog(() => "d");
    // systemBack stops as soon as a dialog was dismissed, so home stays until the second call.
    await Nav.systemBack();
    await expect(dialog).resolves.toBeNull();
    expect(Nav.currentName).toBe("home");
    await Nav.systemBack();
    expect(Nav.currentName).toBe("login");
  });

  it("never pops the first route", async () => {
    // With a single route left, maybePop and back both return before they touch the stack or ask a
    // guard.
    expect(await Nav.maybePop()).toBe(false);
    Nav.back();
    expect(Nav.currentName).toBe("login");
  });

  it("replacing the stack closes every dialog and overlay entry", async () => {
    void Nav.toNamed("scanner");
    const dialog = Overlay.showDialog(() => "d");
    Overlay.insertEntry(() => "menu");
    // Overlays are cleared before the new route is built, then scanner and login are removed
    // without a slide, which leaves a depth of 1.
    void Nav.offAllNamed("home");
    await expect(dialog).resolves.toBeNull();
    expect(Overlay.overlayEntries).toHaveLength(0);
    expect(Nav.depth).toBe(1);
  });

  it("releases the logic a route registered when the route leaves, keeps permanent ones", () => {
    void Nav.toNamed("scanner");
    const logic = Registry.put(new ALogic(), { owner: Nav.current!.key });
    class Kept extends Logic {}
    Registry.put(new Kept(), { owner: Nav.current!.key, permanent: true });
    // A second put of the same class returns the registered instance and leaves it with its first
    // owner: the back below still closes it, once.
    expect(Registry.put(new ALogic(), { owner: "other" })).toBe(logic);
    Nav.back();
    expect(logic.closes).toBe(1);
    expect(Registry.isRegistered(ALogic)).toBe(false);
    expect(Registry.isRegistered(Kept)).toBe(true);
  });

  it("a page built after its route left (its code came late) registers nothing the next visit would get", () => {
    void Nav.toNamed("scanner");
    const gone = Nav.current!.key;
    Nav.back();
    // The owner's key has already been released, so the instance comes back closed and
    // unregistered; the next visit, under a new key, gets a fresh one.
    const late = Registry.put(new ALogic(), { owner: gone });
    expect([late.closed, late.closes, Registry.isRegistered(ALogic)]).toEqual([true, 1, false]);
    void Nav.toNamed("scanner");
    const next = Registry.put(new ALogic(), { owner: Nav.current!.key });
    expect([next === late, next.closed]).toEqual([false, false]);
  });

  it("tells subscribed routes when they show again", () => {
    const events: string[] = [];
    const login = Nav.current!;
    observer.subscribe({ didPushNext: () => events.push("covered"), didPopNext: () => events.push("shown") }, login);
    // Observers are notified inside toNamed and back, so both events are there without advancing
    // the clock.
    void Nav.toNamed("scanner");
    Nav.back();
    expect(events).toEqual(["covered", "shown"]);
  });

  it("slides pages in and out over the transition", () => {
    void Nav.toNamed("scanner");
    const entry = Nav.current!;
    expect(entry.phase).toBe("entering");
    vi.advanceTimersByTime(TRANSITION_MS - 1);
    expect(entry.phase).toBe("entering");
    vi.advanceTimersByTime(1);
    expect(entry.phase).toBe("active");
    Nav.back();
    vi.advanceTimersByTime(TRANSITION_MS - 1);
    // The entry left the stack at once but is still rendered from the exiting list, until its
    // timer fires at 300 ms.
    expect(Nav.renderedEntries()).toContain(entry);
    vi.advanceTimersByTime(1);
    expect(Nav.renderedEntries()).not.toContain(entry);
  });

  it("a reset cancels the slides still running: nothing changes after it", () => {
    void Nav.toNamed("scanner");
    void Nav.toNamed("home");
    Nav.back();
    Nav.reset();
    const changes = vi.fn();
    // Subscribed after the reset because the reset itself notifies. Without the cancelled timers,
    // scanner, still "entering", would settle and notify, and so would the end of home's exit.
    const stop = Nav.subscribe(changes);
    vi.runAllTimers();
    stop();
    expect(changes).not.toHaveBeenCalled();
  });

  it("a route whose code is not loaded yet is on the stack at once; a failed load is tried again", async () => {
    let attempts = 0;
    const lazy: RouteDefinition = {
      name: "/lazy",
      load: async () => {
        attempts++;
        if (attempts === 1) throw new Error("offline");
        return () => "lazy page";
      },
    };
    Nav.configure([{ name: "/login", page: () => "login" }, lazy]);
    void Nav.toNamed("login");
    void Nav.openRoute("lazy", { a: 1 });
    expect(Nav.currentName).toBe("lazy");
    expect(Nav.current?.arguments).toEqual({ a: 1 });
    expect(await loadRoutePage(lazy)).toBe(false);
    expect(await loadRoutePage(lazy)).toBe(true);
    Nav.back();
    void Nav.openRoute("lazy");
    expect(Nav.current?.element).toBe("lazy page");
    expect(attempts).toBe(2);
  });

  it("a route's code loaded ahead is loaded once, and the route then opens with its page at once", async () => {
    const load = vi.fn(async () => () => "ahead page");
    Nav.configure([{ name: "/login", page: () => "login" }, { name: "/ahead", load }]);
    void Nav.toNamed("login");
    // route names are the app's; this layer's test has none of its own
    const [first, second] = await Promise.all([Nav.preload("ahead" as never), Nav.preload("ahead" as never)]);
    expect([first, second]).toEqual([true, true]);
    expect(await Nav.preload("missing" as never)).toBe(false);
    void Nav.openRoute("ahead");
    expect(Nav.current?.element).toBe("ahead page");
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("overlay entries and their routes", () => {
  it.each([
    ["a pop", () => Nav.back()],
    ["a replace", () => void Nav.offNamed("home")],
    ["a guarded system back that lets go", () => Nav.systemBack()],
  ])("%s removes the entries the route opened and tells their owners; entries above every route stay", async (_way, leave) => {
    void Nav.toNamed("scanner");
    const gone = vi.fn();
    Overlay.insertEntry(() => "menu", { owner: Nav.current!.key, onRouteGone: gone });
    Overlay.insertEntry(() => "window");
    // The bottom of the stack, login, which stays through all three ways of leaving; its menu must
    // therefore survive.
    const below = Nav.renderedEntries()[0].key;
    Overlay.insertEntry(() => "login menu", { owner: below });
    await leave();
    expect(Overlay.overlayEntries.map((e) => e.render())).toEqual(["window", "login menu"]);
    expect(gone).toHaveBeenCalledTimes(1);
    // Removes the two entries that outlived the route, so the next way of leaving starts with none
    // of them.
    Overlay.clearForNewStack();
  });
});

it("a popup route keeps its own times: active after its enter time, gone after its exit time", async () => {
  // The page is passed directly, so "bottomSheet" needs no entry in the route table; 250 and 200
  // ms replace the usual 300 for both directions.
  const done = Nav.push(() => "sheet", "bottomSheet", undefined, { popup: { enterMs: 250, exitMs: 200 } });
  const sheet = Nav.current!;
  vi.advanceTimersByTime(249);
  expect(sheet.phase).toBe("entering");
  vi.advanceTimersByTime(1);
  expect(sheet.phase).toBe("active");
  Nav.closeIfCurrent(sheet.key, "red");
  // The result is delivered as soon as the sheet closes, before its exit time has run, so this
  // await does not hang on the stopped clock.
  expect(await done).toBe("red");
  vi.advanceTimersByTime(199);
  expect(Nav.renderedEntries()).toContain(sheet);
  vi.advanceTimersByTime(1);
  expect(Nav.renderedEntries()).not.toContain(sheet);
});
