/*
 * Tests the list that finds articles by name, reached from the article search or opened directly.
 * Text goes into the field, and the logged search bodies show which pattern and page were
 * requested and in what order, including when typing and load-more overlap. The last two tests
 * leave the list by a tapped row or by cancelling, and check what the article search does with the
 * result.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute } from "./helpers";
import { open, pullUp, requests, venbrookHome } from "./goods_fixtures";

const picker = (page: Page) => currentRoute(page);
const field = (page: Page) => picker(page).getByTestId("search-input-field").locator("input");
const rows = (page: Page) => picker(page).getByTestId("table-row");

/**
 * Reduces each logged search to pattern, start and count, in log order: ["%Bulk item%", 20, 20] is
 * the second page of that search. Only the first expression of a body is read.
 */
const searches = async (request: Parameters<typeof requests>[0]) =>
  (await requests(request))
    .filter((r) => r.path.startsWith("/venbrook/api2/pda/goods"))
    .map((r) => {
      const b = r.body as { start: number; count: number; expressionList: Array<{ value: string }> };
      return [b.expressionList[0].value, b.start, b.count];
    });

test("typing a name searches once the text rests; load-more after a retype continues the last search", async ({ page, request, baseURL }) => {
  await venbrookHome(page, request, baseURL!, "vbulk");
  await open(page, "goodsSearch");
  await picker(page).getByTestId("goods-search-box").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "goodsSearchList");
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveAttribute("inputmode", "text");
  await expect(picker(page).getByTestId("goods-list-area")).toBeEmpty();
  // Nine separate key strokes, yet the log below holds one search for the full text, which proves
  // that typing is held back until it rests.
  await field(page).pressSequentially("Bulk item");
  await expect(rows(page)).toHaveCount(20, { timeout: 4000 });
  expect(await searches(request)).toEqual([["%Bulk item%", 0, 20]]);
  await expect(rows(page).first()).toContainText("Bulk item 0001");
  await expect(rows(page).first()).toContainText("B0001/69900000" + "00010");

  // a retype that has not rested yet does not change what load-more continues
  await field(page).fill("Oil");
  // The pull has to reach the list before "Oil" has rested, or the new search would be logged
  // ahead of the second page.
  await pullUp(page, picker(page).getByTestId("pull-to-refresh"));
  await expect(rows(page)).toHaveCount(40);
  // Index 39 is the fortieth row; item 0040 there shows that the second page was appended in
  // order, without gap or repeat.
  await expect(rows(page).nth(39)).toContainText("Bulk item 0040");
  // the retyped text is searched once it has rested, after the load
  await expect.poll(() => searches(request), { timeout: 5000 }).toEqual([
    ["%Bulk item%", 0, 20],
    ["%Bulk item%", 20, 20],
    ["%Oil%", 0, 20],
  ]);
  await expect(picker(page).getByTestId("no-data")).toBeVisible();
});

test("a search that falls due while a load runs follows when the load ends", async ({ page, request, baseURL }) => {
  await venbrookHome(page, request, baseURL!, "vbulk");
  await open(page, "goodsSearchList");
  await field(page).fill("Bulk");
  await field(page).press("Enter");
  await expect(rows(page)).toHaveCount(20);
  // Set only after the first 20 rows are in, so the single delay falls on the load-more request.
  await request.post("/__sim/faults", { data: { path: "/venbrook/api2/pda/goods", delayMs: 3000, times: 1 } });
  await pullUp(page, picker(page).getByTestId("pull-to-refresh"));
  // No Enter this time: the text comes to rest by itself while the delayed load is still running.
  await field(page).fill("Sunflower");
  // The limit of 8 s covers the 3 s delay and the rest period. "Bulk" appears once with start 0,
  // so after Enter the resting text is not searched a second time.
  await expect.poll(() => searches(request), { timeout: 8000 }).toEqual([
    ["%Bulk%", 0, 20],
    ["%Bulk%", 20, 20],
    ["%Sunflower%", 0, 20],
  ]);
  await expect(picker(page).getByTestId("no-data")).toBeVisible();
});

test("a tapped row comes back to the article search, which shows it without asking the server again", async ({ page, request, baseURL }) => {
  await venbrookHome(page, request, baseURL!, "vgoods");
  await open(page, "goodsSearch");
  await currentRoute(page).getByTestId("goods-search-box").click();
  await field(page).fill("Sunflower");
  await field(page).press("Enter");
  await expect(rows(page)).toHaveCount(1);
  // Emptied after the row has arrived, so whatever is logged from here on follows from the tap.
  await request.delete("/__sim/requests");
  await rows(page).first().click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "goodsSearch");
  await expect(currentRoute(page).getByTestId("goods-code-pill")).toHaveText("300005");
  await expect(currentRoute(page).getByTestId("goods-attributes")).toContainText("Sunflower Oil 1L");
  const sent = (await requests(request)).map((r) => r.path);
  // Both words are needed: "getGoodsByIdOrBarcode" has a capital G and would slip past "goods"
  // alone. Requests for labels are not counted.
  expect(sent.filter((p) => p.includes("goods") || p.includes("Barcode"))).toEqual([]);
});

test("取消 returns nothing and the article search stays empty", async ({ page, request, baseURL }) => {
  await venbrookHome(page, request, baseURL!, "vgoods");
  await open(page, "goodsSearch");
  await currentRoute(page).getByTestId("goods-search-box").click();
  await picker(page).getByRole("button", { name: "取消" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "goodsSearch");
  await expect(currentRoute(page).getByTestId("goods-search-bar")).toContainText("扫描或输入商品条码");
});
