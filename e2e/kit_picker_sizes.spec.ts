/*
 * Checks that the date picker fits a six-week month at a narrow and a wide width when the screen
 * is just 640 high. Each run pages forward to that month, probes its days inside the browser, then
 * picks the last day and confirms it.
 */
import { expect, test, type Page } from "@playwright/test";
import { openGallery } from "./gallery";

/** The days of the shown month whose centre is on screen and takes a tap there. */
async function tappableDays(page: Page) {
  return page.getByTestId("select-date-time").evaluate((root) => {
    const out: string[] = [];
    for (const b of root.querySelectorAll<HTMLButtonElement>(".rdp-day:not(.rdp-outside) button")) {
      const r = b.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // elementFromPoint returns what a tap there would hit, so a day lying under something else,
      // or with its centre off the screen, drops out of the list.
      const hit = y < innerHeight && x < innerWidth ? document.elementFromPoint(x, y) : null;
      if (hit && b.contains(hit)) out.push(b.textContent ?? "");
    }
    return out;
  });
}

for (const width of [320, 768]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 640 } });

    test("every day of a six-week month shows and takes a tap, the buttons below it", async ({ page }) => {
      await openGallery(page, { section: "picker" });
      const picker = page.getByTestId("select-date-time");
      // from May 2024 to September 2024, which in a week from Monday runs over six rows
      for (let i = 0; i < 4; i++) await picker.locator(".rdp-button_next").tap();
      await expect(picker.locator(".rdp-week")).toHaveCount(6);
      // The list has to hold 1 to 30 in order; a single covered day shows up as a gap.
      expect(await tappableDays(page)).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
      await picker.getByRole("button", { name: /2024年9月30日/ }).tap();
      const lastWeek = (await picker.locator(".rdp-week").last().boundingBox())!;
      const ok = (await picker.getByText("确定").boundingBox())!;
      expect(ok.y).toBeGreaterThanOrEqual(lastWeek.y + lastWeek.height);
      await picker.getByText("确定").tap();
      await expect(page.getByTestId("picked")).toContainText("Sep 30 2024 09:35:00");
    });
  });
}
