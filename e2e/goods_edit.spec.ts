/*
 * Checks the article edit screen, from choosing an article to the exact update text that the
 * server receives. In most tests editJuice signs in, opens the screen and picks article 300001
 * through the search; the test then edits cells found by their data-key and taps 提交. The received
 * text is compared with a body built from the simulator's seed data, so a key changed by accident
 * or a number sent as text fails the test. Taps on goods-edit-name only move the focus off a
 * field, as a worker does when done with it.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { jsonText, RawNumber } from "../simulator/src/json_text";
import { seedData } from "../simulator/src/store";
import { currentRoute } from "./helpers";
import { open, requests, scan, tesseraHome } from "./goods_fixtures";

/**
 * Used in two ways: as the address the PUT is expected on, and as the path whose answers the
 * injected faults replace.
 */
const UPDATE_PATH = "/proxy/tessera/v2/pda/article/MARKT/M001";
/**
 * Follows whichever route is on top, so it means the edit screen only while that is the current
 * route. editJuice writes currentRoute directly for the search that it goes through.
 */
const screen = (page: Page) => currentRoute(page);
const cell = (page: Page, key: string) => screen(page).locator(`[data-testid="goods-edit-cell"][data-key="${key}"]`);
/**
 * For the items typed in place. grade, unit and productionDate are changed through
 * goods-edit-choice in their cell.
 */
const field = (page: Page, key: string) => cell(page, key).locator("input");

/**
 * Each update is kept as the text that arrived. Parsing it would hide differences that matter
 * here, as 1.5 and 1.50 become the same number.
 */
const updates = async (request: APIRequestContext): Promise<string[]> => (await (await request.get("/__sim/articleUpdates")).json()) as string[];

/** Opens the edit screen and takes the juice from the article list. */
async function editJuice(page: Page, request: APIRequestContext, baseURL: string) {
  await tesseraHome(page, request, baseURL, "tgoods");
  await open(page, "goodsEdit");
  await expect(page.getByTestId("wait-indicator")).toHaveCount(0);
  await screen(page).getByTestId("goods-search-box").click();
  const input = currentRoute(page).getByTestId("search-input-field").locator("input");
  await input.fill("Apple");
  await input.press("Enter");
  await currentRoute(page).getByTestId("table-row").first().click();
  // The name on the card shows that the chosen article is loaded, so callers can read and fill its
  // fields at once.
  await expect(screen(page).getByTestId("goods-edit-name")).toHaveText("Apple Juice 1L");
}

/** The update body the server must receive: the article's map as seeded, with only these keys changed. */
function expectedBody(changes: Record<string, unknown>): string {
  // The spread keeps a changed key at its old place in the map, while a key the map lacks would go
  // to the end. That matters because the bodies are compared as text. articleName is fixed here,
  // so a test that edits itemName has to build its own body.
  const juice = seedData().articles.find((a) => a.sku === "300001")!;
  const attribute = { ...juice.attribute, ...changes };
  return jsonText({ articleId: "300001", articleName: "Apple Juice 1L", articleIndexes: ["6911111000010"], attribute, command: "COMPLETE_UPDATE" });
}

test("changing the decimal 1.50 to 1.75 sends the article's own map with only that key changed, to a number", async ({ page, request, baseURL }) => {
  await editJuice(page, request, baseURL!);
  // Read in document order, so the list below checks the order of the cells as well as which ones
  // are there.
  const cells = await screen(page).getByTestId("goods-edit-cell").evaluateAll((cs) => cs.map((c) => c.getAttribute("data-key")));
  expect(cells).toEqual(["itemName", "price1", "shelfLife", "unit", "grade", "productionDate", "brand", "weight"]);
  await expect(field(page, "price1")).toHaveValue("1.5");
  await expect(field(page, "price1")).toHaveAttribute("inputmode", "decimal");
  await expect(field(page, "shelfLife")).toHaveAttribute("inputmode", "numeric");
  await field(page, "price1").fill("1.75");
  await screen(page).getByRole("button", { name: "提交" }).click();
  await expect(page.getByTestId("toast")).toHaveText("修改成功");
  // The field holds text, but the price has to leave as a number: RawNumber puts 1.75 into the
  // expected text bare, without quotes.
  expect(await updates(request)).toEqual([expectedBody({ price1: new RawNumber("1.75") })]);
  const put = (await requests(request)).filter((r) => r.method === "PUT");
  expect(put.map((r) => r.path)).toEqual([UPDATE_PATH]);
  // sent: nothing is left to ask about
  await screen(page).getByRole("button", { name: "back" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
});

test("a field focused and left unchanged records nothing: leaving asks nothing", async ({ page, request, baseURL }) => {
  await editJuice(page, request, baseURL!);
  await field(page, "price1").focus();
  // Each focus leaves the field before it, and the tap below leaves the last one, so all three
  // fields are entered and left once with their values unchanged.
  await field(page, "itemName").focus();
  await field(page, "shelfLife").focus();
  await screen(page).getByTestId("goods-edit-name").click();
  await screen(page).getByRole("button", { name: "back" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
});

test("an edited value asks before leaving; 取消 stays", async ({ page, request, baseURL }) => {
  await editJuice(page, request, baseURL!);
  await field(page, "brand").fill("Grove");
  await screen(page).getByTestId("goods-edit-name").click();
  await screen(page).getByRole("button", { name: "back" }).click();
  await expect(page.getByTestId("single-text")).toHaveText("编辑尚未保存，是否确定退出？");
  await page.getByRole("button", { name: "取消" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "goodsEdit");
  // The second attempt uses the browser's back instead of the button in the bar: both ways out
  // have to ask. The edit survived 取消, or there would be no question to confirm here.
  await page.goBack();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
});

test("1.5 in an integer field shows the integer message, and 提交 refuses without sending", async ({ page, request, baseURL }) => {
  await editJuice(page, request, baseURL!);
  await field(page, "shelfLife").fill("1.5");
  await screen(page).getByTestId("goods-edit-name").click();
  await expect(cell(page, "shelfLife").getByTestId("goods-edit-message")).toHaveText("数据类型不正确，请输入整型数字");
  // A whole number this time, so the type is right, but it has four digits where three are
  // allowed. The message has to change with the reason.
  await field(page, "shelfLife").fill("1234");
  await screen(page).getByTestId("goods-edit-name").click();
  await expect(cell(page, "shelfLife").getByTestId("goods-edit-message")).toHaveText("最大3位整型数字");
  await screen(page).getByRole("button", { name: "提交" }).click();
  // The cell complains about the length at this point, yet the toast is the one about the type: 提交
  // answers with it for this refusal too.
  await expect(page.getByTestId("toast")).toHaveText("数据类型不正确，请修改后提交");
  expect(await updates(request)).toEqual([]);
});

// Each row has a text that is refused and the good value typed after it. "1." has nothing after
// its point and "12a" holds a letter, so neither counts as a number; the 99.9 or 30 that follows
// must still go out bare, not as quoted text.
for (const [key, refused, final] of [
  ["price1", "1.", "99.9"],
  ["shelfLife", "12a", "30"],
] as const) {
  test(`${key}: ${final} after a refused ${refused} still goes out as a number, the kind the server gave it`, async ({ page, request, baseURL }) => {
    await editJuice(page, request, baseURL!);
    await field(page, key).fill(refused);
    await screen(page).getByTestId("goods-edit-name").click();
    await expect(cell(page, key).getByTestId("goods-edit-message")).toBeVisible();
    await field(page, key).fill(final);
    await screen(page).getByTestId("goods-edit-name").click();
    // The message has to be gone before 提交, since a refusal still standing would stop the update.
    await expect(cell(page, key).getByTestId("goods-edit-message")).toHaveCount(0);
    await screen(page).getByRole("button", { name: "提交" }).click();
    await expect(page.getByTestId("toast")).toHaveText("修改成功");
    expect(await updates(request)).toEqual([expectedBody({ [key]: new RawNumber(final) })]);
  });
}

test("the server's A0512 reads 数据类型错误, another refusal its own message; the change stays for a second try", async ({ page, request, baseURL }) => {
  await editJuice(page, request, baseURL!);
  await field(page, "shelfLife").fill("18");
  // Both faults sit on the same path and serve one request each, in the order they were posted:
  // the first try meets A0512, the second A0433, and the third finds none left.
  await request.post("/__sim/faults", { data: { path: UPDATE_PATH, method: "PUT", status: 400, body: { resultCode: "A0512", message: "type mismatch", data: null }, times: 1 } });
  await request.post("/__sim/faults", { data: { path: UPDATE_PATH, method: "PUT", status: 400, body: { resultCode: "A0433", message: "article is locked", data: null }, times: 1 } });
  const submit = screen(page).getByRole("button", { name: "提交" });
  await submit.click();
  await expect(page.getByTestId("toast")).toHaveText("数据类型错误");
  // Waits until the toast is gone, so that the next expectation cannot meet the old one.
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 4000 });
  await submit.click();
  await expect(page.getByTestId("toast")).toHaveText("article is locked");
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 4000 });
  await submit.click();
  await expect(page.getByTestId("toast")).toHaveText("修改成功");
  expect((await requests(request)).filter((r) => r.method === "PUT")).toHaveLength(3);
  // the refusals came from the gateway; the third try reached the server with the change
  expect(await updates(request)).toEqual([expectedBody({ shelfLife: new RawNumber("18") })]);
});

test("a picked option wins over the other-value field; the choice goes out as text", async ({ page, request, baseURL }) => {
  await editJuice(page, request, baseURL!);
  await cell(page, "grade").getByTestId("goods-edit-choice").click();
  const sheet = page.getByTestId("bottom-sheet");
  // Z is typed but never confirmed. Tapping B closes the sheet, and Z must not reach the article.
  await sheet.getByPlaceholder("输入其他值").fill("Z");
  await sheet.getByRole("option", { name: "B" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(cell(page, "grade")).toContainText("B");
  await cell(page, "unit").getByTestId("goods-edit-choice").click();
  await page.getByTestId("bottom-sheet").getByRole("option", { name: "box" }).click();
  await screen(page).getByRole("button", { name: "提交" }).click();
  await expect(page.getByTestId("toast")).toHaveText("修改成功");
  expect(await updates(request)).toEqual([expectedBody({ grade: "B", unit: "box" })]);
});

test("a date item: the picked day goes out as the milliseconds of its local midnight, shown as the date", async ({ page, request, baseURL }) => {
  await editJuice(page, request, baseURL!);
  await expect(cell(page, "productionDate")).toContainText("2026-05-29");
  await cell(page, "productionDate").getByTestId("goods-edit-choice").click();
  const picker = page.getByTestId("select-date-time");
  // The picked day is 15 May 2026. At UTC+8 its midnight is 16:00 UTC on 14 May, and Date.UTC
  // counts months from 0, so the 4 in the expected value is May. tap also needs a browser context
  // with touch switched on.
  await picker.getByRole("button", { name: /2026年5月15日/ }).tap();
  await picker.getByText("确定").tap();
  await expect(cell(page, "productionDate")).toContainText("2026-05-15");
  await screen(page).getByRole("button", { name: "提交" }).click();
  await expect(page.getByTestId("toast")).toHaveText("修改成功");
  // the tests run in Asia/Shanghai (UTC+8)
  expect(await updates(request)).toEqual([expectedBody({ productionDate: new RawNumber(String(Date.UTC(2026, 4, 14, 16))) })]);
});

test("at 320 x 640 the date sheet fits, with 取消 and 确定 in view", async ({ page, request, baseURL }) => {
  // Set before the app starts, so the search and the edit screen run at this size too, not just
  // the sheet.
  await page.setViewportSize({ width: 320, height: 640 });
  await editJuice(page, request, baseURL!);
  await cell(page, "productionDate").getByTestId("goods-edit-choice").click();
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet).toBeVisible();
  // the sheet has slid in
  await expect.poll(async () => (await sheet.evaluate((el) => el.getAnimations().length))).toBe(0);
  // What a finger at each button's middle meets, as the sheet stands.
  const buttonsInView = async () => {
    // Being visible to Playwright is not enough, as a button can be covered or cut off.
    // elementFromPoint gives the topmost element at the button's middle, or null outside the
    // viewport; contains accepts the button itself or a child such as its label. The bottom edge
    // is checked apart: a button from 610 to 650 has its middle at 630, within a height of 640,
    // but its lower part is out of view.
    for (const name of ["取消", "确定"]) {
      const hit = await sheet.getByRole("button", { name, exact: true }).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.bottom <= innerHeight && !!at && el.contains(at);
      });
      // The name is passed as the message, so a failure tells which of the two buttons was hit
      // wrongly.
      expect(hit, name).toBe(true);
    }
  };
  await buttonsInView();
  // The calendar scrolls within the sheet to its last week; the buttons stay.
  const lastWeek = sheet.getByRole("button", { name: /2026年5月31日/ });
  await lastWeek.scrollIntoViewIfNeeded();
  await expect(lastWeek).toBeInViewport();
  // Asked again because scrolling to the last week would carry the buttons along if they were part
  // of the scrolled content.
  await buttonsInView();
});

test("a customer without an edit configuration is told so, and the screen closes", async ({ page, request, baseURL }) => {
  await tesseraHome(page, request, baseURL!, "tplain");
  await open(page, "goodsEdit");
  await expect(page.getByTestId("toast")).toHaveText("该商户未配置商品编辑功能");
  // Nothing in the test leaves the screen: it has to close by itself within 5 s.
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home", { timeout: 5000 });
});

test("a scanned code is looked up without its blanks; blanks alone are ignored", async ({ page, request, baseURL }) => {
  await tesseraHome(page, request, baseURL!, "tgoods");
  await open(page, "goodsEdit");
  await expect(page.getByTestId("wait-indicator")).toHaveCount(0);
  // The code of blanks alone goes first. If it were looked up, its request would stand ahead of
  // the real one in the list compared at the end.
  for (const code of ["   ", "  6933333000018 "]) {
    await screen(page).getByTestId("goods-scan").click();
    await scan(page, code);
    // Back on the edit screen before the next round, which needs its scan button again.
    await expect(currentRoute(page)).toHaveAttribute("data-route", "goodsEdit");
  }
  await expect(screen(page).getByTestId("goods-code-pill")).toHaveText("6933333000018");
  await expect(screen(page).getByTestId("goods-edit-name")).toHaveText("Sunflower Oil 1L");
  const lookups = (await requests(request)).filter((r) => r.path.includes("/v2/pda/articles/"));
  // Two scans but one lookup, and the code in it has lost the blanks on both sides.
  expect(lookups.map((r) => r.query.indexes)).toEqual(["6933333000018"]);
});

test("an edited name goes out as articleName while the card keeps the loaded name; an emptied field as null", async ({ page, request, baseURL }) => {
  await editJuice(page, request, baseURL!);
  await field(page, "itemName").fill("Apple Juice 2L");
  await field(page, "brand").fill("");
  await screen(page).getByRole("button", { name: "提交" }).click();
  await expect(page.getByTestId("toast")).toHaveText("修改成功");
  await expect(screen(page).getByTestId("goods-edit-name")).toHaveText("Apple Juice 1L");
  const juice = seedData().articles.find((a) => a.sku === "300001")!;
  // The cell keyed brand writes to cu_brand in the article's map, and emptying it sends null,
  // neither an empty text nor a missing key. The new name goes out twice, here as itemName and
  // below as articleName, which is why expectedBody does not fit.
  const attribute = { ...juice.attribute, itemName: "Apple Juice 2L", cu_brand: null };
  expect(await updates(request)).toEqual([jsonText({ articleId: "300001", articleName: "Apple Juice 2L", articleIndexes: ["6911111000010"], attribute, command: "COMPLETE_UPDATE" })]);
});
