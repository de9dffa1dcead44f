/*
 * Tests the screen that registers access points by MAC address, with auto-submit on and off. Every
 * test resets the simulator, signs in to a store, seeds the app's cache with the auto-submit
 * setting and goes to the screen by its route. Addresses are then typed in, and the outcome is
 * read from the toast, the rows and the simulator's request log. With auto-submit on, an address
 * is sent as soon as it is entered; with it off, it stays as a row until the submit button is
 * pressed.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";
import { signedInSession, venbrookStoreSession } from "./session_fixtures";

/**
 * The cache file is base64 over plain JSON, unlike the session file, which comes from its own
 * fixture.
 */
const cache = (autoSubmit: boolean) =>
  Buffer.from(JSON.stringify({ rememberPwdChecked: true, privacyAgreed: true, changePwdShowPwd: false, autoSubmit })).toString("base64");

test.beforeEach(async ({ request }) => {
  // Clears what an earlier test left in the simulator, such as registered addresses.
  await request.post("/__sim/reset");
});

async function open(page: Page, request: APIRequestContext, baseURL: string, autoSubmit: boolean): Promise<void> {
  const jsessionid = await venbrookStoreSession(request, "demo", 2);
  // Fetching the session is itself a request, so the log is emptied after it and before the app
  // starts.
  await request.delete("/__sim/requests");
  await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL, jsessionid, storeIndex: 2, languageCode: "zh_hans" }), AppCache: cache(autoSubmit) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  // With void, evaluate does not wait for whatever toNamed returns; the route check below does the
  // waiting.
  await page.evaluate(() => void window.quillmarkSim!.navigation.toNamed("ap"));
  await expect(currentRoute(page)).toHaveAttribute("data-route", "ap");
}

const field = (page: Page) => currentRoute(page).getByTestId("hint-field").locator("input");
const rows = (page: Page) => currentRoute(page).getByTestId("ap-row");

async function enter(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press("Enter");
}

async function registered(request: APIRequestContext): Promise<string[]> {
  const log = (await (await request.get("/__sim/requests")).json()) as Array<{ method: string; path: string }>;
  // Cuts the session id off the path, since it differs from run to run:
  // ".../AA:BB:CC:DD:EE:01/0;jsessionid=abc" becomes ".../AA:BB:CC:DD:EE:01/0".
  return log.filter((r) => r.path.includes("/cgi/api/ap/")).map((r) => `${r.method} ${r.path.replace(/;jsessionid=.*/, "")}`);
}

test("an address is upper-cased, sent with its colons, and leaves the list once registered", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!, true);
  // The spaces around the address are part of the case: they must not reach the request path.
  await enter(page, "  aa:bb:cc:dd:ee:01 ");
  await expect(page.getByTestId("toast")).toHaveText("添加成功");
  expect(await registered(request)).toEqual(["POST /venbrook/cgi/api/ap/AA:BB:CC:DD:EE:01/0"]);
  await expect(rows(page)).toHaveCount(0);
});

test("an address entered while the previous submission waits is sent once, after it", async ({ page, request, baseURL }) => {
  await open(page, request, baseURL!, true);
  // Holds the first reply for a second, so that the second address is entered while the first is
  // still pending.
  await request.post("/__sim/faults", { data: { path: "/venbrook/cgi/api/ap/AA:BB:CC:DD:EE:11/0", delayMs: 1000 } });
  await enter(page, "AA:BB:CC:DD:EE:11");
  await enter(page, "AA:BB:CC:DD:EE:12");
  await expect.poll(() => registered(request)).toEqual(["POST /venbrook/cgi/api/ap/AA:BB:CC:DD:EE:11/0", "POST /venbrook/cgi/api/ap/AA:BB:CC:DD:EE:12/0"]);
  await expect(rows(page)).toHaveCount(0);
});

test.describe("auto-submit off", () => {
  // Runs after the reset at the top of the file, so the session opened here is not wiped by it.
  test.beforeEach(async ({ page, request, baseURL }) => {
    await open(page, request, baseURL!, false);
  });

  // In turn: five groups instead of six, a G that is no hex digit, and no colons at all.
  for (const bad of ["AA:BB:CC:DD:EE", "AA:BB:CC:DD:EE:0G", "AABBCCDDEEFF"]) {
    test(`"${bad}" is refused and stays in the field`, async ({ page }) => {
      await enter(page, bad);
      await expect(page.getByTestId("toast")).toHaveText("请输入有效的MAC地址");
      await expect(field(page)).toHaveValue(bad);
      await expect(rows(page)).toHaveCount(0);
    });
  }

  test("a duplicate in any case is refused", async ({ page }) => {
    await enter(page, "AA:BB:CC:DD:EE:02");
    // The address is upper-cased before it is compared, so this equals the row already there.
    await enter(page, "aa:bb:cc:dd:ee:02");
    await expect(page.getByTestId("toast")).toHaveText("列表中已存在该项内容");
    await expect(rows(page)).toHaveText(["AA:BB:CC:DD:EE:02"]);
  });

  test("one refused of two keeps its row and its line; back then asks first", async ({ page, request }) => {
    await enter(page, "AA:BB:CC:DD:EE:03");
    // already registered in another store
    await enter(page, "98:6D:35:00:00:01");
    await expect(currentRoute(page).getByTestId("ap-count")).toHaveText("2");
    await currentRoute(page).getByRole("button", { name: "提交" }).click();
    await expect(page.getByTestId("toast")).toContainText("98:6D:35:00:00:01:");
    // The accepted address has left the list, and only the refused one remains for another try.
    await expect(rows(page)).toHaveText(["98:6D:35:00:00:01"]);
    // Each row goes out as its own request, in the order of entry.
    expect(await registered(request)).toEqual(["POST /venbrook/cgi/api/ap/AA:BB:CC:DD:EE:03/0", "POST /venbrook/cgi/api/ap/98:6D:35:00:00:01/0"]);

    await expect(page.getByTestId("toast")).toBeHidden();
    await currentRoute(page).getByRole("button", { name: "back" }).click();
    await expect(page.getByTestId("single-text")).toHaveText("编辑尚未保存，是否确定退出？");
    await page.getByRole("button", { name: "取消" }).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "ap");
    // Cancelling the question keeps the unsent row as well as the screen.
    await expect(rows(page)).toHaveCount(1);
  });
});
