/*
 * Checks what `Logic` promises about lifetime: timers, owned releases, turns and reading sessions
 * end with the logic that started them. A small subclass counts its closes and a scripted session
 * counts starts and stops, so most cases compare counts after moving a fake clock. Cases that
 * involve a session advance the clock with the async variant, because a restart runs through
 * promises as well as timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logic, READING_RESTART_MS, type ReadingSession } from "./logic";
import { VersionedStore } from "./versioned_store";

class Screen extends Logic {
  closes = 0;
  override onClose(): void {
    this.closes++;
  }
}

/** A reading session that records its starts and stops; `end` ends the running one by itself. */
function session(available = true, startsAfterMs = 0) {
  // Kept after `stop`, so a test can also report an end that comes too late.
  let ended: (() => void) | null = null;
  const s = {
    starts: 0,
    stops: 0,
    end: () => ended?.(),
    start(onEnd: () => void): Promise<boolean> {
      s.starts++;
      ended = onEnd;
      // Without a delay the answer needs no timer, so a test can await it while the fake clock
      // stands still.
      if (startsAfterMs === 0) return Promise.resolve(available);
      return new Promise<boolean>((r) => setTimeout(() => r(available), startsAfterMs));
    },
    stop() {
      s.stops++;
    },
  };
  // `satisfies` checks the shape but keeps the counters and `end` visible to the tests.
  return s satisfies ReadingSession;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("what a logic starts ends with it", () => {
  it.each([
    ["a timer runs once when due", false, 1],
    ["a timer of a logic closed first never runs", true, 0],
  ])("%s", (_, closeFirst, runs) => {
    const logic = new Screen();
    const run = vi.fn();
    logic.later(300, run);
    if (closeFirst) logic.dispose();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(runs);
  });

  it("a periodic timer runs until the close", () => {
    const logic = new Screen();
    const run = vi.fn();
    logic.every(100, run);
    // Ticks fall at 100, 200 and 300 ms; the close comes before the one due at 400.
    vi.advanceTimersByTime(350);
    logic.dispose();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it("the close releases what it owns once, newest first, then runs onClose; an early release is not repeated", () => {
    const logic = new Screen();
    const order: string[] = [];
    logic.own(() => order.push("first"));
    const early = logic.own(() => order.push("early"));
    const source = new VersionedStore();
    const heard = vi.fn();
    logic.listen(source, heard);
    // The text is built when the release runs, so "closes 0" proves that releases come before
    // `onClose`.
    logic.own(() => order.push(`last, closes ${logic.closes}`));
    // Releasing early takes the entry out of the owned set, so the close goes through the rest
    // only: "last", the subscription, "first".
    early();
    logic.dispose();
    logic.dispose();
    source.notify();
    expect(order).toEqual(["early", "last, closes 0", "first"]);
    expect([heard.mock.calls.length, logic.closes]).toEqual([0, 1]);
  });

  it("what a closed logic is given is released at once", () => {
    const logic = new Screen();
    logic.dispose();
    const release = vi.fn();
    logic.own(release);
    expect(release).toHaveBeenCalledOnce();
  });
});

describe("turns", () => {
  it.each([
    ["the latest turn of a topic is live", () => {}, true],
    ["a newer turn of its topic ends it", (l: Logic) => void l.turn("label"), false],
    ["a turn of another topic leaves it", (l: Logic) => void l.turn("article"), true],
    ["the close ends it", (l: Logic) => l.dispose(), false],
  ])("%s", (_, then, live) => {
    const logic = new Screen();
    const turn = logic.turn("label");
    then(logic);
    // `live` is worked out on each read, so the turn handed out earlier reflects what `then` did
    // since.
    expect(turn.live).toBe(live);
  });
});

describe("a reading session kept running", () => {
  it("starts again 1 s after it ended by itself, as often as it ends", async () => {
    const logic = new Screen();
    const s = session();
    expect(await logic.keepReading(s).started).toBe(true);
    // Two rounds show that a restarted session is itself watched for its end.
    for (const starts of [2, 3]) {
      s.end();
      // At 999 ms nothing has restarted yet; the one remaining millisecond brings the next start.
      await vi.advanceTimersByTimeAsync(READING_RESTART_MS - 1);
      expect(s.starts).toBe(starts - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.starts).toBe(starts);
    }
  });

  it.each([
    ["closed while it runs: stopped", 0, false, 1],
    ["closed after it ended: no restart and nothing to stop", 0, true, 0],
    ["closed while it is being asked for: stopped once it is there", 50, false, 1],
  ])("%s", async (_, startsAfterMs, endFirst, stops) => {
    const logic = new Screen();
    const s = session(true, startsAfterMs);
    const reading = logic.keepReading(s);
    // With a delayed start this await would never finish, since only the advance below moves the
    // clock.
    if (startsAfterMs === 0) await reading.started;
    if (endFirst) s.end();
    // In the delayed case the session is still "starting" here, so the close only marks it
    // stopped; when the start answers at 50 ms, `keepReading` stops it, which gives the single
    // stop.
    logic.dispose();
    await vi.advanceTimersByTimeAsync(READING_RESTART_MS * 3);
    expect([s.starts, s.stops]).toEqual([1, stops]);
  });

  it("a device that cannot read starts nothing more", async () => {
    const logic = new Screen();
    const s = session(false);
    expect(await logic.keepReading(s).started).toBe(false);
    await vi.advanceTimersByTimeAsync(READING_RESTART_MS * 3);
    logic.dispose();
    // No session ever ran, so none reports an end to restart from, and the close finds nothing to
    // stop.
    expect([s.starts, s.stops]).toEqual([1, 0]);
  });

  it("its own stop ends it before the close, and it is not started again", async () => {
    const logic = new Screen();
    const s = session();
    const reading = logic.keepReading(s);
    await reading.started;
    reading.stop();
    // An end reported after the stop must not schedule a restart.
    s.end();
    await vi.advanceTimersByTimeAsync(READING_RESTART_MS * 3);
    logic.dispose();
    // The handle's stop also gave up its place among the owned releases, so the close does not
    // stop the session a second time.
    expect([s.starts, s.stops]).toEqual([1, 1]);
  });
});
