import { expect, test } from "@playwright/test";

// Tests that measure Chinese or Japanese text need a CJK font: without one every glyph is a box of another width.
test("Chinese and Japanese text draw with a font of full-width glyphs, not boxes", async ({ page }) => {
  await page.goto("/");
  const widths = await page.evaluate(() => {
    const ctx = document.createElement("canvas").getContext("2d")!;
    ctx.font = "20px sans-serif";
    const w = (s: string) => ctx.measureText(s).width;
    return { zh: w("价签绑定"), ja: w("ラベル"), box: w("\u{10FFFD}\u{10FFFD}\u{10FFFD}\u{10FFFD}") };
  });
  expect(widths.zh).toBeCloseTo(80, 0);
  expect(widths.ja).toBeCloseTo(60, 0);
  expect(widths.zh).not.toBeCloseTo(widths.box, 0);
});
