// The monitor tab: how soon it answers a tap once opened with the simulator's replies, and the frame rate
// of a finger moving the hourly chart's tool-tip, at the bench's CPU throttle.
import { createHash } from "node:crypto";
import { encryptSession } from "../../e2e/helpers.ts";
import { center, frameRow, measureFrames, median, spread, throttledPage, touchDrag } from "../bench_lib.mjs";

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Signs the demo account in to its monitored store (S003) and gives that store's session id. */
async function storeSession(baseURL) {
  const post = async (path, body) => (await fetch(`${baseURL}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).json();
  const credential = createHash("md5").update("demo123demo").digest("hex");
  const login = await post("/venbrook/api2/pda/login", { userName: "demo", credential });
  const selected = await post(`/venbrook/api2/pda/login/stores;jsessionid=${login.data.jsessionid}`, { storeId: "DEMO.S003" });
  return selected.data.jsessionid;
}

function session(baseURL, jsessionid) {
  return encryptSession({
    serverAddress: baseURL,
    currentUser: {
      jsessionid,
      userName: "demo",
      store: { id: "DEMO.S003", storeCode: "S003", storeName: "Riverside Mall", customerCode: "DEMO" },
      permissionList: ["pda:monit"],
    },
    lastAccount: "demo",
    lastPassword: null,
    languageCode: "en",
    serverPlatform: "venbrook",
    lastLoginTimestamp: Date.now(),
  });
}

async function tap(cdp, { x, y }) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * From a finger's tap on the monitor tab until a tap on a counter opens its list, once the figures and
 * the chart show: a finger taps the counter every 50 ms from then on. Both ends are read on the page's own
 * clock, so the test driver's own work between the steps does not count.
 */
async function tabToAnsweredTap(page, cdp) {
  await page.evaluate(() => {
    const marks = (window.__qmMonitor = {});
    document.addEventListener("touchstart", (e) => (marks.tab ??= e.timeStamp), { capture: true, once: true });
    new MutationObserver((_, observer) => {
      marks.chart ??= document.querySelector("[data-testid='monitor-chart'] canvas") ? performance.now() : undefined;
      if (!document.querySelector(".qm-route[data-route='eslStatus']")) return;
      marks.answered = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await tap(cdp, await center(page, "[data-tab='monitor']"));
  await page.waitForFunction(() => window.__qmMonitor.chart !== undefined, null, { polling: "raf", timeout: 20_000 });
  const cell = await center(page, "[data-testid='monitor-cell-boundEslAmount']");
  const end = Date.now() + 20_000;
  while (Date.now() < end) {
    // Not awaited: a finger does not wait for the page to take the last tap.
    tap(cdp, cell).catch(() => {});
    await sleep(50);
    const marks = await page.evaluate(() => window.__qmMonitor);
    if (marks.answered !== undefined) return marks.answered - marks.tab;
  }
  throw new Error("no counter tap was answered");
}

/** @param {{ browser: import('@playwright/test').Browser, baseURL: string, kitURL: string, runs?: number }} ctx */
export default async function run({ browser, baseURL, kitURL, runs = 15 }) {
  await fetch(`${baseURL}/__sim/reset`, { method: "POST" });
  const jsessionid = await storeSession(baseURL);
  const answers = [];
  let drags = [];
  // Each opening in a fresh page.
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await throttledPage(browser);
    try {
      await page.goto(kitURL);
      await page.waitForFunction(() => !!window.quillmarkSim);
      await page.evaluate((s) => window.quillmarkSim.files.write("AppData", s), session(baseURL, jsessionid));
      await page.reload();
      await page.locator(".qm-route[data-route='home'] [data-tab='monitor']").waitFor();
      answers.push(await tabToAnsweredTap(page, cdp));
      if (i === 0) {
        await page.goBack();
        await page.locator("[data-testid='monitor-chart'] canvas").waitFor();
        await sleep(800);
        const box = await page.locator("[data-testid='monitor-chart'] canvas").boundingBox();
        const y = box.y + box.height / 2;
        for (let k = 0; k < runs; k++) {
          drags.push(await measureFrames(page, cdp, () => touchDrag(cdp, { x: box.x + 20, y, dx: box.width - 40, durationMs: 700 })));
          await sleep(300);
        }
      }
    } finally {
      await context.close();
    }
  }
  return [
    {
      measure: "monitor tab to a counter tap answered once its figures show (tapped every 50 ms)",
      budget: "median ≤ 1000 ms",
      figure: spread(answers),
      pass: median(answers) <= 1000,
    },
    frameRow("monitor chart tool-tip drag", drags),
  ];
}
