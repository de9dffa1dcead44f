/*
 * Covers signing in from the login screen on both platforms: the checks before a request, the
 * choice of a store, the two-factor step, refusals, and what is remembered afterwards. `openLogin`
 * brings every test to the login screen with an empty request log; then the test fills the fields,
 * ticks the consent and presses the button. The calls are compared as an ordered list, and the
 * result is read back from the session file. Two tests go further, into the documents and into
 * changing the store from home.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { currentRoute, decryptSession, encryptSession, readFile, startApp } from "./helpers";
import { signedOutSession } from "./session_fixtures";

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * `extra` is spread last into the file, so a key given there wins over the standard ones, the
 * server address included.
 */
const session = (platform: "venbrook" | "tessera", extra: Record<string, unknown> = {}, address = "http://localhost") =>
  signedOutSession(platform, address, extra);

/**
 * The order matters: the simulator is reset before the app starts, and its log is cleared once
 * login is visible. Calls made during the start therefore do not appear in the lists that the
 * tests compare.
 */
async function openLogin(page: Page, request: APIRequestContext, platform: "venbrook" | "tessera", baseURL: string, extra: Record<string, unknown> = {}) {
  await request.post("/__sim/reset");
  await startApp(page, { device: { os: "android", buildNumber: "45" }, files: { AppData: session(platform, extra, baseURL) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await expect(currentRoute(page).getByTestId("login-page")).toBeVisible();
  await request.delete("/__sim/requests");
}

const login = (page: Page) => currentRoute(page).getByTestId("login-page");

async function fill(page: Page, account: string, password: string) {
  await login(page).getByPlaceholder("用户名").fill(account);
  await login(page).getByPlaceholder("密码").fill(password);
}

/**
 * Needed after each `openLogin` that goes on to sign in, because without the tick the button only
 * shows a toast. Waiting for the tick keeps a following press from coming too early.
 */
async function agree(page: Page) {
  await login(page).getByTestId("privacy-consent").click();
  await expect(login(page).getByTestId("privacy-tick")).toHaveAttribute("data-checked", "true");
}

/**
 * Without `exact`, a button whose longer name contains these characters would match too.
 */
const signInButton = (page: Page) => login(page).getByRole("button", { name: "登录", exact: true });

async function requests(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get("/__sim/requests")).json()) as Logged[];
}

/**
 * Removes the session id, which differs from run to run:
 * "/venbrook/api2/pda/stores;jsessionid=AB12" becomes "/venbrook/api2/pda/stores". The pattern
 * stops at the next slash or question mark, so the rest of the path is kept.
 */
const paths = (log: Logged[]) => log.map((r) => `${r.method} ${r.path.replace(/;jsessionid=[^/?]+/, "")}`);

async function stored(page: Page) {
  return decryptSession((await readFile(page, "AppData"))!);
}

test("the checks in order, each with its toast, and no request sent", async ({ page, request, baseURL }) => {
  // At this point the address, the consent and the account are all missing, so the toast shows
  // which check comes first.
  await openLogin(page, request, "venbrook", baseURL!, { serverAddress: "" });
  await signInButton(page).click();
  await expect(page.getByTestId("toast")).toHaveText("请输入服务器地址");
  await page.getByTestId("toast").waitFor({ state: "detached" });

  // Starts over with an address. Consent and account are still missing, and the consent must be
  // the one reported.
  await openLogin(page, request, "venbrook", baseURL!);
  await signInButton(page).click();
  await expect(page.getByTestId("toast")).toHaveText("请阅读并勾选用户服务协议和隐私协议");
  await page.getByTestId("toast").waitFor({ state: "detached" });

  await agree(page);
  // A name of spaces only counts as empty, even with a password beside it.
  await fill(page, "   ", "demo123");
  await signInButton(page).click();
  await expect(page.getByTestId("toast")).toHaveText("请输入有效的用户名或密码");
  expect(await requests(request)).toEqual([]);
});

test("VenBrook: demo picks one of three stores and reaches home; the session is stored", async ({ page, request, baseURL }) => {
  await openLogin(page, request, "venbrook", baseURL!);
  // The header: as wide as the screen, 1/2.4 of its width high.
  expect(await login(page).locator(".qm-login-header").boundingBox()).toMatchObject({ width: 360, height: 150 });
  await agree(page);
  // The spaces around the name are dropped: the stored account and user name below are "demo".
  await fill(page, " demo ", "demo123");
  await signInButton(page).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
  const rows = currentRoute(page).getByTestId("store-row");
  await expect(rows).toHaveText(["S001 - Harbour Street", "S002 - Market Square", "S003 - Riverside Mall"]);
  // Takes the second store, so that an app which fell back to the first one would fail on S002
  // below.
  await rows.nth(1).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  // The array fixes the order as well as the calls: sign-in, store list, choice of store, and only
  // then the rights and the profile.
  expect(paths(await requests(request))).toEqual([
    "POST /venbrook/api2/pda/login",
    "POST /venbrook/api2/pda/stores",
    "POST /venbrook/api2/pda/login/stores",
    "POST /venbrook/api2/pda/permissions",
    "POST /venbrook/api2/pda/profile",
  ]);
  // The password is stored because the remember box starts out ticked; a later test unticks it and
  // finds null.
  const s = await stored(page);
  expect(s.lastAccount).toBe("demo");
  expect(s.lastPassword).toBe("demo123");
  const user = s.currentUser as { userName: string; store: { storeCode: string }; jsessionid: string };
  expect(user.userName).toBe("demo");
  expect(user.store.storeCode).toBe("S002");
  expect(user.jsessionid).not.toBe("");
  // A restart opens home with the stored user.
  await page.reload();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
});

test("Tessera: tdemo picks a store and reaches home, after the script, conditions, rights and profile", async ({ page, request, baseURL }) => {
  await openLogin(page, request, "tessera", baseURL!);
  await agree(page);
  await fill(page, "tdemo", "demo123");
  await signInButton(page).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
  await currentRoute(page).getByTestId("store-row").first().click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  // The user's details are asked for twice, before the store is chosen and again after it. The
  // choice itself and the profile go to VenBrook paths, while the other calls go to Tessera ones,
  // all of them through the proxy.
  expect(paths(await requests(request))).toEqual([
    "GET /proxy/tessera/v2/oauth/pda/token",
    "GET /proxy/tessera/v2/pda/users/info",
    "POST /proxy/venbrook/api2/pda/login/stores",
    "GET /proxy/tessera/plugins/app-manager/v1/apps/latest",
    "GET /proxy/tessera/plugins/quill-manager/v1/scan-rules/jscript/DEMO",
    "GET /proxy/tessera/plugins/quill-manager/v1/select-rules/configuration/DEMO",
    "GET /proxy/tessera/v2/pda/users/info",
    "GET /proxy/tessera/v2/pda/terminals/DEMO/S001/article-i18n",
    "GET /proxy/tessera/v2/pda/devices",
    "POST /proxy/venbrook/api2/pda/profile",
  ]);
  const user = (await stored(page)).currentUser as { store: { id: string }; barcodeRegularJS: string; customSearchGoodConditions: string[] };
  // The id joins the customer code and the store code with a dot: DEMO and S001.
  expect(user.store.id).toBe("DEMO.S001");
  // The script and the search conditions fetched on the way are kept with the user in the file.
  expect(user.barcodeRegularJS).toContain("barcodeRegularExpression");
  expect(user.customSearchGoodConditions).toEqual(["sku", "itemName"]);
});

test("one store is selected without the list", async ({ page, request, baseURL }) => {
  await openLogin(page, request, "venbrook", baseURL!);
  await agree(page);
  await fill(page, "clerk", "clerk123");
  await signInButton(page).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  // The same five calls as with a choice by hand: the list is still fetched and the store still
  // selected on the server. Only the screen is skipped.
  expect(paths(await requests(request))).toEqual([
    "POST /venbrook/api2/pda/login",
    "POST /venbrook/api2/pda/stores",
    "POST /venbrook/api2/pda/login/stores",
    "POST /venbrook/api2/pda/permissions",
    "POST /venbrook/api2/pda/profile",
  ]);
  expect(((await stored(page)).currentUser as { store: { id: string } }).store.id).toBe("DEMO.S001");
});

test("a refused sign-in shows the server's error and keeps the login screen", async ({ page, request, baseURL }) => {
  await openLogin(page, request, "venbrook", baseURL!);
  await agree(page);
  await fill(page, "demo", "wrong");
  await signInButton(page).click();
  // The text is the server's answer to the wrong password, unlike the toasts of the checks made
  // before a request.
  await expect(page.getByTestId("toast")).toHaveText("密码错误");
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  // A refused sign-in must not leave a user in the file, or a restart would open home.
  expect((await stored(page)).currentUser).toBeNull();
});

test("back from the store list leaves the login screen usable, and a new press starts again", async ({ page, request, baseURL }) => {
  await openLogin(page, request, "venbrook", baseURL!);
  await agree(page);
  await fill(page, "demo", "demo123");
  await signInButton(page).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  // Nothing is filled in or ticked again: the press relies on what the login screen kept. If the
  // abandoned attempt still counted as running, this press would not reach the store list.
  await signInButton(page).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
});

test("remember-password off: the account is kept, the password field is empty after a restart", async ({ page, request, baseURL }) => {
  await openLogin(page, request, "venbrook", baseURL!);
  await agree(page);
  // The box starts ticked, so one tap turns it off. This has to happen before the sign-in that
  // decides what is stored.
  await login(page).getByTestId("remember-password").click();
  await expect(login(page).getByTestId("remember-tick")).toHaveAttribute("data-checked", "false");
  await fill(page, "clerk", "clerk123");
  await signInButton(page).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  const s = await stored(page);
  expect([s.lastAccount, s.lastPassword]).toEqual(["clerk", null]);
  // Signed out (as the setup tab would), then started afresh.
  await page.evaluate((b64) => window.quillmarkSim!.files.write("AppData", b64), encryptSession({ ...s, currentUser: null }));
  // The app reads the rewritten file on reload. The user had to be cleared in it first, because a
  // stored user makes a restart open home instead of login.
  await page.reload();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await expect(login(page).getByPlaceholder("用户名")).toHaveValue("clerk");
  await expect(login(page).getByPlaceholder("密码")).toHaveValue("");
  // The choice itself outlasts the restart, not just its effect on the password field.
  await expect(login(page).getByTestId("remember-tick")).toHaveAttribute("data-checked", "false");
});

test("the documents open in the viewer, sandboxed; English for other languages", async ({ page, request, baseURL }) => {
  await openLogin(page, request, "venbrook", baseURL!);
  await login(page).getByTestId("doc-agreement").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "textViewer");
  const frame = currentRoute(page).getByTestId("html-viewer-frame");
  await expect(frame).toHaveAttribute("sandbox", "");
  await expect(currentRoute(page).getByTestId("app-bar")).toContainText("用户服务协议");
  // This looks at the page as drawn inside the frame. The `srcdoc` check after it shows that the
  // document is handed over as markup instead of being loaded from an address.
  await expect(page.frameLocator("[data-testid=html-viewer-frame]").locator("body")).toContainText("QuillMark");
  expect(await frame.getAttribute("srcdoc")).toContain("<");

  // Starts again in German. The links are found by test id, so the language does not matter to the
  // selectors, and the documents open without consent or sign-in.
  await openLogin(page, request, "venbrook", baseURL!, { languageCode: "de" });
  await login(page).getByTestId("doc-privacy").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "textViewer");
  const html = (await currentRoute(page).getByTestId("html-viewer-frame").getAttribute("srcdoc"))!;
  // There is no German text to expect: the viewer gets the English document.
  expect(html).toContain('<html lang="en">');
});

test("the store name opens the store list, also for one store; another store updates the bar", async ({ page, request, baseURL }) => {
  await openLogin(page, request, "venbrook", baseURL!);
  await agree(page);
  await fill(page, "clerk", "clerk123");
  await signInButton(page).click();
  // One store: selected without the list.
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await expect(currentRoute(page).getByTestId("home-store-name")).toHaveText("Harbour Street");
  // With a single store the sign-in skipped the list, but a tap on the name must still open it,
  // and choosing the same store again must lead back home.
  await currentRoute(page).getByTestId("home-store").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
  await expect(currentRoute(page).getByTestId("store-row")).toHaveText(["S001 - Harbour Street"]);
  await currentRoute(page).getByTestId("store-row").first().click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");

  // The second half repeats the sign-in with an account of three stores. This reset is the one
  // inside the page; the reset in `openLogin` goes to the server simulator.
  await page.evaluate(() => window.quillmarkSim!.reset());
  await openLogin(page, request, "venbrook", baseURL!);
  await agree(page);
  await fill(page, "demo", "demo123");
  await signInButton(page).click();
  await currentRoute(page).getByTestId("store-row").nth(1).click();
  await expect(currentRoute(page).getByTestId("home-store-name")).toHaveText("Market Square");
  await currentRoute(page).getByTestId("home-store").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
  // The copy of the user for the change holds no store: the list is the server's.
  await expect(currentRoute(page).getByTestId("store-row")).toHaveCount(3);
  // A third store, neither the first in the list nor the one now in use, so both the bar and the
  // file have to change.
  await currentRoute(page).getByText("S003 - Riverside Mall").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await expect(currentRoute(page).getByTestId("home-store-name")).toHaveText("Riverside Mall");
  expect(((await stored(page)).currentUser as { store: { storeCode: string } }).store.storeCode).toBe("S003");
});

test("Tessera: tmfa types its two-factor code and reaches home with its one store", async ({ page, request, baseURL }) => {
  // Loaded inside the test because no other test here needs to generate codes.
  const { TOTP } = await import("otpauth");
  await openLogin(page, request, "tessera", baseURL!);
  await agree(page);
  await fill(page, "tmfa", "demo123");
  await signInButton(page).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "totp_verify");
  const verify = currentRoute(page).getByTestId("totp-verify");
  // Pressing with an empty field gives a toast and leaves the screen usable for the real code. The
  // toast is waited out before going on.
  await verify.getByRole("button", { name: "提交" }).click();
  await expect(page.getByTestId("toast")).toHaveText("请输入验证码");
  await page.getByTestId("toast").waitFor({ state: "detached" });
  // The code is generated right before it is typed, since each one belongs to a 30-second step and
  // an early one could run out. The secret has to be the one the simulator holds for this account.
  const code = new TOTP({ secret: "JBDUJ6KNLOQU7WGFHDTLU1RE", digits: 6, period: 30 }).generate();
  await verify.getByPlaceholder("请输入").fill(code);
  await verify.getByRole("button", { name: "提交" }).click();
  // With one store there is no list to pass: the accepted code leads straight to home.
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await expect(currentRoute(page).getByTestId("home-store-name")).toHaveText("Harbour Street");
});
