/*
 * Browser tests of the shelf drawing on the shelfDisplay route, run against a simulated server
 * that keeps a request log and can be told to fail or delay. A test brings up a signed-in app with
 * open, waits until the canvas carries data-scale, and then uses the viewport published in the
 * canvas's data attributes to turn shelf units into canvas or page pixels. The fit and tap tests
 * sample colours or click at such points, the gesture tests compare the viewport before and after,
 * and the last three tests check what was sent to the server and when.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";
import { signedInSession } from "./session_fixtures";

// A-01 of the first demo store: 300 x 200, 5 thick, levels of 50, 60 and 60; A-03 misses a picture.
const A01 = { shelfId: "100001", shelfCode: "A-01" };
const A03 = { shelfId: "100003", shelfCode: "A-03" };

// The expected fit rests on this size: the width of 360 gives the scale 360 / 310 and the height
// of 640 gives the vertical centring.
test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  // Planograms and faults posted by a test live on the server, outside the page, so a fresh page
  // alone would not get rid of them.
  await request.post("/__sim/reset");
});

interface Logged {
  method: string;
  path: string;
  body: unknown;
  /**
   * Compared with Date.now() of the test process, so it has to be in milliseconds on the same
   * clock.
   */
  time: number;
}
const log = async (request: APIRequestContext): Promise<Logged[]> => (await (await request.get("/__sim/requests")).json()) as Logged[];

/**
 * Home has to be reached before the jump, because the navigation is called inside the running app.
 * The last wait matters to callers that measure: a bounding box taken during the slide would put
 * every later click off by the distance still to go.
 */
async function open(page: Page, baseURL: string, args: { shelfId: string; shelfCode: string }, storeIndex = 0): Promise<void> {
  await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL, languageCode: "zh_hans", storeIndex }) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  // void drops what toNamed returns, so evaluate has nothing to wait for; the route check that
  // follows tells when the shelf is up.
  await page.evaluate((a) => void window.quillmarkSim!.navigation.toNamed("shelfDisplay", a), args);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "shelfDisplay");
  // the page has finished sliding in
  await expect.poll(async () => (await currentRoute(page).boundingBox())?.x).toBe(0);
}

const canvas = (page: Page) => currentRoute(page).getByTestId("planogram-canvas");

/**
 * Offsets are in CSS pixels from the canvas's corner, and scale is CSS pixels per shelf unit.
 * Before the first paint has set the attributes the numbers would be NaN, which is why tests wait
 * for a non-empty data-scale first.
 */
async function viewport(page: Page): Promise<{ x: number; y: number; scale: number }> {
  const d = await canvas(page).evaluate((el) => ({ ...(el as HTMLCanvasElement).dataset }));
  return { x: Number(d.x), y: Number(d.y), scale: Number(d.scale) };
}

/** The colours drawn in a row of device pixels around a point given in shelf units, from left to right. */
async function coloursAround(page: Page, sx: number, sy: number, reach: number): Promise<Array<[number, number, number]>> {
  const v = await viewport(page);
  return canvas(page).evaluate(
    (el, p) => {
      const c = el as HTMLCanvasElement;
      // The backing store can hold more pixels than the element has CSS pixels. getImageData
      // counts backing pixels, so the point is multiplied by this ratio.
      const dpr = c.width / c.clientWidth;
      // One row of 2 * reach + 1 pixels centred on the point: reach 0 reads just the pixel itself,
      // reach 2 reads five pixels, or 20 bytes.
      const d = c.getContext("2d")!.getImageData(Math.round(p.x * dpr) - p.reach, Math.round(p.y * dpr), 2 * p.reach + 1, 1).data;
      const out: Array<[number, number, number]> = [];
      // Four bytes a pixel; the alpha byte is skipped.
      for (let i = 0; i < d.length; i += 4) out.push([d[i]!, d[i + 1]!, d[i + 2]!]);
      return out;
    },
    { x: v.x + sx * v.scale, y: v.y + sy * v.scale, reach },
  );
}

/** The colour drawn at a point given in shelf units. */
const colourAt = async (page: Page, sx: number, sy: number) => (await coloursAround(page, sx, sy, 0))[0]!;

/** A point given in shelf units, in page coordinates. */
async function pagePoint(page: Page, sx: number, sy: number): Promise<{ x: number; y: number }> {
  const v = await viewport(page);
  // The viewport is relative to the canvas, while mouse and touch input is relative to the page,
  // so the canvas's own position is added.
  const box = (await canvas(page).boundingBox())!;
  return { x: box.x + v.x + sx * v.scale, y: box.y + v.y + sy * v.scale };
}

/** Two fingers 100 px apart around a page point move to 200 px apart. */
async function pinch(page: Page, x: number, y: number): Promise<void> {
  // Playwright's mouse has one pointer, so the two fingers are sent through the DevTools protocol,
  // which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The index serves as the touch id, so the left finger stays 0 and the right one 1 through all
  // the moves.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Array<[number, number]>) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map(([px, py], id) => ({ x: px, y: py, id })) });
  await touch("touchStart", [[x - 50, y], [x + 50, y]]);
  // The fingers start 50 px from the midpoint and end 100 px from it. The moves are symmetric, so
  // the midpoint stays put and only the distance grows.
  for (const d of [60, 70, 80, 90, 100]) await touch("touchMove", [[x - d, y], [x + d, y]]);
  // An empty list of points means that both fingers have been lifted.
  await touch("touchEnd", []);
  await cdp.detach();
}

/**
 * The browser's own pinch zoom, 1 when the page is not zoomed; it is separate from the scale of
 * the drawing.
 */
const pageZoom = (page: Page) => page.evaluate(() => window.visualViewport!.scale);

/**
 * Compares channel by channel: #D1D1D1 is 209 in each, so the default tolerance accepts 185 to
 * 233. The slack is for blended edge pixels and rounding.
 */
const near = (c: number[], hex: string, tolerance = 24) => {
  const want = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return c.every((v, i) => Math.abs(v - want[i]!) <= tolerance);
};

test("the shelf is fitted to the screen and drawn in shelf units", async ({ page, baseURL }) => {
  await open(page, baseURL!, A01);
  await expect(canvas(page)).toHaveAttribute("data-scale", /.+/);
  const v = await viewport(page);
  // The 300 units of shelf plus a post of 5 on either side make 310 units, spread over 360 px: a
  // scale of about 1.161.
  expect(v.scale).toBeCloseTo(360 / 310, 3);
  expect(v.x).toBeCloseTo(0, 3);
  // The height of 200 units takes about 232.3 px, and half of the remaining 407.7 px leaves about
  // 203.9 px above the shelf.
  expect(v.y).toBeCloseTo((640 - 200 * (360 / 310)) / 2, 3);

  // The left post covers x 0 to 5 and the right one 305 to 310, so 2.5 and 307.5 are their
  // middles.
  expect(near(await colourAt(page, 2.5, 190), "#D1D1D1")).toBe(true); // left post
  expect(near(await colourAt(page, 307.5, 190), "#D1D1D1")).toBe(true); // right post
  expect(near(await colourAt(page, 163, 59), "#D1D1D1")).toBe(true); // first plank, between ticks
  // With a tolerance of 60 a channel may lie between 45 and 165, which still keeps the outline
  // apart from the plank's 209.
  expect(near(await colourAt(page, 10, 15), "#696969", 60)).toBe(true); // the first box's top-left corner
  // ticks every 10 units on the plank's upper half (below the boxes' lower edge), plank between them
  const blueness = (c: [number, number, number]) => c[2] - Math.max(c[0], c[1]);
  // Grey has a blueness of 0. A thin tick may fall a pixel beside the computed spot, so the bluest
  // of five neighbouring pixels counts. The offset 5 is the left post: the tick at 60 is looked
  // for at x 65.
  for (const o of [60, 70, 80, 90]) expect(Math.max(...(await coloursAround(page, 5 + o, 57, 2)).map(blueness))).toBeGreaterThan(20);
  // Offset 65 lies halfway between the ticks at 60 and 70.
  expect(near(await colourAt(page, 5 + 65, 57), "#D1D1D1")).toBe(true);
});

test("one finger pans and two fingers zoom around their midpoint", async ({ page, baseURL }) => {
  await open(page, baseURL!, A01);
  await expect(canvas(page)).toHaveAttribute("data-scale", /.+/);
  const before = await viewport(page);
  const box = (await canvas(page).boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 300);
  await page.mouse.down();
  // The drag goes 40 px right and 30 px up, hence the expected changes of +40 and -30.
  await page.mouse.move(box.x + 140, box.y + 270, { steps: 4 });
  await page.mouse.up();
  // The drawing reports its viewport when it paints, a frame after the gesture: wait for that paint.
  await expect.poll(async () => (await viewport(page)).x - before.x).toBeCloseTo(40, 5);
  const panned = await viewport(page);
  expect(panned.y - before.y).toBeCloseTo(-30, 5);
  // Exact equality on purpose: a pan must not touch the scale at all.
  expect(panned.scale).toBe(before.scale);

  // fingers 100 px apart around (180, 300), then 200 px apart: twice the scale, the midpoint kept
  await pinch(page, box.x + 180, box.y + 300);
  await expect.poll(async () => (await viewport(page)).scale / panned.scale).toBeCloseTo(2, 2);
  const zoomed = await viewport(page);
  // The shelf x under the screen x of 180. If the zoom keeps the midpoint, this value is the same
  // before and after although both x and scale have changed.
  const under = (p: { x: number; scale: number }) => (180 - p.x) / p.scale;
  expect(under(zoomed)).toBeCloseTo(under(panned), 2);
});

test("two fingers zoom the page, except on the drawing, which they zoom instead", async ({ page, baseURL }) => {
  await open(page, baseURL!, A01);
  await expect(canvas(page)).toHaveAttribute("data-scale", /.+/);
  const fitted = await viewport(page);
  const box = (await canvas(page).boundingBox())!;
  await pinch(page, box.x + 180, box.y + 300);
  await expect.poll(async () => (await viewport(page)).scale / fitted.scale).toBeCloseTo(2, 2);
  // Read only after the drawing has reached twice its scale, so the gesture has been handled by
  // then and a page zoom would show.
  expect(await pageZoom(page)).toBe(1);
  const bar = (await currentRoute(page).getByTestId("app-bar").boundingBox())!;
  // The same gesture on the app bar goes to the browser. The drawing is pinched first because a
  // zoomed page would change how later touch points map onto it.
  await pinch(page, bar.x + bar.width / 2, bar.y + bar.height / 2);
  await expect.poll(() => pageZoom(page)).toBeGreaterThan(1.5);
});

test.describe("a tap opens the place's name and label image", () => {
  // The points count the left post in x. A y of 30 lies above the first plank, which the fit test
  // samples at 59, and 100 lies below it.
  for (const [name, sx, sy] of [
    ["Orange juice 1L", 60, 30],
    ["Salted peanuts 200g", 130, 100],
    ["Dark chocolate 100g", 235, 100],
  ] as const) {
    test(name, async ({ page, baseURL }) => {
      await open(page, baseURL!, A01);
      await expect(canvas(page)).toHaveAttribute("data-scale", /.+/);
      const p = await pagePoint(page, sx, sy);
      await page.mouse.click(p.x, p.y);
      await expect(page.getByTestId("kx-dialog")).toContainText(name);
      await expect(page.getByTestId("tip-image")).toBeVisible();
    });
  }

  test("a place without a label image opens nothing", async ({ page, request, baseURL }) => {
    // The unit gives a size for the label image but no picture for it. The place starts at 10
    // (post 5, left distance 5) and is 100 wide, so the tap at x 60 hits its middle.
    const unit = { width: "100", leftDistance: "5", goodsSku: "S1", goodsName: "Tea", eslFlag: "1", eslImageWidth: "40", eslImageHeight: "20" };
    const planogram = { shelfId: A01.shelfId, width: "200", height: "100", thickness: "5", displayType: "normal", layerList: [{ heightSpace: "50", unitList: [unit] }] };
    // Posted before the page opens, so that the first load already gets this planogram.
    await request.post("/__sim/quon/planogram", { data: { shelfId: A01.shelfId, planogram } });
    await open(page, baseURL!, A01);
    await expect(canvas(page)).toHaveAttribute("data-scale", /.+/);
    const p = await pagePoint(page, 60, 30);
    await page.mouse.click(p.x, p.y);
    // A count of zero would pass at once, before a late dialog could appear, so the test gives it
    // time first.
    await page.waitForTimeout(400);
    await expect(page.getByTestId("kx-dialog")).toHaveCount(0);
  });

  test("a missing picture leaves the place drawn and tappable", async ({ page, baseURL }) => {
    await open(page, baseURL!, A03);
    await expect(canvas(page)).toHaveAttribute("data-scale", /.+/);
    // the second place's box (frame 90, left distance 5) is drawn, and it still opens
    expect(near(await colourAt(page, 5 + 95, 20), "#696969", 60)).toBe(true);
    // The place starts at x 100, so 145 is well inside it and away from its outline.
    const p = await pagePoint(page, 5 + 140, 20);
    await page.mouse.click(p.x, p.y);
    await expect(page.getByTestId("kx-dialog")).toContainText("Lemonade 330ml");
  });
});

test("the poll shows the banner, 去更新 sends one update, and leaving stops every request", async ({ page, request, baseURL }) => {
  // Triples the timeout: the two waits of up to 8 s and the fixed 6 s would leave little of the
  // default.
  test.slow();
  await open(page, baseURL!, A01);
  await expect(canvas(page)).toHaveAttribute("data-scale", /.+/);
  // Set only after the drawing is up, so it has to be a later poll that discovers the update.
  await request.post("/__sim/quon/planogram-pending", { data: { shelfId: A01.shelfId } });
  const banner = currentRoute(page).getByTestId("planogram-banner");
  await expect(banner).toBeVisible({ timeout: 8000 });
  await banner.getByRole("button", { name: "去更新" }).click();
  await expect.poll(async () => (await log(request)).filter((r) => r.path.includes("updatePlanogram")).length).toBe(1);
  const update = (await log(request)).find((r) => r.path.includes("updatePlanogram"))!;
  expect((update.body as { data: unknown }).data).toBe("100001");
  // the applied planogram arrives with a later poll and is drawn afresh
  const painted = Number(await canvas(page).getAttribute("data-painted"));
  await expect.poll(async () => Number(await canvas(page).getAttribute("data-painted")), { timeout: 8000 }).toBeGreaterThan(painted);

  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  const left = Date.now();
  await page.waitForTimeout(6000);
  // The 50 ms let a request already on its way as the page closed pass; anything after that means
  // that polling went on.
  expect((await log(request)).filter((r) => r.time > left + 50 && r.path.includes("quon"))).toEqual([]);
});

test("a refused update after 去更新 shows nothing and leaves the banner", async ({ page, request, baseURL }) => {
  await open(page, baseURL!, A01);
  await expect(canvas(page)).toHaveAttribute("data-scale", /.+/);
  // Must be in place before the tap. The reply arrives normally but carries a refusal in its body.
  await request.post("/__sim/faults", {
    data: { path: "/quon/app/planogram/upgrade/updatePlanogram", body: { code: "BUSY", data: null, message: "planogram locked" } },
  });
  await request.post("/__sim/quon/planogram-pending", { data: { shelfId: A01.shelfId } });
  const banner = currentRoute(page).getByTestId("planogram-banner");
  await expect(banner).toBeVisible({ timeout: 8000 });
  // Every toast that shows from now on, however short.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    // Installed before the tap, since a toast could come and go between two checks from outside.
    // One toast may be recorded several times, which does no harm as the list has to stay empty.
    new MutationObserver(() => {
      for (const t of document.querySelectorAll("[data-testid='toast']")) seen.push(t.textContent ?? "");
    }).observe(document.body, { childList: true, subtree: true });
  });
  await banner.getByRole("button", { name: "去更新" }).click();
  await expect.poll(async () => (await log(request)).filter((r) => r.path.includes("updatePlanogram")).length).toBe(1);
  // The log shows that the request arrived, not that the page has dealt with the refusal; this
  // leaves time for that.
  await page.waitForTimeout(600);
  expect(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).toEqual([]);
  await expect(banner).toBeVisible();
});

test("leaving during the picture load fetches no more pictures", async ({ page, request, baseURL }) => {
  // Holds one picture back for 1.5 s so that the test can leave while the load is surely
  // unfinished.
  await request.post("/__sim/faults", { data: { path: "/proxy/quon/fileInfo/open/orange_juice.png", delayMs: 1500 } });
  await open(page, baseURL!, { shelfId: "309001", shelfCode: "L-01" }, 2);
  await expect(currentRoute(page).getByTestId("planogram-spinner")).toBeVisible();
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  const left = Date.now();
  // Longer than the 1.5 s delay: the held picture has been answered by then, and a load that
  // carried on would have asked for the next one.
  await page.waitForTimeout(2500);
  expect((await log(request)).filter((r) => r.time > left + 50 && r.path.includes("quon"))).toEqual([]);
});
