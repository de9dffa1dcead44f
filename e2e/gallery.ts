import { expect, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";

/** Starts the app in a device language and opens a section of the kit's test gallery, slid fully in. */
export async function openGallery(page: Page, args: Record<string, unknown> = {}, locale = "zh-Hans-CN"): Promise<void> {
  await startApp(page, { device: { locale } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  // The first screen is built under the splash (at once in Chinese, whose texts need no table) and shows
  // when the start ends: a page opened before would wait for that too.
  await expect(page.getByTestId("splash")).toHaveCount(0);
  // The gallery's code (charts, pickers, dialogs) is many files: loaded first, so that the route slides in
  // with its page and a wait for the section is for the section, not for the files.
  expect(await page.evaluate(() => window.quillmarkSim!.navigation.preload("kitGallery"))).toBe(true);
  await page.evaluate((a) => {
    void window.quillmarkSim!.navigation.toNamed("kitGallery", a);
  }, args);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "kitGallery");
  await expect.poll(async () => (await currentRoute(page).boundingBox())?.x).toBe(0);
}
