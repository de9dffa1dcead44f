/*
 * Runs the start-up sequence against the simulated platform with a fixed clock. Most tests first
 * put a session into the record or its file, then run `Launch.initialize` and check what is left
 * in memory, in the file and in the hook's calls. Start-up includes a timed pause, so the tests
 * drive `setTimeout` by hand, while the cipher's work still completes in real time.
 */
import { describe, expect, it, vi } from "vitest";
import { User } from "../models/user";
import { sim } from "../test/app_state";
import { parseJson, type JsonObject } from "../utils/json_value";
import { app, AppData, APP_DATA_FILE, sessionRecord } from "./app/app_data";
import { CREDENTIAL_LIFETIME_MS, Launch, type LaunchHooks } from "./launch";
import { Session } from "./session/session";

const NOW = 1_800_000_000_000;

async function initialize(hooks?: LaunchHooks): Promise<void> {
  // Only `setTimeout` is faked; `setImmediate` must stay real, as the loop below uses it to let
  // the cipher's answers arrive.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  try {
    let finished = false;
    const done = Launch.initialize(() => NOW, hooks).then(() => (finished = true));
    // The session file's cipher answers from outside the event loop's timers (the crypto thread pool).
    while (!finished) {
      // Neither step suffices alone: the pause ends only when the fake timers run, and a
      // decryption finishes only when the real event loop turns. They alternate until start-up is
      // done.
      await vi.runAllTimersAsync();
      await new Promise((r) => setImmediate(r));
    }
    await done;
  } finally {
    vi.useRealTimers();
  }
  await app.flush();
}

/**
 * Leaves a saved session whose last login lies `lastLoginAgo` ms before `NOW`, with the in-memory
 * record blank again. The flush comes before the blanking so that the file gets the filled record.
 */
async function seedSession(lastLoginAgo: number): Promise<void> {
  Session.signIn(User.fromJson(parseJson('{"userName": "demo"}') as JsonObject), {
    lastAccount: "demo",
    lastPassword: "secret",
    languageCode: "en",
    lastLoginTimestamp: NOW - lastLoginAgo,
  });
  await app.flush();
  // A fresh start: nothing in memory, the file as saved.
  Object.assign(sessionRecord, new AppData());
}

describe("credential expiry at start-up", () => {
  // The limit is inclusive: an age equal to the lifetime keeps user, account and password, and a
  // single millisecond more clears all three.
  it.each([
    ["exactly 7 days stays signed in", CREDENTIAL_LIFETIME_MS, true],
    ["7 days and 1 ms signs out and forgets", CREDENTIAL_LIFETIME_MS + 1, false],
  ])("%s", async (_, ago, kept) => {
    await seedSession(ago);
    await initialize();
    expect(app.currentUser !== null).toBe(kept);
    expect(app.lastPassword).toBe(kept ? "secret" : null);
    expect(app.lastAccount).toBe(kept ? "demo" : null);
  });

  it("forgets a stale remembered password at once even when nobody is signed in", async () => {
    sessionRecord.lastAccount = "demo";
    sessionRecord.lastPassword = "secret";
    sessionRecord.languageCode = "en";
    sessionRecord.lastLoginTimestamp = NOW - CREDENTIAL_LIFETIME_MS - 1;
    await sessionRecord.save();
    // Blanked in memory only, after the save: the password now exists just in the file, so
    // start-up must read it there to forget it.
    sessionRecord.lastPassword = null;
    await initialize();
    expect(sim().files.read(APP_DATA_FILE)).not.toBeNull();
    // Loading again shows that the password was removed from the file too, not merely from memory.
    await sessionRecord.loadFromLocal();
    expect(app.lastPassword).toBeNull();
  });

  it("reads the app version and locks portrait", async () => {
    sim().device.set({ versionName: "2.3.1", buildNumber: "45" });
    await initialize();
    expect(app.appVersion).toBe("2.3.1(45)");
    expect(sim().orientation.locks()).toEqual(["portraitUp"]);
  });
});

describe("the first screen is known once the session is read", () => {
  it.each([
    ["a recent sign-in stays", CREDENTIAL_LIFETIME_MS, true],
    ["an expired sign-in is signed out", CREDENTIAL_LIFETIME_MS + 1, false],
  ])("%s", async (_, ago, signedIn) => {
    await seedSession(ago);
    const told: boolean[] = [];
    await initialize({ sessionRead: (s) => told.push(s) });
    // Comparing the whole array also proves that the hook was called exactly once.
    expect(told).toEqual([signedIn]);
    expect(app.currentUser !== null).toBe(signedIn);
  });

  it("nobody signed in", async () => {
    const told: boolean[] = [];
    await initialize({ sessionRead: (s) => told.push(s) });
    expect(told).toEqual([false]);
  });
});

describe("language choice", () => {
  // Columns are device locale, stored code, expected code and whether a file gets written. A
  // usable stored code wins over the device ("pl" on fr-FR), and a supported device language is
  // used without saving. Only the fallback to "en" is saved: for es-ES with nothing stored, and
  // for fr-FR with the stored "ko".
  it.each([
    ["ja-JP", null, "ja", false],
    ["es-ES", null, "en", true],
    ["zh-Hans-CN", null, "zh_hans", false],
    ["en-US", null, "en", false],
    ["de-AT", null, "de", false],
    ["fr-FR", "ko", "en", true],
    ["fr-FR", "pl", "pl", false],
  ])("device %s, stored %s -> %s", async (locale, stored, expected, saved) => {
    sim().device.set({ locale });
    sessionRecord.languageCode = stored;
    Launch.initializeLanguage();
    await app.flush();
    expect(app.languageCode).toBe(expected);
    // The file's mere existence tells whether the choice was saved, so the flush has to come
    // first.
    expect(sim().files.read(APP_DATA_FILE) !== null).toBe(saved);
  });
});

describe("the start-up pause", () => {
  it("holds the first screen 200 ms once the language is chosen, by the timer and by the frames", async () => {
    // `performance` is faked as well, so that the time handed to the frame callbacks advances
    // together with the timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    // Frames every 16 ms on the same clock, as a page draws them while the pause runs.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 16));
    try {
      let done = false;
      // Called directly, because the `initialize` helper runs the timers to their end and would
      // hide how long the pause lasts.
      const run = Launch.initialize(() => NOW).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(150);
      expect(done).toBe(false);
      // Brings the clock to 210 ms. Frames come at multiples of 16, so the first one past 200 ms
      // is at 208, still within this step.
      await vi.advanceTimersByTimeAsync(60);
      await run;
      expect(done).toBe(true);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
