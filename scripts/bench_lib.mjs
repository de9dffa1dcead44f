// Shared helpers of `npm run bench` and its case modules (scripts/bench_cases/*.mjs): a throttled phone page,
// a signed-in session, cold-start timing with the script it loads, and frame rates from Chromium's own
// frame reports (the trace events DevTools draws its frames track from).
import { gzipSync } from "node:zlib";
import { signedInSession } from "../e2e/session_fixtures.ts";

/** The CPU slow-down every measure runs under: a mid-range store handheld. */
export const CPU_THROTTLE = 4;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)];
}

/** "min / median / max" of a list of milliseconds. */
export function spread(values, unit = "ms") {
  const s = [...values].sort((a, b) => a - b);
  return `${Math.round(s[0])} / ${Math.round(median(s))} / ${Math.round(s[s.length - 1])} ${unit}`;
}

/**
 * A new context (cold HTTP cache) with one 360 x 800 touch page whose CPU is throttled.
 * `storageState` carries a session file in; close the returned context when done.
 */
export async function throttledPage(browser, { storageState, width = 360, height = 800 } = {}) {
  const context = await browser.newContext({
    viewport: { width, height },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: "en-US",
    timezoneId: "Asia/Shanghai",
    storageState,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  return { context, page, cdp };
}

/** The centre of the first element `selector` names, in the page's coordinates, with its box. */
export async function center(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/**
 * Browser storage holding the session file of a seeded user signed in to its first store (written where the
 * app's browser file service keeps its documents), for contexts that start signed in.
 */
export async function signedInStorage(browser, baseURL, account = "demo") {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${baseURL}/__bench_floor.html`);
  const content = signedInSession(account, { address: baseURL, languageCode: "en" });
  await page.evaluate(
    (data) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("Disc", 1);
        open.onupgradeneeded = () =>
          open.result
            .createObjectStore("FileStorage", { keyPath: "path" })
            .createIndex("by_folder", "folder");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(["FileStorage"], "readwrite");
          const now = Date.now();
          tx.objectStore("FileStorage").put({
            path: "/DOCUMENTS/AppData",
            folder: "/DOCUMENTS",
            type: "file",
            size: data.length,
            ctime: now,
            mtime: now,
            content: data,
          });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    content,
  );
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/**
 * Counts what a page loads: every script and WASM response (gzip size of its body) and the requests in
 * flight, so that a measure can wait until the page is idle.
 */
export function watchLoads(page) {
  const inFlight = new Set();
  let lastChange = Date.now();
  const sizes = [];
  const isCode = (res) => res.request().resourceType() === "script" || /\.wasm(\?|$)/.test(res.url());
  page.on("request", (req) => {
    inFlight.add(req);
    lastChange = Date.now();
  });
  const done = (req) => {
    inFlight.delete(req);
    lastChange = Date.now();
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  page.on("response", (res) => {
    if (!isCode(res)) return;
    sizes.push(
      res.body().then(
        (b) => ({ url: res.url(), gzip: gzipSync(b).length }),
        () => ({ url: res.url(), gzip: 0 }),
      ),
    );
  });
  return {
    /** Waits until no request has been in flight for `quietMs` and the main thread has had an idle moment. */
    async idle(quietMs = 500, timeoutMs = 20_000) {
      const end = Date.now() + timeoutMs;
      for (;;) {
        while (Date.now() < end && (inFlight.size > 0 || Date.now() - lastChange < quietMs)) await sleep(25);
        await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 2000 })));
        if (Date.now() >= end || (inFlight.size === 0 && Date.now() - lastChange >= quietMs)) return;
      }
    },
    /** The script and WASM loaded so far: files and total gzip bytes. */
    async code() {
      const all = await Promise.all(sizes);
      return { files: all, gzip: all.reduce((n, f) => n + f.gzip, 0) };
    },
  };
}

/**
 * Types one key into the field `selector` as soon as it is there and repeats until the key shows in it and
 * a frame has been drawn since: a field drawn before its code is running does not count as ready.
 */
export async function typeUntilShown(page, selector, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  const field = page.locator(selector).first();
  // Looked for at every frame in the page: Playwright's own wait looks again only every 500 ms once it has
  // waited a while, which would stop the clock up to half a second after the field was there.
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden";
    },
    selector,
    { polling: "raf", timeout: timeoutMs },
  );
  await field.waitFor({ state: "visible", timeout: timeoutMs });
  while (Date.now() < end) {
    try {
      await field.focus({ timeout: 1000 });
      await page.keyboard.press("k");
      const shown = await page.evaluate(
        (sel) =>
          new Promise((resolve) => {
            const check = () => (document.querySelector(sel)?.value ?? "").includes("k");
            requestAnimationFrame(() => setTimeout(() => resolve(check())));
          }),
        selector,
      );
      if (shown) return;
    } catch {
      // The field was rebuilt between the look-up and the key: look again.
    }
    await sleep(10);
  }
  throw new Error(`no typed key showed in ${selector}`);
}

/**
 * A finger tapping (x, y) every 50 ms from the moment the page starts loading, as a user taps a screen that
 * does not answer yet; the page's own clock notes when `selector` first appears (the tap's answer). Call
 * with the page before its navigation; `answered()` then waits for the answer and gives its time in ms
 * since `epochStart` (Date.now() taken when the navigation was started).
 */
export async function tapUntilAnswered(page, cdp, { x, y, selector, epochStart, timeoutMs = 20_000 }) {
  await page.addInitScript((sel) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(sel)) return;
      window.__qmBenchAnswered = performance.timeOrigin + performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  }, selector);
  return async () => {
    const end = Date.now() + timeoutMs;
    for (let i = 0; Date.now() < end; i++) {
      // Not awaited: a finger does not wait for the page to take the last tap.
      cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] }).catch(() => {});
      cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }).catch(() => {});
      await sleep(50);
      if (i % 2 === 1) {
        const at = await page.evaluate(() => window.__qmBenchAnswered ?? null).catch(() => null);
        if (at !== null) return at - epochStart();
      }
    }
    throw new Error(`no answer to a tap at ${x}, ${y}`);
  };
}

/**
 * One cold start: a fresh throttled context opens `url`; `ready(page, ctx)` resolves when the page answered
 * the user, with the time since the start in ms or nothing (then the time until it resolved counts). A
 * `prepare(page, ctx)` runs before the navigation. Gives the time and the script and WASM loaded until
 * the page is idle.
 */
export async function coldStart(browser, url, ready, { storageState, prepare } = {}) {
  const { context, page, cdp } = await throttledPage(browser, { storageState });
  try {
    let epoch = 0;
    const ctx = { cdp, epochStart: () => epoch };
    const loads = watchLoads(page);
    const prepared = prepare ? await prepare(page, ctx) : undefined;
    epoch = Date.now();
    const t0 = performance.now();
    await page.goto(url, { waitUntil: "commit" });
    const answered = await ready(page, { ...ctx, prepared });
    const ms = typeof answered === "number" ? answered : performance.now() - t0;
    await loads.idle();
    return { ms, ...(await loads.code()) };
  } finally {
    await context.close();
  }
}

/**
 * Cold starts of the app, of the floor and of the bare page, interleaved so that all see the same load of
 * the machine; the ratio of the app's median to the floor's decides.
 */
export async function coldStartsWithFloor(
  browser,
  { appURL, floorURL, bareURL, ready, prepare, floorReady, floorPrepare, runs = 15, storageState },
) {
  const app = [];
  const floor = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    bare.push((await coldStart(browser, bareURL, floorReady, { prepare: floorPrepare })).ms);
    floor.push((await coldStart(browser, floorURL, floorReady, { prepare: floorPrepare })).ms);
    app.push(await coldStart(browser, appURL, ready, { storageState, prepare }));
  }
  const appMedian = median(app.map((r) => r.ms));
  const floorMedian = median(floor);
  return { app, floor, appMedian, floorMedian, bareMedian: median(bare), ratio: appMedian / floorMedian, code: app[0] };
}

/**
 * Runs `gesture()` while Chromium traces its frames, and reads its frame reports between the gesture's
 * start and end (from its first drawn frame on), as Chromium's own smoothness figure does: the frames a
 * second that were on time (drawn, or with nothing new to draw) rather than dropped, the longest gap
 * between two frames on time, and how late the latest finger move reached the page's script.
 */
export async function measureFrames(page, cdp, gesture) {
  const events = [];
  const onData = (d) => events.push(...d.value);
  cdp.on("Tracing.dataCollected", onData);
  const complete = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: [
        "disabled-by-default-devtools.timeline.frame",
        "benchmark",
        "blink.user_timing",
        "__metadata",
      ],
    },
    transferMode: "ReportEvents",
  });
  let lateMs = [];
  try {
    await page.evaluate(() => {
      // How late each finger move reaches the page's script: moves queued behind busy work trail the finger.
      const late = (window.__qmBenchLate = []);
      window.__qmBenchLateListener = (e) => late.push(performance.now() - e.timeStamp);
      window.addEventListener("touchmove", window.__qmBenchLateListener, { capture: true, passive: true });
      performance.mark("qm-bench-gesture-start");
    });
    await gesture();
    lateMs = await page.evaluate(() => {
      performance.mark("qm-bench-gesture-end");
      window.removeEventListener("touchmove", window.__qmBenchLateListener, { capture: true });
      return window.__qmBenchLate;
    });
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", onData);
  }
  const mark = (name) => events.find((e) => e.name === name)?.ts;
  const start = mark("qm-bench-gesture-start");
  const end = mark("qm-bench-gesture-end");
  const renderers = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "process_name" && e.args?.name === "Renderer")
      .map((e) => e.pid),
  );
  // One report per display frame and compositor: presented, dropped (the page could not keep up) or not
  // wanted (nothing changed, so nothing to draw: on time). A partly presented frame missed the page's part.
  const byPid = new Map();
  for (const e of events) {
    if (e.name !== "PipelineReporter" || e.ph !== "b" || !renderers.has(e.pid) || e.ts < start || e.ts > end)
      continue;
    const r = e.args?.frame_reporter;
    if (!r) continue;
    const missed =
      r.state === "STATE_DROPPED" || (r.state === "STATE_PRESENTED_PARTIAL" && r.affects_smoothness);
    const frames = byPid.get(e.pid) ?? new Map();
    const seen = frames.get(r.frame_sequence);
    frames.set(r.frame_sequence, {
      ts: e.ts,
      presented: r.state.startsWith("STATE_PRESENTED"),
      missed: missed || !!seen?.missed,
    });
    byPid.set(e.pid, frames);
  }
  const inputLateMs = lateMs.length ? Math.max(...lateMs) : 0;
  const all =
    [...byPid.values()]
      .map((m) => [...m.values()].sort((p, q) => p.ts - q.ts))
      .sort((p, q) => q.length - p.length)[0] ?? [];
  // From the gesture's first drawn frame on.
  const frames = all.slice(
    Math.max(
      0,
      all.findIndex((f) => f.presented),
    ),
  );
  if (frames.length < 2)
    return { fps: 0, maxGapMs: Infinity, frames: frames.length, dropped: 0, inputLateMs };
  const deltas = frames.slice(1).map((f, i) => f.ts - frames[i].ts);
  const vsyncMs = median(deltas) / 1000;
  let run = 0;
  let longest = 0;
  for (const f of frames) {
    run = f.missed ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  const dropped = frames.filter((f) => f.missed).length;
  return {
    fps: ((frames.length - dropped) / frames.length) * (1000 / vsyncMs),
    maxGapMs: (longest + 1) * vsyncMs,
    frames: frames.length,
    dropped,
    inputLateMs,
  };
}

/**
 * A finger drag from (x, y) by (dx, dy) over `durationMs`: one touch move per display frame, sent on time
 * whether or not the page has handled the ones before (a finger does not wait for the page).
 */
export async function touchDrag(cdp, { x, y, dx = 0, dy = 0, durationMs = 500, holdMs = 0 }) {
  const steps = Math.max(1, Math.round(durationMs / 16.67));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  if (holdMs) await sleep(holdMs);
  const sent = [];
  const t0 = performance.now();
  for (let i = 1; i <= steps; i++) {
    const due = t0 + i * 16.67;
    while (performance.now() < due - 1) await sleep(1);
    sent.push(
      cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      }),
    );
  }
  await Promise.all(sent);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Frame figures of several runs of one gesture as one row: the median fps, the worst gap and, for a
 * finger's gesture, the latest move (frames drawn a finger's second behind it are not smooth) must pass.
 */
export function frameRow(measure, runs, { minFps = 58, maxGapMs = 50, maxLateMs = 100 } = {}) {
  const fps = median(runs.map((r) => r.fps));
  const gap = Math.max(...runs.map((r) => r.maxGapMs));
  const late = Math.max(...runs.map((r) => r.inputLateMs));
  const finger = runs.some((r) => r.inputLateMs > 0);
  return {
    measure,
    budget: `≥ ${minFps} fps, gap ≤ ${maxGapMs} ms${finger ? `, moves ≤ ${maxLateMs} ms late` : ""}`,
    figure: `${fps.toFixed(1)} fps (${runs.length} runs, ${Math.min(...runs.map((r) => r.fps)).toFixed(0)}–${Math.max(...runs.map((r) => r.fps)).toFixed(0)}), gap ${gap.toFixed(0)} ms${finger ? `, late ${late.toFixed(0)} ms` : ""}`,
    pass: fps >= minFps && gap <= maxGapMs && (!finger || late <= maxLateMs),
  };
}
