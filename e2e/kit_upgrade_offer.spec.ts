/*
 * Lays out the upgrade panel in several languages and widths and checks its boxes against each
 * other, since long translations make the message grow. The first group looks for parts that
 * overlap or leave the panel or the screen. The last test pins the proportions: the title is
 * measured from the top and the buttons from the bottom, so a growing panel stretches between
 * them.
 */
import { expect, test, type Page } from "@playwright/test";
import { openGallery } from "./gallery";

async function openOffer(page: Page, locale: string, force: boolean) {
  await openGallery(page, { section: "upgrade", force }, locale);
  await expect(page.getByTestId("found-new-version")).toBeVisible();
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap when their spans cross on both axes. The comparisons are strict, so touching
 * is allowed: a box ending at y 300 and one starting at 300 are apart.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const width of [320, 360, 768]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    // Without as const each row would be an array of string or boolean, and neither value would
    // fit its parameter of openOffer.
    for (const [locale, force] of [["en-US", false], ["de-DE", false], ["fr-FR", true], ["zh-Hans-CN", true]] as const) {
      test(`${locale}: title, message, version and both buttons never overlap and stay on the panel`, async ({ page }) => {
        await openOffer(page, locale, force);
        const panel = page.getByTestId("found-new-version");
        // The order is relied on below, where boxes[1] is the message and boxes[2] the first
        // button.
        const parts = [panel.locator(".qm-upgrade-title"), page.getByTestId("new-version-message"), panel.locator(".qm-square-btn"), panel.locator(".qm-upgrade-second")];
        const boxes = await Promise.all(parts.map(async (p) => (await p.boundingBox())!));
        const whole = (await panel.boundingBox())!;
        // the whole panel is on screen
        expect(whole.y).toBeGreaterThanOrEqual(0);
        expect(whole.y + whole.height).toBeLessThanOrEqual(800);
        for (const b of boxes) {
          // Half a pixel of slack on each side allows for fractional layout.
          expect(b.x).toBeGreaterThanOrEqual(whole.x - 0.5);
          expect(b.x + b.width).toBeLessThanOrEqual(whole.x + whole.width + 0.5);
          expect(b.y).toBeGreaterThanOrEqual(whole.y - 0.5);
          expect(b.y + b.height).toBeLessThanOrEqual(whole.y + whole.height + 0.5);
        }
        // Starting j at i + 1 compares each pair once, six pairs for four parts. On a failure the
        // label gives the indexes, so "1 over 2" is the message against the first button.
        for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(overlaps(boxes[i], boxes[j]), `${i} over ${j}`).toBe(false);
        // the version line is the message's last line and is not hidden
        const version = (await page.getByTestId("new-version-text").boundingBox())!;
        expect(version.y + version.height).toBeLessThanOrEqual(boxes[1].y + boxes[1].height + 0.5);
        expect(version.y + version.height).toBeLessThanOrEqual(boxes[2].y);
        await expect(page.getByTestId("new-version-text")).toHaveText("2.4.0(52)");
      });
    }
  });
}

test("the title stays at 0.46 H and the buttons 0.05 H above the bottom of a panel at least H high", async ({ page }) => {
  await openOffer(page, "de-DE", false);
  const panel = page.getByTestId("found-new-version");
  const whole = (await panel.boundingBox())!;
  // H is the height of a 512 by 742 shape drawn 270 wide, about 391.3.
  const h = (270 * 742) / 512;
  expect(whole.height).toBeGreaterThanOrEqual(h - 0.5);
  // the picture keeps its proportions at the top; the card goes on below it when the panel grows
  const picture = (await panel.locator(".qm-upgrade-bg").boundingBox())!;
  expect([picture.y, picture.width, picture.height].map(Math.round)).toEqual([whole.y, 270, h].map(Math.round));
  const title = (await panel.locator(".qm-upgrade-title").boundingBox())!;
  // 0.46 of 391.3 is about 180 from the panel's top, whatever the panel's own height.
  expect(title.y - whole.y).toBeCloseTo(0.46 * h, 0);
  const second = (await panel.locator(".qm-upgrade-second").boundingBox())!;
  // Measured from the real bottom edge, about 19.6, so the button moves down with a panel that has
  // grown.
  expect(whole.y + whole.height - (second.y + second.height)).toBeCloseTo(0.05 * h, 0);
});
