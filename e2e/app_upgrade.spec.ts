/*
 * Tests the upgrade prompt an Android phone gets when it signs in on Tessera. The sign-in helper
 * resets the simulator and starts the app with a chosen build number, and each test takes over
 * once the prompt shows. One refuses a forced update and sees the app end; the other lets the
 * download hang and moves a fake clock past its time limit.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";
import { signedOutSession } from "./session_fixtures";

const DOWNLOAD = "/proxy/tessera/plugins/app-manager/v1/apps/download/quillmark-2.3.1.apk";

/** Signs in on Tessera from the login screen of an Android phone with the given build number. */
async function signIn(page: Page, request: APIRequestContext, baseURL: string, account: string, password: string, buildNumber: string) {
  await request.post("/__sim/reset");
  await startApp(page, { device: { os: "android", buildNumber }, files: { AppData: signedOutSession("tessera", baseURL) } });
  const login = currentRoute(page).getByTestId("login-page");
  await expect(login).toBeVisible();
  await login.getByTestId("privacy-consent").click();
  await login.getByPlaceholder("用户名").fill(account);
  await login.getByPlaceholder("密码").fill(password);
  await login.getByRole("button", { name: "登录", exact: true }).click();
}

test("a forced update refused with \"关闭程序\" ends the app visibly; a reload starts it again", async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!, "tnorth", "north123", "45");
  await expect(page.getByTestId("found-new-version")).toBeVisible();
  await page.getByText("关闭程序").click();
  await expect(page.getByTestId("app-closed")).toBeVisible();
  await expect(page.getByTestId("found-new-version")).toHaveCount(0);
  // The simulated exit records its codes and leaves the page open, so one normal exit reads as a
  // list holding a single 0.
  expect(await page.evaluate(() => window.quillmarkSim!.appExit.exits())).toEqual([0]);
  await page.reload();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
});

test("a download that never answers during sign-in: after 30 s the panel goes and its failure toast is seen", async ({ page, request, baseURL }) => {
  // The clock is installed before the app loads, so the app's timers are created on it.
  await page.clock.install();
  await signIn(page, request, baseURL!, "tdemo", "demo123", "44");
  await currentRoute(page).getByTestId("store-row").first().click();
  await expect(page.getByTestId("found-new-version")).toBeVisible();
  await request.post("/__sim/faults", { data: { path: DOWNLOAD, hang: true } });
  await page.getByText("立即升级").click();
  await page.clock.runFor(300);
  const progress = page.getByTestId("version-upgrading");
  await expect(progress).toBeVisible();
  // The download must be under way before time is moved on, or its 30 seconds could start too
  // late.
  await expect.poll(async () => (await (await request.get("/__sim/requests")).json()).some((r: { path: string }) => r.path === DOWNLOAD)).toBe(true);
  // With the 300 ms above this makes 29.3 s, just short of the limit; the next second takes it to
  // 30.3 s.
  await page.clock.runFor(29_000);
  await expect(progress).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(progress).toHaveCount(0);
  await expect(page.getByTestId("toast")).toHaveText("安装包无法下载");
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  // The toast has to outlast the return to the login screen, or the user would not learn why the
  // upgrade stopped.
  await expect(page.getByTestId("toast")).toBeVisible();
});
