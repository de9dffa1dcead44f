// The monitor tab: how soon it answers a tap once opened with the simulator's replies, and the frame rate
// of a finger moving the hourly chart's tool-tip, at the bench's CPU throttle.
import { createHash } from "node:crypto";
import { encryptSession } from "../../e2e/helpers.ts";
import { frameRow, measureFrames, median, spread, throttledPage, touchDrag } from "../bench_lib.mjs";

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

/** @param {{ browser: import('@playwright/test').Browser, baseURL: string, kitURL: string }} ctx */
export default async function run({ browser, baseURL, kitURL }) {
  await fetch(`${baseURL}/__sim/reset`, { method: "POST" });
  const jsessionid = await storeSession(baseURL);
  const answers = [];
  let drags = [];
  for (let i = 0; i < 5; i++) {
    const { context, page, cdp } = await throttledPage(browser);
    try {
      await page.goto(kitURL);
      await page.waitForFunction(() => !!window.quillmarkSim);
      await page.evaluate((s) => window.quillmarkSim.files.write("AppData", s), session(baseURL, jsessionid));
      await page.reload();
      await page.locator(".qm-route[data-route='home'] [data-tab='monitor']").waitFor();
      // From the tab's tap until its figures are in and a tap on a counter opens its list.
      const t0 = Date.now();
      await page.locator("[data-tab='monitor']").tap();
      await page.locator("[data-testid='monitor-chart'] canvas").waitFor({ timeout: 20_000 });
      await page.locator("[data-testid='monitor-cell-boundEslAmount']").tap();
      await page.locator(".qm-route[data-route='eslStatus']").waitFor({ timeout: 20_000 });
      answers.push(Date.now() - t0);
      if (i === 0) {
        await page.goBack();
        await page.locator("[data-testid='monitor-chart'] canvas").waitFor();
        await sleep(800);
        const box = await page.locator("[data-testid='monitor-chart'] canvas").boundingBox();
        const y = box.y + box.height / 2;
        for (let k = 0; k < 5; k++) {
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
      measure: "monitor tab to its first answered tap",
      budget: "median ≤ 1000 ms",
      figure: spread(answers),
      pass: median(answers) <= 1000,
    },
    frameRow("monitor chart tool-tip drag", drags),
  ];
}
