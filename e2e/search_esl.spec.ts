/*
 * Browser tests of the searchEsl screen, which looks up one shelf label by id and shows its basic
 * data and its bound articles under two tabs. open prepares a server session and the app, then
 * empties the request log, so that the tests see only what the screen itself asks for. A search
 * turns the typed text into a pill with the normalised id and fills the rows from a POST to the
 * esls address. The last test uses a simulated NFC touch and a delayed reply to check that answers
 * arriving out of order do not mix two labels.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";
import { signedInSession, venbrookStoreSession } from "./session_fixtures";

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Compared with toEqual as part of the request body, so the order counts as well as the names.
 */
const COLUMNS = [
  "ESL.batteryStatus",
  "ESL.eslId",
  "ESL.extEslId",
  "ARTICLES.itemName",
  "ARTICLES.sku",
  "ESL.firmwareId",
  "ESL.screenImage",
  "ESLTASK.lastCommStatus",
  "STATISTICS.refreshTimes",
  "FIRMWARE.screenSize",
  "FIRMWARE.resolutionX",
  "FIRMWARE.resolutionY",
  "ESL.rom",
  "ESL.status",
  "ESL.lastHeartbeatTime",
  "ESLTASK.lastUpdateTime",
  "ESL.lastApId",
  "ESLTASK.reason",
  "FIRMWARE.mcu",
  "ESL.templateDirection",
];

test.beforeEach(async ({ request }) => {
  await request.post("/__sim/reset");
});

/** The demo account in its first store (S001) or the monitored one (S003). */
async function open(page: Page, request: APIRequestContext, baseURL: string, storeIndex = 0): Promise<void> {
  // The session is created on the server first because its id is written into the app's stored
  // data before the start. The same storeIndex goes to both, so that server and app agree on the
  // store.
  const jsessionid = await venbrookStoreSession(request, "demo", storeIndex);
  await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL, jsessionid, storeIndex, languageCode: "zh_hans" }) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  // Drops what sign-in and home have sent; otherwise the checks for exact requests would depend on
  // them.
  await request.delete("/__sim/requests");
  await page.evaluate(() => void window.quillmarkSim!.navigation.toNamed("searchEsl"));
  await expect(currentRoute(page)).toHaveAttribute("data-route", "searchEsl");
}

const field = (page: Page) => currentRoute(page).locator(".qm-search-esl-field");
const rows = (page: Page) => currentRoute(page).getByTestId("search-esl-row");
const toast = (page: Page) => page.getByTestId("toast");

/** The right half of the result's switch. */
async function bindingTab(page: Page): Promise<void> {
  // The two halves are reached by position: 0.75 of the width is the middle of the right half.
  const box = (await currentRoute(page).getByTestId("segment-control").boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
}

async function search(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press("Enter");
}

test("a label's query, its basic card and its binding cards", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!);
  // The spaces and lower case are deliberate: the id is trimmed, put in capitals and split into
  // pairs, giving 0A-1B-2C-3D in both the pill and the query.
  await search(page, " 0a1b2c3d ");
  await expect(currentRoute(page).getByTestId("search-esl-pill")).toContainText("0A-1B-2C-3D");
  await expect(rows(page).first()).toBeVisible();
  // Other requests may be in the log, so only those to the label query are compared; there has to
  // be exactly one.
  const log = ((await (await request.get("/__sim/requests")).json()) as Logged[]).filter((r) => r.path.includes("/api2/pda/esls"));
  expect(log.map((r) => r.body)).toEqual([
    { start: 0, count: 999, order: "ESL.lastRefreshTime:DESC", columns: COLUMNS, expressionList: [{ field: "ESL.eslId", op: "EQUALS", value: "0A-1B-2C-3D", logicOp: "AND" }] },
  ]);
  expect(log[0]!.method).toBe("POST");
  // The titles are read in one go without retrying, which works because the first row has already
  // been seen. The trailing spaces belong to the text.
  const titles = await rows(page).locator(".qm-search-esl-title").allTextContents();
  expect(titles).toEqual(["价签ID: ", "电池状态: ", "绑定商品: ", "Firmware ID: ", "连接状态: ", "更新原因: ", "刷新次数: ", "屏幕尺寸: ", "Rom版本: ", "最后心跳时间: ", "最后更新时间: "]);
  await expect(rows(page).filter({ hasText: "屏幕尺寸" })).toContainText("2.13'");
  await expect(rows(page).filter({ hasText: "绑定商品" }).locator(".qm-search-esl-link")).toHaveText("Whole Milk 1L");
  await bindingTab(page);
  await expect(currentRoute(page).getByTestId("esl-card")).toHaveCount(1);
});

test("an offline AP's failure links to the AP; a label without articles has an empty binding tab", async ({ page, request, baseURL }) => {
  // Store index 2 is S003, the monitored store.
  await open(page, request, baseURL!, 2);
  // The form with hyphens is accepted just like the plain one.
  await search(page, "0E-00-01-01");
  const failure = rows(page).filter({ hasText: "更新失败原因" });
  // For this label the failure row carries a link; the label in the first test has no such row at
  // all.
  await expect(failure.locator(".qm-search-esl-link")).toHaveText("基站离线");
  await failure.locator(".qm-search-esl-link").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "apDetail");
  await expect(currentRoute(page).getByTestId("ap-detail-row").first()).toHaveText("ID:2");
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "searchEsl");

  // After coming back the pill still stands for the last label; its button brings the field back,
  // which search needs.
  await currentRoute(page).getByTestId("search-esl-pill").locator("button").click();
  await search(page, "0E-00-02-02");
  // the server lists no articles: no article row
  await expect(rows(page).filter({ hasText: "连接状态" })).toBeVisible();
  await expect(rows(page).filter({ hasText: "绑定商品" })).toHaveCount(0);
  await bindingTab(page);
  await expect(currentRoute(page).getByTestId("no-data")).toBeVisible();
});

test("an unknown ID says so and clears the previous label", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!);
  await search(page, "0A1B2C3D");
  // The first result must be on screen, or its later absence would prove nothing.
  await expect(rows(page).first()).toBeVisible();
  await currentRoute(page).locator(".qm-search-esl-free").click();
  await search(page, "0F0F0F0F");
  await expect(toast(page)).toHaveText("价签ID不存在");
  // The whole result goes, not just its rows, so the old label's data cannot be read as belonging
  // to the unknown id.
  await expect(currentRoute(page).getByTestId("search-esl-result")).toHaveCount(0);
});

test("the article link opens the article search for its sku", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!);
  await search(page, "0A1B2C3D");
  // The failure row uses the same link class, so the row is chosen by its title first.
  await rows(page).filter({ hasText: "绑定商品" }).locator(".qm-search-esl-link").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "goodsSearch");
});

test("a text in no accepted form is refused without a request", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!);
  await search(page, "12345");
  // Waiting for the toast first means the input has been judged before the log is read; the empty
  // log then shows that the refusal was made in the page.
  await expect(toast(page)).toHaveText("请输入有效的价签ID");
  const log = ((await (await request.get("/__sim/requests")).json()) as Logged[]).filter((r) => r.path.includes("/api2/pda/esls"));
  expect(log).toEqual([]);
});

test("the field's clear icon shows while it holds text; a tap empties the field and focuses it", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!);
  const clear = currentRoute(page).getByRole("button", { name: "clear" });
  await expect(field(page)).toBeFocused();
  // The field has the focus but no text, so focus alone does not bring the icon up.
  await expect(clear).toHaveCount(0);
  await search(page, "0A1B2C3D");
  await expect(rows(page).first()).toBeVisible();
  // the pill goes back into the field, with the result still shown
  await currentRoute(page).locator(".qm-search-esl-free").click();
  await expect(field(page)).toHaveValue("0A-1B-2C-3D");
  // Without focus the icon must still show, as it depends on the text alone.
  await field(page).blur();
  await expect(clear).toBeVisible();
  await clear.click();
  await expect(field(page)).toHaveValue("");
  await expect(field(page)).toBeFocused();
  await expect(clear).toHaveCount(0);
  // Emptying the field does not discard the result already shown.
  await expect(currentRoute(page).getByTestId("search-esl-result")).toBeVisible();
  // Typed key by key and without Enter: the icon must react to the input itself, not to a search.
  await field(page).pressSequentially("0a");
  await expect(clear).toBeVisible();
});

test("a late reply for the label asked for before does not fill the board under the next label's pill", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!);
  // The touch is simulated, so the app has to be listening for NFC before one is sent.
  await expect.poll(() => page.evaluate(() => window.quillmarkSim!.nfc.state().active)).toBe(true);
  // One request only: the first label's reply is held for 2 s, while the second label's is not
  // delayed and overtakes it.
  await request.post("/__sim/faults", { data: { path: "/venbrook/api2/pda/esls", delayMs: 2000, times: 1 } });
  await search(page, "0A1B2C3D");
  // Shows that the first request is under way before the second label is touched.
  await expect(page.getByTestId("wait-indicator")).toBeVisible();
  // Label B touched while A's reply is on its way: B is asked for and answers first.
  expect(await page.evaluate(() => window.quillmarkSim!.nfc.touch({ chip: "single", eslId: "0A1B2C3E" }))).toBe(true);
  const pill = currentRoute(page).getByTestId("search-esl-pill");
  // The row shows the id without hyphens and the pill shows it with them, so the two are checked
  // against different texts.
  const idRow = rows(page).filter({ hasText: "价签ID" });
  await expect(pill).toContainText("0A-1B-2C-3E");
  await expect(idRow).toContainText("0A1B2C3E");
  const asked = async () =>
    ((await (await request.get("/__sim/requests")).json()) as Logged[]).filter((r) => r.path.includes("/api2/pda/esls")).length;
  // Both labels really were asked for; with a single request there would be no late reply to test.
  await expect.poll(asked).toBe(2);
  // A's reply comes 2 s after its question.
  await page.waitForTimeout(2500);
  // The same checks as before the wait, now that the late reply has arrived. Whole Milk is the
  // first label's article, so its name here would mean that the old reply had filled the board.
  await expect(pill).toContainText("0A-1B-2C-3E");
  await expect(idRow).toContainText("0A1B2C3E");
  await expect(rows(page).filter({ hasText: "绑定商品" }).first()).not.toContainText("Whole Milk");
});
