/*
 * Exercises the password screen as a signed-in user reaches it, through the setup tab. The first
 * test follows the visibility choice from the checkbox to the input types, into the stored
 * AppCache file and across a page reload. The second enters a confirmation that differs and
 * expects to stay on the screen with the reason shown. Both start from openPasswordScreen, whose
 * second half, fromSetup, can be walked again by itself.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute, readFile, startApp } from "./helpers";
import { signedInSession } from "./session_fixtures";

const screenOf = (page: Page) => currentRoute(page).getByTestId("change-password");
/**
 * Reads the types at once, without waiting for a change, so callers poll it.
 */
const fieldTypes = (page: Page) => screenOf(page).locator("[data-field] input").evaluateAll((all) => all.map((i) => (i as HTMLInputElement).type));
/**
 * The file holds base64 text around a JSON object; the flag is read from the decoded object.
 */
const cachedShowPwd = async (page: Page) => JSON.parse(Buffer.from((await readFile(page, "AppCache"))!, "base64").toString("utf8")).changePwdShowPwd;

async function openPasswordScreen(page: Page, baseURL: string): Promise<void> {
  await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL }) } });
  await fromSetup(page);
}

async function fromSetup(page: Page): Promise<void> {
  await currentRoute(page).locator("[data-tab='setup']").click();
  // The row is found by its Chinese data-row value even though the screen itself is in English
  // here.
  await currentRoute(page).locator("[data-row='修改密码']").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "password");
  await expect(screenOf(page).getByTestId("app-bar")).toContainText("Change password");
}

test("the passwords are hidden until 'Show your password' is ticked; the choice is kept", async ({ page, baseURL }) => {
  await openPasswordScreen(page, baseURL!);
  const toggle = screenOf(page).getByRole("checkbox", { name: "Show your password" });
  await screenOf(page).locator("[data-field='old'] input").fill("secret1");
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await expect.poll(() => fieldTypes(page)).toEqual(["password", "password", "password"]);

  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await expect.poll(() => fieldTypes(page)).toEqual(["text", "text", "text"]);
  // Switching the input type must not lose what was typed.
  await expect(screenOf(page).locator("[data-field='old'] input")).toHaveValue("secret1");
  await expect.poll(() => cachedShowPwd(page)).toBe(true);

  // a restart opens the screen with the passwords shown, and a second tap hides them again
  await page.reload();
  // The reload lands on home, not on the password screen, so the path through setup is walked
  // again.
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await fromSetup(page);
  await expect.poll(() => fieldTypes(page)).toEqual(["text", "text", "text"]);
  await screenOf(page).getByRole("checkbox", { name: "Show your password" }).click();
  await expect.poll(() => fieldTypes(page)).toEqual(["password", "password", "password"]);
  await expect.poll(() => cachedShowPwd(page)).toBe(false);
});

test("a confirmation that differs is named under its field, in the app's language", async ({ page, baseURL }) => {
  await openPasswordScreen(page, baseURL!);
  await screenOf(page).locator("[data-field='old'] input").fill("demo123");
  await screenOf(page).locator("[data-field='new'] input").fill("newer789");
  // Differs from the new password in the last character only: newer789 against newer780.
  await screenOf(page).locator("[data-field='confirm'] input").fill("newer780");
  await screenOf(page).getByRole("button", { name: "Submit" }).click();
  await expect(screenOf(page).getByTestId("hint-confirm")).toHaveText("The passwords you've entered do not match");
  // The same message appears twice, as a hint under the field and as a toast.
  await expect(page.getByTestId("toast")).toHaveText("The passwords you've entered do not match");
  await expect(currentRoute(page)).toHaveAttribute("data-route", "password");
});
