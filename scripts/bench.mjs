// Speed budgets on a production build in Chromium: cold start to an interactive login screen with the
// CPU throttled 4x (budget 1 s), and the JavaScript loaded before the first screen (budget 150 KB gzip).
// Run: node scripts/bench.mjs   (builds dist-bench/ with the test build settings, serves it, measures)
import { chromium } from "@playwright/test";
import { execSync, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

const settings = Object.fromEntries(
  readFileSync("settings/test.env", "utf8")
    .split("\n")
    .filter((l) => /^VITE_[A-Z_]+=/.test(l))
    .map((l) => [l.slice(0, l.indexOf("=")), l.slice(l.indexOf("=") + 1).trim()]),
);
execSync("npx vite build --logLevel warn --outDir dist-bench", { stdio: "inherit", env: { ...process.env, ...settings } });

const port = 8299;
const server = spawn("node", ["--import", "tsx", "simulator/src/main.ts"], {
  env: { ...process.env, PORT: String(port), SIM_APP_DIR: "dist-bench" },
  stdio: "ignore",
});
await new Promise((r) => setTimeout(r, 1500));

const exe = process.env.CHROMIUM_PATH ?? execSync("command -v chromium", { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath: exe });
const runs = [];
let jsGzip = 0;
try {
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const scripts = new Set();
    page.on("response", (res) => {
      if (res.request().resourceType() === "script") scripts.add(res.url());
    });
    const t0 = Date.now();
    await page.goto(`http://localhost:${port}/`);
    await page.locator(".qm-route[data-route='login']").waitFor({ state: "visible" });
    runs.push(Date.now() - t0);
    if (i === 0) {
      for (const url of scripts) {
        const body = await (await fetch(url)).arrayBuffer();
        const size = gzipSync(Buffer.from(body)).length;
        jsGzip += size;
        if (process.env.BENCH_VERBOSE) console.log(`  ${(size / 1024).toFixed(1)} KB  ${url.replace(/^.*\//, "")}`);
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}
runs.sort((a, b) => a - b);
const median = runs[Math.floor(runs.length / 2)];
console.log(`cold start to login (4x CPU throttle): median ${median} ms over ${runs.length} runs [${runs.join(", ")}] (budget 1000 ms)`);
console.log(`JavaScript before the first screen: ${(jsGzip / 1024).toFixed(1)} KB gzip (budget 150 KB)`);
process.exit(median <= 1000 && jsGzip <= 150 * 1024 ? 0 : 1);
