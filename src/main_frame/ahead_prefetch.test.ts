// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AHEAD_DELAY_MS, TOUCH_QUIET_MS, applyFirstScreenStyles, prefetchAhead } from "./ahead_prefetch";

/**
 * Pathnames in document order, so the toEqual checks below cover the order of fetching too.
 */
const prefetched = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>("link[rel='prefetch']")].map(
    (l) => new URL(l.href).pathname,
  );

describe("prefetchAhead", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Both stubs look up setTimeout when they are called, so frames (16 ms) and idle moments (50
    // ms) run on the fake clock.
    vi.stubGlobal("requestAnimationFrame", (run: () => void) => setTimeout(run, 16));
    // An idle moment with no time remaining ends the loop in prefetchAhead after one link, so two
    // files need two idle moments.
    vi.stubGlobal("requestIdleCallback", (run: (d: { timeRemaining(): number }) => void) =>
      setTimeout(() => run({ timeRemaining: () => 0 }), 50),
    );
    // The double space before c.png checks that the list is split on runs of white space.
    document.head.innerHTML =
      '<meta name="quillmark-ahead" content="/assets/a.js /assets/b.js  /assets/c.png">';
    // Loaded resources are reported by absolute address, so b.js is skipped only if the listed
    // path is resolved against the document first.
    vi.spyOn(performance, "getEntriesByType").mockReturnValue([
      { name: new URL("/assets/b.js", document.baseURI).href } as PerformanceEntry,
    ]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.head.innerHTML = "";
  });

  it("waits for the first screen and a moment with it, then fetches in idle time what is not loaded yet", async () => {
    // The promise runs its executor at once, so shown is set before prefetchAhead returns.
    let shown!: () => void;
    prefetchAhead(new Promise<void>((r) => (shown = r)));
    // A whole second with the first screen still pending: the delay must not start at the call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefetched()).toEqual([]);
    shown();
    // Even the full delay is not enough, because the waits for a frame and an idle moment come on
    // top of it.
    await vi.advanceTimersByTimeAsync(AHEAD_DELAY_MS);
    expect(prefetched()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefetched()).toEqual(["/assets/a.js", "/assets/c.png"]);
  });

  it("holds the fetching while a finger is on the screen and a moment after it lifts", async () => {
    // A plain Event has no touches, so a list is attached; watchFingers reads only its length.
    const touch = (kind: string, fingers: number) =>
      window.dispatchEvent(Object.assign(new Event(kind), { touches: Array.from({ length: fingers }, () => ({})) }));
    prefetchAhead(Promise.resolve());
    await vi.advanceTimersByTimeAsync(AHEAD_DELAY_MS);
    // The count goes 1, 2, 1: touches holds the fingers still down, so a touchend that leaves one
    // must not end the hold.
    touch("touchstart", 1);
    touch("touchstart", 2);
    touch("touchend", 1);
    // Four times the quiet time, so only the finger still down can explain the empty list.
    await vi.advanceTimersByTimeAsync(2000);
    expect(prefetched()).toEqual([]);
    touch("touchend", 0);
    // 400 ms after the last finger lifts is still inside the 500 ms quiet time.
    await vi.advanceTimersByTimeAsync(TOUCH_QUIET_MS - 100);
    expect(prefetched()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefetched()).toEqual(["/assets/a.js", "/assets/c.png"]);
  });

  it("does nothing without the build's list", async () => {
    document.head.innerHTML = "";
    prefetchAhead(Promise.resolve());
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefetched()).toEqual([]);
  });
});

describe("applyFirstScreenStyles", () => {
  afterEach(() => {
    document.head.innerHTML = "";
  });

  it("makes the opened screen's listed styles sheets that the code loader's look-up finds, and nothing else", () => {
    // Each entry is screens=file, with several screens parted by commas: "login" takes kit-1 and
    // login-2 but not home-3. The two other links must not become style sheets.
    document.head.innerHTML = [
      '<meta name="quillmark-first-styles" content="login,home=/assets/kit-1.css login=/assets/login-2.css home=/assets/home-3.css">',
      '<link rel="modulepreload" crossorigin href="/assets/login-4.js">',
      '<link rel="prefetch" href="/assets/later-5.js">',
    ].join("");
    void applyFirstScreenStyles("login");
    // How a screen's loader asks whether a sheet is there before it adds and waits for one.
    const sheet = (href: string) => document.querySelector<HTMLLinkElement>(`link[href="${href}"][rel="stylesheet"]`);
    // The selector compares the href attribute as written, so a sheet set with a resolved address
    // would not be found.
    for (const href of ["/assets/kit-1.css", "/assets/login-2.css"]) expect(sheet(href)?.hasAttribute("crossorigin")).toBe(true);
    expect(document.querySelectorAll("link[rel='stylesheet']")).toHaveLength(2);
  });

  it("settles once every sheet has loaded or failed, and not before", async () => {
    document.head.innerHTML = '<meta name="quillmark-first-styles" content="home=/assets/a-1.css home=/assets/b-2.css">';
    let settled = false;
    void applyFirstScreenStyles("home").then(() => (settled = true));
    // The links are in the head as soon as the call returns, so they can be picked up without
    // waiting.
    const [a, b] = document.querySelectorAll("link[rel='stylesheet']");
    // The events are sent by hand, so the test decides when each sheet settles.
    a.dispatchEvent(new Event("load"));
    await Promise.resolve();
    expect(settled).toBe(false);
    // A failed sheet counts as settled too, otherwise one missing file would hold up the start.
    b.dispatchEvent(new Event("error"));
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
