import { expect, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";

/** Starts the app in a device language and opens a section of the kit's test gallery, slid fully in. */
export async function openGallery(page: Page, args: Record<string, unknown> = {}, locale = "zh-Hans-CN"): Promise<void> {
  await startApp(page, { device: { locale } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await page.evaluate((a) => {
    void window.quillmarkSim!.navigation.toNamed("kitGallery", a);
  }, args);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "kitGallery");
  await expect.poll(async () => (await currentRoute(page).boundingBox())?.x).toBe(0);
}
