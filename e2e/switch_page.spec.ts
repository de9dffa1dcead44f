/*
 * Opens the page-switch screen with a prepared session, enters a label ID by keyboard or simulated
 * NFC touch, picks a page and a duration, and compares the control request received by the
 * simulator with the choice. `open` prepares the server session, app and log, then hands over to
 * `openSwitch`, which a test also calls alone to visit the screen again or after its own start.
 * The locators look inside the current route at the moment of use, so they remain valid after
 * going back and forth.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { currentRoute, encryptSession, startApp } from "./helpers";
import { signedInSession, venbrookStoreSession } from "./session_fixtures";

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

// The simulator keeps its state and log between tests, so each test begins with a reset.
test.beforeEach(async ({ request }) => {
  await request.post("/__sim/reset");
});

/**
 * Gives a complete settings file as base64 JSON, without the encryption used for the session.
 * `over` is spread last, so `cache({ changePage: 4 })` replaces that one value and keeps the rest.
 */
const cache = (over: Record<string, unknown>) =>
  Buffer.from(JSON.stringify({ rememberPwdChecked: true, privacyAgreed: true, changePwdShowPwd: false, autoSubmit: true, flashColor: "green", flashDuration: 10, switchDuration: 1, bindScreenCount: 1, changePage: 1, ...over })).toString("base64");

async function openSwitch(page: Page): Promise<void> {
  // `void` drops the navigation's promise, so `evaluate` returns at once and the route check does
  // the waiting.
  await page.evaluate(() => void window.quillmarkSim!.navigation.toNamed("switchPage"));
  await expect(currentRoute(page)).toHaveAttribute("data-route", "switchPage");
  // The screen focuses its label field 300 ms after it shows: a worker types once the cursor is there.
  await expect(currentRoute(page).getByTestId("switch-esl-card").locator("input")).toBeFocused();
}

/**
 * Takes a store session from the simulator first, because the stored user needs its `jsessionid`.
 * The log is cleared once home shows, which drops the requests made on the way there. `files` is
 * spread last, so a caller can add a file or replace the session.
 */
async function open(page: Page, request: APIRequestContext, baseURL: string, files: Record<string, string> = {}, android = false): Promise<void> {
  const jsessionid = await venbrookStoreSession(request, "demo");
  await startApp(page, {
    device: android ? { os: "android", iosVersion: null } : undefined,
    files: { AppData: signedInSession("demo", { address: baseURL, jsessionid, languageCode: "zh_hans" }), ...files },
  });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await request.delete("/__sim/requests");
  await openSwitch(page);
}

/**
 * Returns the bodies of the control requests in the order they were logged. Other traffic is
 * filtered out, so an empty array means that no switch was sent, not that the app was silent.
 */
const sent = async (request: APIRequestContext): Promise<unknown[]> =>
  ((await (await request.get("/__sim/requests")).json()) as Logged[]).filter((r) => r.path.includes("/esls/control")).map((r) => r.body);

const field = (page: Page) => currentRoute(page).getByTestId("switch-esl-card").locator("input");
const pill = (page: Page) => currentRoute(page).getByTestId("switch-esl-id");
const custom = (page: Page) => currentRoute(page).locator(".qm-flash-custom-input");
const cells = (page: Page) => currentRoute(page).getByTestId("switch-pages").getByRole("button");
const submit = (page: Page) => currentRoute(page).getByRole("button", { name: "提交" });
/**
 * Searched from the page and not from the current route, unlike the locators above.
 */
const toast = (page: Page) => page.getByTestId("toast");

/**
 * `fill` replaces whatever the field holds, and Enter commits it. The field is emptied after an
 * accepted ID, so calls can follow one another.
 */
async function enter(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press("Enter");
}

test("a typed ID becomes the pill and the defaults send page 0 for 60 s", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!);
  await expect(cells(page)).toHaveText(["第1页", "第2页", "第3页", "第4页"]);
  await expect(cells(page).first()).toHaveAttribute("aria-pressed", "true");
  await enter(page, "a1-b2-c3-d4");
  await expect(pill(page)).toHaveText("A1-B2-C3-D4");
  await expect(field(page)).toHaveValue("");
  // a label of the store
  await enter(page, "0a-1b-2c-3d");
  await expect(pill(page)).toHaveText("0A-1B-2C-3D");
  await submit(page).click();
  await expect(toast(page)).toHaveText("操作成功");
  // Cells count from 1 and the request from 0, so 第1页 is sent as 0. The default of 1 min becomes
  // 60 s.
  expect(await sent(request)).toEqual([[{ eslId: "0A-1B-2C-3D", page_id: 0, page_time: 60 }]]);
  // A successful switch clears the held label, while page and duration are kept, as the next test
  // shows.
  await expect(pill(page)).toHaveCount(0);
});

test("the third page for 30 min is sent and kept for the next visit", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!);
  await cells(page).nth(2).click();
  await currentRoute(page).getByRole("button", { name: "30 min" }).click();
  // Typed without dashes, the ID is sent in pairs: 0A1B2C3D becomes 0A-1B-2C-3D.
  await enter(page, "0A1B2C3D");
  await submit(page).click();
  await expect(toast(page)).toHaveText("操作成功");
  // The third cell, index 2, gives `page_id` 2, and 30 × 60 = 1800 s.
  expect(await sent(request)).toEqual([[{ eslId: "0A-1B-2C-3D", page_id: 2, page_time: 1800 }]]);
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  // Going back has removed the screen, so this is a new visit, and the marked cells must come from
  // what was kept outside it.
  await openSwitch(page);
  await expect(cells(page).nth(2)).toHaveAttribute("aria-pressed", "true");
  await expect(currentRoute(page).getByRole("button", { name: "30 min" })).toHaveAttribute("aria-pressed", "true");
});

test("custom minutes: 300 is taken and kept, 301 falls back to 1 min with the range toast", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!);
  // 300 is the upper limit and still valid; 301 is the first value beyond it. The refused number
  // is not cut down to 300: the field is emptied and the 1 min button becomes the choice.
  await custom(page).fill("300");
  await custom(page).press("Enter");
  await expect(custom(page)).toHaveValue("300");
  await custom(page).fill("301");
  await custom(page).press("Enter");
  await expect(toast(page)).toHaveText("请输入一个有效的数字(1 ~ 300)");
  await expect(custom(page)).toHaveValue("");
  await expect(currentRoute(page).getByRole("button", { name: "1 min" })).toHaveAttribute("aria-pressed", "true");
});

test("an invalid ID is refused and nothing is held", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!);
  await enter(page, "12345");
  await expect(toast(page)).toHaveText("请输入有效的价签ID");
  await expect(pill(page)).toHaveCount(0);
  // With no label held, submitting must not reach the server, even though a page and a duration
  // are chosen by default.
  await submit(page).click();
  expect(await sent(request)).toEqual([]);
});

test("a profile of two pages and a stored page 4: two cells, none marked, page_id 3", async ({ page, request, baseURL }) => {
  const jsessionid = await venbrookStoreSession(request, "demo");
  // Written out in full because the test depends on its profile: `maximumPageSwitchNumber` 2 is
  // what reduces the four default cells to two.
  const session = encryptSession({
    serverAddress: baseURL,
    currentUser: {
      jsessionid,
      userName: "demo",
      store: { id: "DEMO.S001", storeCode: "S001", storeName: "Harbour Street", customerCode: "DEMO" },
      permissionList: ["pda:function:change_page"],
      profile: { maximumPageSwitchNumber: 2 },
    },
    lastAccount: "demo",
    lastPassword: null,
    languageCode: "zh_hans",
    serverPlatform: "venbrook",
    lastLoginTimestamp: Date.now(),
  });
  await startApp(page, { files: { AppData: session, AppCache: cache({ changePage: 4 }) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await request.delete("/__sim/requests");
  await openSwitch(page);
  await expect(cells(page)).toHaveText(["第1页", "第2页"]);
  // The stored page 4 has no cell here, and it is not moved to one that exists, so neither cell is
  // marked.
  for (const i of [0, 1]) await expect(cells(page).nth(i)).toHaveAttribute("aria-pressed", "false");
  await enter(page, "0A1B2C3D");
  await submit(page).click();
  await expect(toast(page)).toHaveText("操作成功");
  // The stored page still counts although it has no cell: 4 − 1 = 3.
  expect(await sent(request)).toEqual([[{ eslId: "0A-1B-2C-3D", page_id: 3, page_time: 60 }]]);
});

test("Android: a label touched fills the pill; once closed, a touch changes nothing", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!, {}, true);
  // The reader starts some time after the screen opens, so the touch waits until it is active.
  await expect.poll(async () => (await page.evaluate(() => window.quillmarkSim!.nfc.state())).active).toBe(true);
  await page.evaluate(() => window.quillmarkSim!.nfc.touch({ chip: "single", eslId: "0A1B2C3D" }));
  await expect(pill(page)).toHaveText("0A-1B-2C-3D");
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await expect.poll(async () => (await page.evaluate(() => window.quillmarkSim!.nfc.state())).active).toBe(false);
  // One inactive reading could fall between two reader sessions; the second look, 1.5 s later,
  // catches a reader that has started again.
  await page.waitForTimeout(1500);
  expect((await page.evaluate(() => window.quillmarkSim!.nfc.state())).active).toBe(false);
});

test("Tessera with Pellam: a Vireon label is refused", async ({ page, baseURL }) => {
  // There is no signed-in user in this session, so the app opens login on the Tessera platform and
  // the test signs in through the form, including the store choice.
  await startApp(page, {
    files: { AppData: encryptSession({ serverAddress: baseURL, currentUser: null, lastAccount: null, lastPassword: null, languageCode: "zh_hans", serverPlatform: "tessera", lastLoginTimestamp: Date.now() }) },
  });
  const login = currentRoute(page).getByTestId("login-page");
  await expect(login).toBeVisible();
  await login.getByTestId("privacy-consent").click();
  await login.getByPlaceholder("用户名").fill("tdemo");
  await login.getByPlaceholder("密码").fill("demo123");
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
  await currentRoute(page).getByTestId("store-row").first().click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await openSwitch(page);
  await enter(page, "777777770123456789");
  // The long numeric ID gets its own message, not the invalid-ID text that 12345 gets above, and
  // it must not become the pill either.
  await expect(toast(page)).toHaveText("Vireon价签暂不支持该功能");
  await expect(pill(page)).toHaveCount(0);
});
