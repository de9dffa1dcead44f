/*
 * Makes a page throw while a route is built, in an async handler and while a dialog is built, and
 * checks that the app survives each. Every test starts from a fresh app on the login route and
 * opens __fault over it, so login is what back has to uncover. Reading the log comes last in each
 * test, because logText navigates away to the debugging screen.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";

// A fault of the app's own code (the test build's page that throws on demand): the app goes on, the
// worker can go back, and the fault reaches the console and the log screen.

/** The console's errors, as the page writes them. */
function consoleErrors(page: Page): string[] {
  // The listener hears only what is written after it is attached, so call this before the step
  // that throws. The same array keeps filling, which lets a test poll it.
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return errors;
}

/**
 * The promise of toNamed is dropped in the page, since it can stay pending until the route closes
 * with its result. The attribute check is what tells that the route is on top.
 */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => void window.quillmarkSim!.navigation.toNamed(r), route);
  await expect(currentRoute(page)).toHaveAttribute("data-route", route);
}

/** The log screen, through the debugging screen's floating log button. */
async function logText(page: Page) {
  await openRoute(page, "test");
  await page.getByRole("button", { name: "日志浮窗" }).click();
  await page.getByTestId("log-float-button").click();
  return page.getByTestId("log-text");
}

const back = (page: Page) => currentRoute(page).getByTestId("app-bar").getByRole("button", { name: "back" });

test.beforeEach(async ({ page }) => {
  await startApp(page, { device: { locale: "zh-Hans-CN" } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
});

test("a page that throws while it is built: its route shows the fault page, the indicator drops, back works, the log has it", async ({ page }) => {
  const errors = consoleErrors(page);
  await openRoute(page, "__fault");
  await currentRoute(page).getByRole("button", { name: "Throw while waiting" }).click();
  await expect(currentRoute(page).getByTestId("fault-page")).toContainText("操作失败");
  // The fault page stands inside the failed route instead of replacing it, so back has exactly
  // that route to take off.
  await expect(currentRoute(page)).toHaveAttribute("data-route", "__fault");
  await expect(page.getByTestId("wait-indicator")).toHaveCount(0);
  expect(errors.join("\n")).toContain("probe fault: render");
  await back(page).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  // The login screen below was never touched.
  await expect(currentRoute(page).locator("input").first()).toBeVisible();
  const log = await logText(page);
  await expect(log).toContainText("route __fault");
  await expect(log).toContainText("probe fault: render");
});

test("a fault in an async handler: the page stays and answers, back works, the log has it", async ({ page }) => {
  const errors = consoleErrors(page);
  await openRoute(page, "__fault");
  await currentRoute(page).getByRole("button", { name: "Throw after an await" }).click();
  // Polled because the throw comes after an await, later than the click returns, and the screen
  // shows no change to wait for.
  await expect.poll(() => errors.join("\n")).toContain("probe fault: async handler");
  await expect(currentRoute(page).getByTestId("fault-probe")).toBeVisible();
  await back(page).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  const log = await logText(page);
  await expect(log).toContainText("an async handler");
  await expect(log).toContainText("probe fault: async handler");
});

test("a dialog that throws while it is built closes; the page under it stays", async ({ page }) => {
  await openRoute(page, "__fault");
  await currentRoute(page).getByRole("button", { name: "Throw in a dialog" }).click();
  await expect(page.getByTestId("dialog-barrier")).toHaveCount(0);
  await expect(currentRoute(page).getByTestId("fault-probe")).toBeVisible();
  // The page under the dialog has to be checked before this, as logText leaves it.
  await expect(await logText(page)).toContainText("a dialog");
});
