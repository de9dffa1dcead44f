// Page push and pop on the signed-in app: a board cell opens its screen, the system back closes it.
import { frameRow, measureFrames, signedInStorage, throttledPage } from "../bench_lib.mjs";

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** @param {{ browser: import('@playwright/test').Browser, baseURL: string, runs?: number }} ctx */
export default async function run({ browser, baseURL, runs = 15 }) {
  const storageState = await signedInStorage(browser, baseURL);
  const { context, page, cdp } = await throttledPage(browser, { storageState });
  try {
    await page.goto(`${baseURL}/`);
    const cell = page.locator(".qm-route[data-route='home'] .qm-board-cell").first();
    await cell.waitFor({ state: "visible" });
    const route = await cell.getAttribute("data-route");
    const opened = page.locator(`.qm-route[data-route='${route}']`);
    const box = await cell.boundingBox();
    const push = [];
    const pop = [];
    // The first opening loads the screen's code; the figures are of the openings after it.
    for (let i = 0; i <= runs; i++) {
      const pushed = await measureFrames(page, cdp, async () => {
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await opened.waitFor({ state: "attached" });
        await sleep(450);
      });
      const popped = await measureFrames(page, cdp, async () => {
        await page.goBack();
        await opened.waitFor({ state: "detached" });
      });
      await sleep(200);
      if (i > 0) {
        push.push(pushed);
        pop.push(popped);
      }
    }
    return [frameRow("page push (board cell to its screen)", push), frameRow("page pop (system back)", pop)];
  } finally {
    await context.close();
  }
}
