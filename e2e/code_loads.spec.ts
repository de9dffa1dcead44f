/*
 * Aborts the loading of one named chunk per test and checks that the app shows the network failure
 * toast and stays usable. home sets up the block and opens the app signed in; the test then takes
 * the action that needs the chunk, and afterwards does something else to show that the app still
 * answers.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute, decryptSession, readFile, startApp } from "./helpers";
import { signedInSession } from "./session_fixtures";

// Code and tables that load when first needed, on a network that drops them: the worker is told with the
// network failure toast, and the screen goes on.

const NETWORK_FAILURE = "无法访问，请检查服务器版本和地址";

/** Home of the demo account, with the build's chunks whose names match `dropped` failing to load. */
async function home(page: Page, baseURL: string, dropped: RegExp): Promise<void> {
  // Registered before the app starts, so that an early load is caught too. The patterns leave the
  // part after the dash open, as it differs between builds.
  await page.route(dropped, (route) => route.abort("internetdisconnected"));
  await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL, languageCode: "zh_hans" }) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
}

const toast = (page: Page) => page.getByTestId("toast");
const tab = (page: Page, name: string) => currentRoute(page).locator(`[data-tab='${name}']`);

test("a language whose table does not load keeps the language; another one still switches", async ({ page, baseURL }) => {
  await home(page, baseURL!, /\/lang_de-[^/]*\.js$/);
  await tab(page, "setup").click();
  await currentRoute(page).locator("[data-row='语言']").click();
  const rows = currentRoute(page).getByTestId("language-list").locator("[data-code]");
  await rows.filter({ hasText: "Deutsch" }).click();
  await expect(toast(page)).toHaveText(NETWORK_FAILURE);
  // Narrows the rows to the selected one: the failed choice must not move the selection, nor, as
  // the next line checks, the stored language.
  await expect(rows.and(page.locator("[aria-selected='true']"))).toHaveText("简体中文");
  expect(decryptSession((await readFile(page, "AppData"))!).languageCode).toBe("zh_hans");
  // English has a table of its own, which the pattern lets through.
  await rows.filter({ hasText: "English" }).click();
  await expect(currentRoute(page).getByTestId("app-bar")).toContainText("Language");
});

test("sign-out without the logout request's code still signs out, and says so", async ({ page, baseURL }) => {
  await home(page, baseURL!, /\/venbrook_logout_api-[^/]*\.js$/);
  await tab(page, "setup").click();
  await currentRoute(page).getByRole("button", { name: "退出登录" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await expect(toast(page)).toHaveText(NETWORK_FAILURE);
  // Polled, because the session file may be written after the login screen has appeared.
  await expect.poll(async () => decryptSession((await readFile(page, "AppData"))!).currentUser).toBeNull();
});

test("a store change without the sign-in code says so; home still answers", async ({ page, baseURL }) => {
  await home(page, baseURL!, /\/login_service-[^/]*\.js$/);
  await currentRoute(page).getByTestId("home-store").click();
  await expect(toast(page)).toHaveText(NETWORK_FAILURE);
  // The store list is not opened without the code, so the worker stays on home.
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await tab(page, "setup").click();
  await expect(currentRoute(page).getByTestId("setup-page")).toBeVisible();
});

test("the monitor tab without its board's code says so; the other tabs still answer", async ({ page, baseURL }) => {
  await home(page, baseURL!, /\/monitor_page-[^/]*\.js$/);
  await tab(page, "monitor").click();
  await expect(toast(page)).toHaveText(NETWORK_FAILURE);
  // A tab that failed must not block the others, so the setup tab is opened straight afterwards.
  await tab(page, "setup").click();
  await expect(currentRoute(page).getByTestId("setup-page")).toBeVisible();
});
