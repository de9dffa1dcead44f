// Renders the app's own image assets from the SVG sources in scripts/images/ to PNG, with Chromium; the large
// opaque pictures shown before the first screen go to lossy WebP instead (a few KB for the same look).
// Run: node scripts/render_images.mjs   (writes src/assets/images/*.png and *.webp)
import { chromium } from "@playwright/test";
import { execSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";

const WEBP = new Set(["720-1380", "ic_login_bg"]);
const WEBP_QUALITY = 0.9;

const exe = process.env.CHROMIUM_PATH ?? execSync("command -v chromium", { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath: exe });
const page = await browser.newPage();
for (const file of readdirSync("scripts/images").filter((f) => f.endsWith(".svg"))) {
  const name = file.replace(/\.svg$/, "");
  const svg = readFileSync(`scripts/images/${file}`, "utf8");
  const w = Number(/width="(\d+)"/.exec(svg)[1]);
  const h = Number(/height="(\d+)"/.exec(svg)[1]);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  if (!WEBP.has(name)) {
    await page.locator("svg").screenshot({ path: `src/assets/images/${name}.png`, omitBackground: true });
    continue;
  }
  const png = (await page.locator("svg").screenshot({ omitBackground: true })).toString("base64");
  const webp = await page.evaluate(
    async ([b64, quality]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.width;
      canvas.height = img.height;
      canvas.getContext("2d").drawImage(img, 0, 0);
      return canvas.toDataURL("image/webp", quality).split(",")[1];
    },
    [png, WEBP_QUALITY],
  );
  writeFileSync(`src/assets/images/${name}.webp`, Buffer.from(webp, "base64"));
}
await browser.close();
