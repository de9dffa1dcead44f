// The planogram of a 200-place shelf with its pictures: how soon the full drawing follows the last picture,
// and the frame rates of a finger's pan and a two-finger pinch, at the bench's CPU throttle.
import { encryptSession } from "../../e2e/helpers.ts";
import { frameRow, measureFrames, median, spread, throttledPage, touchDrag } from "../bench_lib.mjs";

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The demo account signed in to its third store, where the long shelf stands. */
function session(baseURL) {
  return encryptSession({
    serverAddress: baseURL,
    currentUser: {
      jsessionid: "",
      userName: "demo",
      store: { id: "DEMO.S003", storeCode: "S003", storeName: "Riverside Mall", customerCode: "DEMO" },
      permissionList: ["pda:shelf", "pda:shelf:manage"],
    },
    lastAccount: "demo",
    lastPassword: null,
    languageCode: "en",
    serverPlatform: "venbrook",
    lastLoginTimestamp: Date.now(),
  });
}

/** Two fingers spreading from `from` to `to` px apart around (x, y), one move a frame. */
async function pinch(cdp, { x, y, from, to, durationMs = 600 }) {
  const at = (d) => [
    { x: x - d / 2, y, id: 0 },
    { x: x + d / 2, y, id: 1 },
  ];
  const steps = Math.max(1, Math.round(durationMs / 16.67));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  const t0 = performance.now();
  const sent = [];
  for (let i = 1; i <= steps; i++) {
    const due = t0 + i * 16.67;
    while (performance.now() < due - 1) await sleep(1);
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(from + ((to - from) * i) / steps) }));
  }
  await Promise.all(sent);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Opens the long shelf's planogram in `page` and gives the time until it shows, and how soon after the
 * last picture's arrival the full drawing came, by the page's own clock: the drawing notes each paint on
 * its canvas, and the first note with a view is the first full drawing.
 */
async function openPlanogram(page, kitURL, baseURL) {
  await page.goto(kitURL);
  await page.waitForFunction(() => !!window.quillmarkSim);
  await page.evaluate((s) => window.quillmarkSim.files.write("AppData", s), session(baseURL));
  await page.reload();
  await page.waitForFunction(() => !!window.quillmarkSim);
  await page.locator(".qm-route[data-route='home']").waitFor();
  await page.evaluate(() => {
    window.__qmPictures = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name.includes("/fileInfo/open/")) window.__qmPictures.push(e.responseEnd);
    }).observe({ type: "resource", buffered: false });
    new MutationObserver((_, observer) => {
      const canvas = document.querySelector("[data-testid='planogram-canvas']");
      if (canvas?.dataset.scale === undefined || canvas.dataset.painted === undefined) return;
      window.__qmDrawn = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-painted"] });
  });
  const opened = Date.now();
  await page.evaluate(() => void window.quillmarkSim.navigation.toNamed("shelfDisplay", { shelfId: "309001", shelfCode: "L-01" }));
  await page.locator("[data-testid='planogram-canvas']").waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelector("[data-testid='planogram-canvas']")?.dataset.scale !== undefined, null, { timeout: 60_000 });
  const shownMs = Date.now() - opened;
  return {
    shownMs,
    ...(await page.evaluate(() => ({
      gap: window.__qmDrawn - Math.max(...window.__qmPictures),
      pictures: window.__qmPictures.length,
    }))),
  };
}

/** @param {{ browser: import('@playwright/test').Browser, baseURL: string, kitURL: string, runs?: number }} ctx */
export default async function run({ browser, baseURL, kitURL, runs = 15 }) {
  const openings = [];
  const pans = [];
  const pinches = [];
  // Each opening in a fresh page; the gestures on the first one's drawing.
  for (let i = 0; i < runs; i++) {
    await fetch(`${baseURL}/__sim/reset`, { method: "POST" });
    const { context, page, cdp } = await throttledPage(browser);
    try {
      openings.push(await openPlanogram(page, kitURL, baseURL));
      if (i > 0) continue;
      await sleep(800);
      const box = await page.locator("[data-testid='planogram-canvas']").boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      for (let k = 0; k < runs; k++) {
        pans.push(await measureFrames(page, cdp, () => touchDrag(cdp, { x, y, dx: k % 2 ? 120 : -120, dy: 40, durationMs: 600 })));
        await sleep(300);
      }
      for (let k = 0; k < runs; k++) {
        pinches.push(await measureFrames(page, cdp, () => pinch(cdp, { x, y, from: k % 2 ? 220 : 100, to: k % 2 ? 100 : 220 })));
        await sleep(300);
      }
    } finally {
      await context.close();
    }
  }
  const gaps = openings.map((o) => o.gap);
  return [
    {
      measure: "planogram of 200 places shown",
      budget: "median drawn ≤ 100 ms after the last picture",
      figure: `drawn ${spread(gaps)} after the last of ${Math.min(...openings.map((o) => o.pictures))}–${Math.max(...openings.map((o) => o.pictures))} pictures; ${Math.round(median(openings.map((o) => o.shownMs)))} ms to the drawing`,
      pass: median(gaps) <= 100,
    },
    frameRow("planogram pan (200 places)", pans),
    frameRow("planogram pinch-zoom (200 places)", pinches),
  ];
}
