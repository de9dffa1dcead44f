/*
 * Measures the distance between the iOS NFC prompt and the last card above it on three batch
 * screens. A null row leaves the table empty.
 */
import { expect, test } from "@playwright/test";
import { currentRoute } from "./helpers";
import { enter, openBatchScreen, rows } from "./batch_screens";

// The table, or the label field card while the table is empty, is the last card above the prompt.
for (const [route, row] of [
  ["unbind", "0a1b2c3d"],
  ["movingEsl", "0a1b2c3d"],
  ["bind", null],
] as const) {
  test(`${route}: the iOS NFC prompt sits 60 dp below the last card above it`, async ({ page, request, baseURL }) => {
    await openBatchScreen(page, request, baseURL!, route, { os: "ios", autoSubmit: false });
    if (row) {
      await enter(page, row);
      await expect(rows(page)).toHaveCount(1);
    }
    const prompt = currentRoute(page).getByTestId("nfc-alert-view");
    await expect(prompt).toBeVisible();
    const gap = await prompt.evaluate((el) => {
      const cards = [...el.closest(".qm-route")!.querySelectorAll(".qm-entry-card")];
      const above = cards.at(-1)!.getBoundingClientRect();
      // The --dp property is the size of one dp in pixels: at 1.5, a gap of 90 px comes out as 60.
      const dp = parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--dp"));
      return (el.getBoundingClientRect().top - above.bottom) / dp;
    });
    // Zero digits allow a difference below 0.5 dp.
    expect(gap).toBeCloseTo(60, 0);
  });
}
