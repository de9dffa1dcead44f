// Renders the app's own image assets from the SVG sources in scripts/images/ to PNG, with Chromium.
// Run: node scripts/render_images.mjs   (writes src/assets/images/*.png)
import { chromium } from "@playwright/test";
import { execSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";

const exe = process.env.CHROMIUM_PATH ?? execSync("command -v chromium", { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath: exe });
const page = await browser.newPage();
for (const file of readdirSync("scripts/images").filter((f) => f.endsWith(".svg"))) {
  const svg = readFileSync(`scripts/images/${file}`, "utf8");
  const w = Number(/width="(\d+)"/.exec(svg)[1]);
  const h = Number(/height="(\d+)"/.exec(svg)[1]);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator("svg").screenshot({ path: `src/assets/images/${file.replace(/\.svg$/, ".png")}`, omitBackground: true });
}
await browser.close();
