/*
 * Signs in on Tessera through the screens, then changes store from home while the simulator
 * expires tokens or injects a fault. Each test checks three places: the screen, the simulator's
 * request log and the decrypted session file. The log is cleared just before the step of interest,
 * since sign-in and renewal use the same token path and older entries would be counted as
 * renewals.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { currentRoute, decryptSession, readFile, startApp } from "./helpers";
import { signedOutSession } from "./session_fixtures";

/**
 * Serves both sign-in, with user name and password in the query, and renewal, with `refreshToken`;
 * the path alone does not tell them apart.
 */
const TOKEN = "/proxy/tessera/v2/oauth/pda/token";
/**
 * Computed colours are reported in `rgb()` form, so the expected value is written that way.
 */
const BLUE = "rgb(1, 90, 197)";

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

async function requests(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get("/__sim/requests")).json()) as Logged[];
}

/** The signed-in user of the session file, in its own key names. */
async function storedUser(page: Page) {
  // The session file must exist by now. A signed-out session has a null user, which is passed on
  // as null instead of failing on its fields.
  const user = decryptSession((await readFile(page, "AppData"))!).currentUser as
    | { access_token: string; refresh_token: string; store: { storeCode: string } }
    | null;
  return user && { accessToken: user.access_token, refreshToken: user.refresh_token, storeCode: user.store.storeCode };
}

/** tdemo signs in on Tessera and picks the second of its stores. */
async function signIn(page: Page, request: APIRequestContext, baseURL: string) {
  // Clears the simulator's state before the app starts. The function returns only once home is
  // open with S002, the store the tests below take as current.
  await request.post("/__sim/reset");
  await startApp(page, { device: { os: "android", buildNumber: "45" }, files: { AppData: signedOutSession("tessera", baseURL) } });
  const login = currentRoute(page).getByTestId("login-page");
  await login.getByTestId("privacy-consent").click();
  await login.getByPlaceholder("用户名").fill("tdemo");
  await login.getByPlaceholder("密码").fill("demo123");
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await currentRoute(page).getByTestId("store-row").nth(1).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
}

test("a token renewed during a store change reaches the session: saved, and the next change needs no second renewal", async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!);
  // Read before the tokens expire, as the old pair is what the renewal must send and then replace.
  const before = (await storedUser(page))!;
  await request.post("/__sim/tessera/expire-tokens", { data: { account: "tdemo" } });
  await request.delete("/__sim/requests");

  // 401, one renewal, the repeat: the list opens.
  await currentRoute(page).getByTestId("home-store").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
  const renewals = (await requests(request)).filter((r) => r.path === TOKEN);
  // Comparing the whole list proves that there was exactly one renewal and that it carried the old
  // refresh token.
  expect(renewals.map((r) => r.query)).toEqual([{ refreshToken: before.refreshToken }]);
  // The session file holds the new tokens at once, though the change is not finished.
  await expect.poll(async () => (await storedUser(page))!.refreshToken).not.toBe(before.refreshToken);
  const renewed = (await storedUser(page))!;
  expect(renewed.accessToken).not.toBe(before.accessToken);
  // The list is open but nothing has been picked, so saving the new tokens must leave the store at
  // S002.
  expect(renewed.storeCode).toBe("S002");

  // Abandoned: back home, the store as it was; a second change works with the new token.
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await expect(currentRoute(page).getByTestId("home-store-name")).toHaveText("Market Square");
  // Drops the first renewal from the log, so the empty list expected below speaks for the second
  // change alone.
  await request.delete("/__sim/requests");
  await currentRoute(page).getByTestId("home-store").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
  expect((await requests(request)).filter((r) => r.path === TOKEN)).toEqual([]);
  await expect(page.getByTestId("toast")).toHaveCount(0);

  // After a restart the saved tokens still work: no renewal, no sign-out.
  await page.reload();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await request.delete("/__sim/requests");
  await currentRoute(page).getByTestId("home-store").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
  expect((await requests(request)).filter((r) => r.path === TOKEN)).toEqual([]);
});

test("the store list of a store change marks the current store, first and in blue", async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!);
  await currentRoute(page).getByTestId("home-store").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
  const rows = currentRoute(page).getByTestId("store-row");
  // S002 moves to the front as the current store; S001 and S003 follow in code order.
  await expect(rows).toHaveText(["S002 - Market Square", "S001 - Harbour Street", "S003 - Riverside Mall"]);
  await expect(rows.nth(0)).toHaveCSS("color", BLUE);
  await expect(rows.nth(1)).not.toHaveCSS("color", BLUE);
  // The selection request is that of any store change.
  await request.delete("/__sim/requests");
  await rows.nth(2).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await expect(currentRoute(page).getByTestId("home-store-name")).toHaveText("Riverside Mall");
  const [selection] = await requests(request);
  // A session id may be appended to the path: `/stores;jsessionid=abc` is compared as `/stores`.
  expect(`${selection.method} ${selection.path.replace(/;jsessionid=.*$/, "")}`).toBe("POST /proxy/venbrook/api2/pda/login/stores");
  expect(selection.body).toEqual({ storeId: "DEMO.S003" });
});

test("a renewal answered by a proxy's HTML page keeps the user signed in with the network failure text", async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!);
  await request.post("/__sim/tessera/expire-tokens", { data: { account: "tdemo" } });
  // Set after sign-in, because signing in calls the same path and would use up the single faulty
  // answer.
  await request.post("/__sim/faults", {
    data: { path: TOKEN, status: 502, contentType: "text/html", body: "<html><body>502 Bad Gateway</body></html>", times: 1 },
  });
  await currentRoute(page).getByTestId("home-store").click();
  await expect(page.getByTestId("toast")).toHaveText("无法访问，请检查服务器版本和地址");
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  // The renewal failed but did not refuse the token, so the stored user must remain.
  expect(await storedUser(page)).not.toBeNull();
});
