/*
 * Runs the article search screen end to end for Tessera and VenBrook users, checking what it shows
 * and which requests it sends. Each test signs in through a fixture that resets the simulator and
 * empties its request log, opens the screen, and gives it a code by a simulated scan or a route
 * argument. The VenBrook tests go on to the bound labels tab, where pulls on the list load or
 * refresh pages. Replies there are also held back or replaced by malformed ones, to check that the
 * labels shown stay right.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type Request } from "@playwright/test";
import { currentRoute } from "./helpers";
import { open, plainPath, pullDown, pullUp, requests, scan, tesseraHome, venbrookHome } from "./goods_fixtures";

/**
 * The locator is resolved again at each use, so after a navigation it points at the route then on
 * top, not at the one it matched before.
 */
const screen = (page: Page) => currentRoute(page);
const attrs = (page: Page) => screen(page).getByTestId("goods-attributes").locator(".qm-goods-attr");

/**
 * Needs the search screen on top, since the scan button is looked up there. The last wait proves
 * that the scanner has closed, not that the lookup has been answered, so callers still wait for
 * the content they expect.
 */
async function scanCode(page: Page, code: string) {
  await screen(page).getByTestId("goods-scan").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "scanner");
  await scan(page, code);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "goodsSearch");
}

test("Tessera: a scanned EAN is looked up by index, exactly, and shows the attributes in schema order", async ({ page, request, baseURL }) => {
  await tesseraHome(page, request, baseURL!, "tgoods");
  await open(page, "goodsSearch");
  await expect(screen(page).getByTestId("goods-search-bar")).toContainText("扫描或输入商品条码");
  await scanCode(page, "6911111000010");
  await expect(screen(page).getByTestId("goods-code-pill")).toHaveText("6911111000010");
  const lookups = (await requests(request)).filter((r) => r.path.includes("/v2/pda/articles/"));
  // Comparing the whole list also proves that the scan caused a single article lookup: a repeat,
  // or a second try by id, would add an entry.
  expect(lookups.map((r) => [r.method, plainPath(r), r.query])).toEqual([
    ["GET", "/proxy/tessera/v2/pda/articles/MARKT/M001/indexes", { pageNum: "1", pageSize: "999", indexes: "6911111000010" }],
  ]);
  const keys = await attrs(page).evaluateAll((rows) => rows.map((r) => r.getAttribute("data-key")));
  // schema order first, then the keys without a schema entry by key; the empty values are not shown
  expect(keys).toEqual(["sku", "itemName", "ean", "price1", "shelfLife", "productionDate", "brand", "grade", "inventory", "unit", "weight"]);
  // Positions count from 0 in the key order above: 3 is price1 and 5 is productionDate.
  await expect(attrs(page).nth(3)).toHaveText("售价: 1.5");
  await expect(attrs(page).nth(5)).toHaveText("生产日期: 2026-05-29");
});

test("Tessera: opened for an article number, the number is searched by id 300 ms later", async ({ page, request, baseURL }) => {
  await tesseraHome(page, request, baseURL!, "tgoods");
  await open(page, "goodsSearch", { sku: "300005" });
  await expect(screen(page).getByTestId("goods-code-pill")).toHaveText("300005");
  // Waiting for the first row covers the delay before the search, so the lookup is in the log by
  // the time it is read.
  await expect(attrs(page).first()).toHaveText("商品编码: 300005");
  const lookups = (await requests(request)).filter((r) => r.path.includes("/v2/pda/articles/"));
  expect(lookups.map((r) => [plainPath(r), r.query])).toEqual([["/proxy/tessera/v2/pda/articles/MARKT/M001/ids", { ids: "300005" }]]);
});

test("VenBrook: the scanned code is sent alone; the label tab pages 20, 40, 45", async ({ page, request, baseURL }) => {
  await venbrookHome(page, request, baseURL!, "vgoods");
  await open(page, "goodsSearch");
  await scanCode(page, "6933333000018");
  const lookup = (await requests(request)).filter((r) => r.path.includes("getGoodsByIdOrBarcode"));
  // The body must equal this object, so any further field sent beside the code fails the test.
  expect(lookup.map((r) => [r.method, plainPath(r), r.body])).toEqual([["POST", "/venbrook/getGoodsByIdOrBarcode", { code: "6933333000018" }]]);
  // the profile's seven columns, in order, with "--" for what the article lacks
  await expect(attrs(page)).toHaveCount(7);
  await expect(attrs(page).nth(0)).toContainText("Sunflower Oil 1L");
  await expect(attrs(page).nth(3)).toContainText("--");
  await screen(page).getByRole("tablist").getByText("绑定").click();
  const cards = screen(page).getByTestId("esl-card");
  await expect(cards).toHaveCount(20);
  await expect(cards.first()).toContainText("1.54'");
  const list = screen(page).getByTestId("pull-to-refresh");
  // Each pull adds at most 20 cards: 20 + 20 = 40, then the remaining 5 make 45. The footer must
  // offer more again before the next pull, and it is gone once all 45 are loaded.
  for (const n of [40, 45]) {
    await expect(screen(page).getByTestId("refresh-footer")).toHaveText("上拉加载更多");
    await pullUp(page, list);
    await expect(cards).toHaveCount(n);
  }
  await expect(screen(page).getByTestId("refresh-footer")).toHaveCount(0);
  // The start of each request is the number of cards already loaded, so three pages give 0, 20 and
  // 40. A page asked for twice would show up as a repeated start.
  const starts = (await requests(request)).filter((r) => r.path.includes("associations")).map((r) => (r.body as { start: number }).start);
  expect(starts).toEqual([0, 20, 40]);
});

/** The first of the goods customer's articles on the article search, its 20 bound labels shown. */
async function boundLabelsOfFirstArticle(page: Page, request: APIRequestContext, baseURL: string): Promise<Locator> {
  await venbrookHome(page, request, baseURL, "vgoods");
  await open(page, "goodsSearch");
  await scanCode(page, "6933333000018");
  await screen(page).getByRole("tablist").getByText("绑定").click();
  const cards = screen(page).getByTestId("esl-card");
  await expect(cards).toHaveCount(20);
  return cards;
}

// The first article's label page is held until the second article shows its own labels, then let go.
for (const [how, pull] of [["pulled down", pullDown], ["pulled up", pullUp]] as const) {
  test(`a second article shows only its own labels, also when the first article's page ${how} comes late`, async ({ page, request, baseURL }) => {
    const cards = await boundLabelsOfFirstArticle(page, request, baseURL!);
    // The promise's executor runs at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let lateRequest: Request | null = null;
    // Installed after the first 20 labels are shown, so the request it holds is the one the pull
    // sends. lateRequest is set before the wait, which lets the second article's request pass
    // while the first is still held.
    await page.route(/\/venbrook\/api2\/pda\/associations/, async (route) => {
      if (!lateRequest) {
        lateRequest = route.request();
        await held;
      }
      await route.continue();
    });
    await pull(page, screen(page).getByTestId("pull-to-refresh"));
    // The first article's request must be on hold before the next scan; otherwise the second
    // article's request could be the one caught.
    await expect.poll(() => lateRequest !== null).toBe(true);
    await scanCode(page, "6911111000010");
    await expect(cards).toHaveCount(2);
    // The wait is set up before the release, since the event could otherwise fire unheard.
    // Comparing the request object itself keeps other finished requests from ending the wait.
    const finished = page.waitForEvent("requestfinished", (r) => r === lateRequest);
    release();
    await finished;
    // a round trip through the other tab renders what the late reply left
    await screen(page).getByRole("tablist").getByText("基本信息").click();
    await screen(page).getByRole("tablist").getByText("绑定").click();
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText("5B-00-00");
    await expect(screen(page).getByTestId("refresh-footer")).toHaveCount(0);
  });
}

test("an EAN of three articles asks which; cancelling leaves only the bar, without a message", async ({ page, request, baseURL }) => {
  await venbrookHome(page, request, baseURL!, "vgoods");
  await open(page, "goodsSearch");
  await scanCode(page, "6922222000015");
  const dialog = page.getByTestId("select-good");
  await expect(dialog).toContainText("EAN：6922222000015");
  await expect(dialog.getByRole("radio")).toHaveCount(3);
  await page.getByRole("button", { name: "取消" }).click();
  await expect(screen(page).getByTestId("goods-search-bar")).toContainText("扫描或输入商品条码");
  await expect(screen(page).getByTestId("goods-attributes")).toHaveCount(0);
  await expect(page.getByTestId("toast")).toHaveCount(0);
});

test("Tessera without a VenBrook session: the article shows, and the unread labels say nothing", async ({ page, request, baseURL }) => {
  await tesseraHome(page, request, baseURL!, "tplain");
  await open(page, "goodsSearch");
  await scanCode(page, "6944444000011");
  await expect(attrs(page).first()).toHaveText("商品编码: 400001");
  // The label request must have been sent before the missing toast means anything: checked
  // earlier, its absence would prove nothing.
  await expect.poll(async () => (await requests(request)).some((r) => r.path.includes("associations"))).toBe(true);
  await expect(page.getByTestId("wait-indicator")).toHaveCount(0);
  await expect(page.getByTestId("toast")).toHaveCount(0);
});

// Each case breaks one field and leaves the other with its right type, so either fault alone must
// lead to the message.
for (const [what, data] of [
  ["a total that is no integer", { total: "45", resultSet: [] }],
  ["a resultSet that is no list", { total: 45, resultSet: {} }],
] as const) {
  test(`bound labels with ${what} say 解析错误 and keep the labels shown`, async ({ page, request, baseURL }) => {
    const cards = await boundLabelsOfFirstArticle(page, request, baseURL!);
    // Set after the first page has loaded and limited to one use, so the malformed reply goes to
    // the refresh that follows.
    await request.post("/__sim/faults", { data: { path: "/venbrook/api2/pda/associations", body: { resultCode: 1001, data }, times: 1 } });
    await pullDown(page, screen(page).getByTestId("pull-to-refresh"));
    await expect(page.getByTestId("toast")).toHaveText("解析错误");
    await expect(cards).toHaveCount(20);
    // the count stays too: more can still be loaded
    await expect(screen(page).getByTestId("refresh-footer")).toHaveText("上拉加载更多");
  });
}
