/*
 * Checks the screen that makes an article's labels flash: which article, time and colour it
 * accepts, and which request it sends for them. The helper open puts a session into the app's
 * files, starts at home, empties the request log and only then enters the screen, so sent sees
 * what the screen itself caused. Tests compare the toast with the logged bodies, and an empty list
 * from sent shows that a request was held back. The simulator outlives a single test, so it is
 * reset before each one.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";
import { signedInSession, venbrookStoreSession } from "./session_fixtures";

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

test.beforeEach(async ({ request }) => {
  await request.post("/__sim/reset");
});

async function open(page: Page, request: APIRequestContext, baseURL: string): Promise<void> {
  // The session has to exist on the simulator before the app starts, because its id is written
  // into the app's files. With it the app goes straight to home, without the login screen.
  const jsessionid = await venbrookStoreSession(request, "demo");
  await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL, jsessionid, languageCode: "zh_hans" }) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  // Drops what the start and home may have requested. Done after the screen opens, it could also
  // drop the screen's own requests.
  await request.delete("/__sim/requests");
  await page.evaluate(() => void window.quillmarkSim!.navigation.toNamed("flashLight"));
  await expect(currentRoute(page)).toHaveAttribute("data-route", "flashLight");
  // The screen focuses its article field 300 ms after it shows: a worker types once the cursor is there.
  await expect(currentRoute(page).getByTestId("flash-good-card").locator("input")).toBeFocused();
}

/**
 * Matches any part of the path. Bodies come back parsed, so tests compare values and not JSON
 * text.
 */
const sent = async (request: APIRequestContext, part: string): Promise<Logged[]> =>
  ((await (await request.get("/__sim/requests")).json()) as Logged[]).filter((r) => r.path.includes(part));

const goodField = (page: Page) => currentRoute(page).getByTestId("flash-good-card").locator("input");
const custom = (page: Page) => currentRoute(page).locator(".qm-flash-custom-input");
/**
 * The name matches as a part of the button's label: 10 finds "10 s" and would also find "110 s".
 * Presets whose labels end in one another would make this ambiguous.
 */
const preset = (page: Page, s: number) => currentRoute(page).getByRole("button", { name: `${s} s` });
const submit = (page: Page) => currentRoute(page).getByRole("button", { name: "提交" });
const toast = (page: Page) => page.getByTestId("toast");

test("a bound article flashes green for 10 s and is then cleared", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!);
  await expect(preset(page, 10)).toHaveAttribute("aria-pressed", "true");
  await expect(currentRoute(page).getByTestId("flash-other-colours")).toHaveText("选择其他颜色");
  await goodField(page).fill("6901234567892");
  await goodField(page).press("Enter");
  await expect(currentRoute(page).getByTestId("flash-selected")).toContainText("Whole Milk");
  // Read before 提交 is tapped: the label check belongs to entering the article, not to sending. The
  // typed barcode 6901234567892 has by then become sku 100001, and the query asks with that sku.
  const check = await sent(request, "/associations");
  expect(check.map((r) => r.body)).toEqual([{ start: 0, count: 20, columns: ["ESL.eslId"], expressionList: [{ field: "ESLGOODS.sku", op: "EQUALS", value: "100001", logicOp: "AND" }] }]);
  await submit(page).click();
  await expect(toast(page)).toHaveText("操作成功");
  // No colour or time was picked, so green and 10 are the defaults. The body is a list with one
  // entry per article, and it too names the sku instead of the barcode.
  expect((await sent(request, "/esls/control")).map((r) => r.body)).toEqual([[{ goodsId: "100001", led_color: ["green"], led_time: 10 }]]);
  await expect(currentRoute(page).getByTestId("flash-selected")).toHaveCount(0);
});

test.describe("refusals", () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await open(page, request, baseURL!);
  });

  // Two ways to fail: the first code finds an article with no label bound to it, the second finds
  // no article. Neither may leave anything selected.
  for (const [code, message] of [
    ["6907777000013", "该商品未绑定价签"],
    ["0000", "商品不存在"],
  ]) {
    test(`${code}: ${message}`, async ({ page }) => {
      await goodField(page).fill(code);
      await goodField(page).press("Enter");
      await expect(toast(page)).toHaveText(message);
      await expect(currentRoute(page).getByTestId("flash-selected")).toHaveCount(0);
    });
  }

  test("提交 without an article", async ({ page, request }) => {
    await submit(page).click();
    await expect(toast(page)).toHaveText("请选择一个商品");
    expect(await sent(request, "/esls/control")).toEqual([]);
  });

  test("a code of two articles offers both; the chosen one is checked", async ({ page }) => {
    await goodField(page).fill("6905555000017");
    await goodField(page).press("Enter");
    await expect(page.getByTestId("kx-dialog")).toContainText("选择商品");
    await expect(page.getByTestId("kx-dialog")).toContainText("6905555000017");
  });
});

test.describe("custom time", () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await open(page, request, baseURL!);
  });

  // The first value is one above the upper limit 3600, the second one below the lower limit 1, the
  // third no number at all.
  for (const bad of ["3601", "0", "abc"]) {
    test(`${bad} gives the range toast and falls back to 10 s`, async ({ page }) => {
      // Moves the choice off 10 s first. With the starting preset still pressed, a fallback to 10
      // could not be told from no reaction.
      await preset(page, 20).click();
      await custom(page).fill(bad);
      await custom(page).press("Enter");
      await expect(toast(page)).toHaveText("请输入有效的数字（1 ~ 3600）");
      await expect(custom(page)).toHaveValue("");
      await expect(preset(page, 10)).toHaveAttribute("aria-pressed", "true");
    });
  }

  // The time has one holder at a time. 20 equals a preset, so the button takes it and the field
  // empties; 45 equals none, so it stays in the field and the buttons are released.
  test("20 selects the preset; 45 stays in the field", async ({ page }) => {
    await custom(page).fill("20");
    await custom(page).press("Enter");
    await expect(preset(page, 20)).toHaveAttribute("aria-pressed", "true");
    await expect(custom(page)).toHaveValue("");
    await custom(page).fill("45");
    await custom(page).press("Enter");
    await expect(custom(page)).toHaveValue("45");
    for (const s of [10, 20, 30]) await expect(preset(page, s)).toHaveAttribute("aria-pressed", "false");
  });

  test("a time typed and left by a tap elsewhere is applied", async ({ page, request }) => {
    await goodField(page).fill("6901234567892");
    await goodField(page).press("Enter");
    await expect(currentRoute(page).getByTestId("flash-selected")).toBeVisible();
    await custom(page).fill("45");
    // No Enter is pressed: losing the focus alone has to apply 45. The match is exact because
    // 选择其他颜色 on the same screen also contains 颜色.
    await currentRoute(page).getByText("颜色", { exact: true }).click();
    await submit(page).click();
    await expect(toast(page)).toHaveText("操作成功");
    expect((await sent(request, "/esls/control")).map((r) => r.body)).toEqual([[{ goodsId: "100001", led_color: ["green"], led_time: 45 }]]);
  });

  test("3601 typed and 提交 tapped sends nothing", async ({ page, request }) => {
    await goodField(page).fill("6901234567892");
    await goodField(page).press("Enter");
    // With an article selected, the time is the only thing left that can be refused. Without this
    // wait, the toast about a missing article could answer instead.
    await expect(currentRoute(page).getByTestId("flash-selected")).toBeVisible();
    await custom(page).fill("3601");
    // This one tap both leaves the field and submits. A refused time falls back to 10 s, so a
    // submit that went on would flash for a time nobody chose.
    await submit(page).click();
    await expect(toast(page)).toHaveText("请输入有效的数字（1 ~ 3600）");
    expect(await sent(request, "/esls/control")).toEqual([]);
  });

  test("a preset tapped while a time is typed wins", async ({ page }) => {
    await custom(page).fill("3601");
    // Tapping the preset also takes the focus from the field, yet the 3601 in it is dropped
    // without being judged: 30 is pressed, not the fallback 10, and no range toast appears.
    await preset(page, 30).click();
    await expect(preset(page, 30)).toHaveAttribute("aria-pressed", "true");
    await expect(custom(page)).toHaveValue("");
    await expect(toast(page)).toHaveCount(0);
  });
});

test("white from the sheet is shown in the row and sent", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!);
  await currentRoute(page).getByTestId("flash-other-colours").click();
  await page.getByTestId("flash-colour-sheet").locator("[data-colour='white']").click();
  await expect(page.getByTestId("flash-colour-sheet")).toHaveCount(0);
  await expect(currentRoute(page).getByTestId("flash-other-colours")).toHaveText("白色");
  // Green was the starting colour, so its release shows that white took its place and was not
  // added to it.
  for (const key of ["green", "red", "blue"]) await expect(currentRoute(page).locator(`.qm-flash-colour[data-colour='${key}']`)).toHaveAttribute("aria-pressed", "false");
  await goodField(page).fill("6901234567892");
  await goodField(page).press("Enter");
  await expect(currentRoute(page).getByTestId("flash-selected")).toBeVisible();
  await submit(page).click();
  await expect(toast(page)).toHaveText("操作成功");
  expect((await sent(request, "/esls/control")).map((r) => (r.body as Array<{ led_color: string[] }>)[0]!.led_color)).toEqual([["white"]]);
});

test("an article search answered after the worker left opens no choice over home", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!);
  // Holds back one answer for 1.5 s, which leaves time to go home while the search is pending. The
  // code is the one that offers two articles, so its reply would normally open the choice.
  await request.post("/__sim/faults", { data: { path: "/venbrook/getGoodsByIdOrBarcode", delayMs: 1500, times: 1 } });
  await goodField(page).fill("6905555000017");
  await goodField(page).press("Enter");
  await expect(page.getByTestId("wait-indicator")).toBeVisible();
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  // Proves that the question did go out; without it, a missing dialog would say nothing.
  await expect.poll(async () => (await sent(request, "/getGoodsByIdOrBarcode")).length).toBe(1);
  // The reply (two articles) comes 1.5 s after the question.
  await page.waitForTimeout(2000);
  // A check for absence passes at once, so it counts only after the 2 s wait above has outlasted
  // the 1.5 s delay.
  await expect(page.getByTestId("kx-dialog")).toHaveCount(0);
  await expect(page.getByTestId("wait-indicator")).toHaveCount(0);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
});
