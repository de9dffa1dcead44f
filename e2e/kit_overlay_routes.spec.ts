/*
 * Opens a floating window and then a condition menu over the gallery page, and leaves that page
 * with one system back. The menu has to go with its page, the window has to outlive both, and a
 * tap on the page underneath must get through to open its settings.
 */
import { expect, test } from "@playwright/test";
import { openGallery } from "./gallery";
import { currentRoute } from "./helpers";

test("menus belong to their route: the system back takes the open menu and its mask away, the floating window stays", async ({ page }) => {
  await openGallery(page, { section: "overlays" });
  await page.getByRole("button", { name: "floating" }).tap();
  await expect(page.getByTestId("floating-window")).toBeVisible();
  await page.getByTestId("type-chip").getByRole("button").tap();
  await expect(page.getByTestId("condition-menu")).toBeVisible();

  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await expect(page.getByTestId("condition-menu")).toHaveCount(0);
  await expect(page.getByTestId("floating-window")).toBeVisible();
  // nothing blocks the page left behind
  await currentRoute(page).locator(".qm-login-settings").tap();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "settings");
});
