/*
 * Follows the non-modal sheet from opening to closing, once by a system back and once by a tap
 * outside, and contrasts it with the modal sheet. The count of routes is the measure: it grows by
 * one for the sheet route and stays the same for the dialog.
 */
import { expect, test, type Page } from "@playwright/test";
import { openGallery } from "./gallery";
import { currentRoute } from "./helpers";

/**
 * A closing route keeps its element during the exit animation, so it is left out of the count by
 * its class.
 */
const depth = (page: Page) => page.locator(".qm-route:not(.qm-route-exiting)").count();

test("the non-modal sheet is a route of its own: over the page left in place, 250 ms in, 200 ms out, closed by back", async ({ page }) => {
  await openGallery(page);
  const gallery = currentRoute(page);
  const routes = await depth(page);
  await gallery.getByRole("button", { name: "route sheet" }).tap();
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet).toBeVisible();
  expect(await depth(page)).toBe(routes + 1);
  await expect(page.locator(".qm-dialog-layer")).toHaveCount(0);
  expect(await sheet.evaluate((el) => getComputedStyle(el).animationDuration)).toBe("0.25s");
  // the page below stays where it is and in view
  const below = page.locator("[data-route='kitGallery']");
  expect((await below.boundingBox())!.x).toBe(0);
  await expect(below).toBeVisible();
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(800);

  await page.goBack();
  // The leaving sheet exists for just 200 ms, so this check and the read of its duration must come
  // straight after the back.
  await expect(page.locator(".qm-route-exiting .qm-sheet")).toHaveCount(1);
  expect(await page.locator(".qm-route-exiting .qm-sheet").evaluate((el) => getComputedStyle(el).animationDuration)).toBe("0.2s");
  await expect(sheet).toHaveCount(0);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "kitGallery");
  await expect(page.getByTestId("sheet-result")).toHaveText("null");

  // a tap outside ends it too, and the modal sheet stays a dialog without a route
  await gallery.getByRole("button", { name: "route sheet" }).tap();
  await expect(sheet).toBeVisible();
  // A point near the top keeps clear of the sheet at the bottom; a click without a position would
  // go to the barrier's centre.
  await page.getByTestId("sheet-route-barrier").click({ position: { x: 180, y: 50 } });
  await expect(sheet).toHaveCount(0);
  await gallery.getByRole("button", { name: "sheet with drag" }).tap();
  await expect(page.locator(".qm-dialog-layer").getByTestId("bottom-sheet")).toBeVisible();
  expect(await depth(page)).toBe(routes);
});
