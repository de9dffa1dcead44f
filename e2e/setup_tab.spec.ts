/*
 * Checks the setup tab of a signed-in user: the details it shows, the language picker, the auto
 * submit switch and signing out. Each test writes a session file, starts the app with it and opens
 * the tab through `openSetup`. Settings that must last are checked again after a page reload,
 * which serves as the app's restart. The sign-out tests also use the simulator's request log and
 * its faults to look at the server's side.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute, decryptSession, readFile, startApp } from "./helpers";
import { signedInSession, storeNameOf, venbrookStoreSession } from "./session_fixtures";

const stored = async (page: Page) => decryptSession((await readFile(page, "AppData"))!);

/**
 * The session text becomes the AppData file at start, so the app comes up already signed in and
 * `stored` has a file to read.
 */
async function openSetup(page: Page, session: string): Promise<void> {
  await startApp(page, { files: { AppData: session } });
  await currentRoute(page).locator("[data-tab='setup']").click();
  await expect(currentRoute(page).getByTestId("setup-page")).toBeVisible();
}

test("the setup tab shows who is signed in where", async ({ page, baseURL }) => {
  await openSetup(page, signedInSession("demo", { address: baseURL! }));
  await expect(currentRoute(page).getByTestId("setup-user")).toHaveText("demo");
  // The expected name is taken from the same seed data as the session, so the two cannot drift
  // apart.
  await expect(currentRoute(page).getByTestId("setup-store")).toHaveText(storeNameOf("demo"));
  // An array asks for exactly these rows in this order. The version row is a pattern because its
  // number changes; `\S+` still demands a value right after the label.
  await expect(currentRoute(page).locator(".qm-setup-card [data-row]")).toHaveText(["Config", "Language", "Change password", "Auto submit", /^Version\S+/]);
});

test("language: the rows in order, a tap changes the texts at once and survives a restart", async ({ page, baseURL }) => {
  await openSetup(page, signedInSession("demo", { address: baseURL! }));
  await currentRoute(page).locator("[data-row='语言']").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "language");
  const rows = currentRoute(page).getByTestId("language-list").locator("[data-code]");
  await expect(rows).toHaveText(["English", "Deutsch", "Français", "日本語", "简体中文"]);
  // `and` keeps the rows that are also marked selected. Comparing with a single string requires a
  // single match, so two ticked rows would fail as well.
  await expect(rows.and(page.locator("[aria-selected='true']"))).toHaveText("English");

  await rows.filter({ hasText: "Deutsch" }).click();
  // The picker is still open here: its own title has to change without leaving the screen.
  await expect(currentRoute(page).getByTestId("app-bar")).toContainText("Sprache");
  await expect(rows.and(page.locator("[aria-selected='true']"))).toHaveText("Deutsch");
  await expect.poll(async () => (await stored(page)).languageCode).toBe("de");

  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await expect(currentRoute(page).locator("[data-row='配置']")).toContainText("Konfiguration");
  await expect(currentRoute(page).getByRole("button", { name: "Abmelden" })).toBeVisible();

  // After the reload nothing is left in memory, so German texts can only come from what was
  // stored.
  await page.reload();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await expect(currentRoute(page).getByTestId("function-board").getByRole("tab").first()).toHaveText("Funktionen");
});

test("a language the picker does not offer ticks no row", async ({ page, baseURL }) => {
  await openSetup(page, signedInSession("demo", { address: baseURL!, languageCode: "pl" }));
  await currentRoute(page).locator("[data-row='语言']").click();
  const rows = currentRoute(page).getByTestId("language-list").locator("[data-code]");
  // The five rows are awaited first, because a count of zero ticks would also hold while the list
  // is not drawn yet.
  await expect(rows).toHaveCount(5);
  await expect(rows.and(page.locator("[aria-selected='true']"))).toHaveCount(0);
});

test("auto submit turned off stays off after a restart", async ({ page, baseURL }) => {
  await openSetup(page, signedInSession("demo", { address: baseURL! }));
  const toggle = currentRoute(page).getByRole("switch", { name: "Auto submit" });
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  // The reload does not count on the setup tab being open again, so the tab is tapped and the
  // switch looked up anew.
  await page.reload();
  await currentRoute(page).locator("[data-tab='setup']").click();
  await expect(currentRoute(page).getByRole("switch", { name: "Auto submit" })).toHaveAttribute("aria-checked", "false");
});

test("sign-out ends the server session and returns to login", async ({ page, baseURL, request }) => {
  // The reset comes before the store login, so it cannot touch the session that this test is about
  // to end.
  await request.post("/__sim/reset");
  const sid = await venbrookStoreSession(request, "demo");
  await openSetup(page, signedInSession("demo", { address: baseURL!, jsessionid: sid }));
  // Clears what the login and the app's start have logged, so that the logout must be the only
  // call in the list below.
  await request.delete("/__sim/requests");
  await currentRoute(page).getByRole("button", { name: "Sign Out" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await expect.poll(async () => (await stored(page)).currentUser).toBeNull();
  // The call has to carry the very session id issued above. It is polled because login may show
  // before the call is logged.
  await expect
    .poll(async () => ((await (await request.get("/__sim/requests")).json()) as Array<{ method: string; path: string }>).map((r) => `${r.method} ${r.path}`))
    .toEqual([`POST /venbrook/api2/pda/logout;jsessionid=${sid}`]);
  // The session is gone on the server: a request with it is refused.
  const after = await (await request.post(`/venbrook/api2/pda/stores;jsessionid=${sid}`, { data: {} })).json();
  expect(after.resultCode).not.toBe(1001);
  // Back from login does not lead into the signed-out home.
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
});

test("sign-out returns to login also while the server does not answer", async ({ page, baseURL, request }) => {
  await openSetup(page, signedInSession("demo", { address: baseURL!, jsessionid: "SESSION1" }));
  // The fault is set before the press and holds one logout call without an answer. Sign-out must
  // therefore not wait for the reply before it clears the user and changes the screen.
  await request.post("/__sim/faults", { data: { path: "/venbrook/api2/pda/logout", hang: true, times: 1 } });
  await currentRoute(page).getByRole("button", { name: "Sign Out" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  // Neither a waiting sign nor an error message may stay over the login screen because of the
  // hanging call.
  await expect(page.getByTestId("wait-indicator")).toHaveCount(0);
  await expect(page.getByTestId("toast")).toHaveCount(0);
  await expect.poll(async () => (await stored(page)).currentUser).toBeNull();
});
