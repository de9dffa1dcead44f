// The speed budgets (DESIGN.md, section 8) on a production build in Chromium with the CPU throttled 4x:
// cold starts to a screen that answers the user, the script loaded before it, and frame rates of gestures.
// Cold starts are measured interleaved with a bare page served by the same server: on a busy machine the
// ratio app / bare page holds where a time does not. Every case module in scripts/bench_cases/ adds rows.
// Every figure is a median of BENCH_RUNS runs (default 15): cold starts, openings and gestures alike.
// Run: npm run bench   (PORT sets the server's port, default 8299; BENCH_ONLY=<name,...> runs only the named
// case modules and skips the starts when "starts" is not named)
import { chromium } from "@playwright/test";
import { execSync, spawn } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import {
  coldStartsWithFloor,
  signedInStorage,
  spread,
  tapUntilAnswered,
  throttledPage,
  typeUntilShown,
  watchLoads,
} from "./bench_lib.mjs";

const port = Number(process.env.PORT ?? 8299);
const runs = Number(process.env.BENCH_RUNS ?? 15);
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(",")) : null;
const baseURL = `http://localhost:${port}`;

const settings = Object.fromEntries(
  readFileSync("settings/test.env", "utf8")
    .split("\n")
    .filter((l) => /^VITE_[A-Z_]+=/.test(l))
    .map((l) => [l.slice(0, l.indexOf("=")), l.slice(l.indexOf("=") + 1).trim()]),
);
const build = (args, env = {}) =>
  execSync(`npx vite build --logLevel warn ${args}`, {
    stdio: "inherit",
    env: { ...process.env, ...settings, ...env },
  });
// The app as shipped (browser platform), and the same production build with the simulated platform under
// /kit/ for the UI kit's test page, where gestures on controls that no screen shows yet are measured.
build("--outDir dist-bench");
build("--outDir dist-bench/kit --base /kit/", { VITE_PLATFORM: "sim" });
// The floor: a bare page on the same server that shows one input (or one full-screen button) only after
// `?pause=` ms, the pause start-up must make; with no pause it is the bare page printed for reference. Its
// script is a file of its own, so that it runs under the same content policy as the app's.
writeFileSync(
  "dist-bench/__bench_floor.html",
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title><script src="/__bench_floor.js"></script></head><body></body></html>\n',
);
writeFileSync(
  "dist-bench/__bench_floor.js",
  `const q = new URLSearchParams(location.search);
const show = () => {
  if (q.get("kind") === "button") {
    const b = document.createElement("button");
    b.id = "floor-button";
    b.textContent = "floor";
    b.style.cssText = "position:fixed;inset:0;width:100%;height:100%";
    const answer = () => {
      if (document.querySelector(".floor-answered")) return;
      const d = document.createElement("div");
      d.className = "floor-answered";
      document.body.appendChild(d);
    };
    b.addEventListener("click", answer);
    b.addEventListener("touchend", answer);
    document.body.appendChild(b);
  } else {
    const i = document.createElement("input");
    i.id = "field";
    document.body.appendChild(i);
  }
};
const ms = Number(q.get("pause") ?? 0);
const start = () => (ms > 0 ? setTimeout(show, ms) : show());
if (document.body) start();
else document.addEventListener("DOMContentLoaded", start, { once: true });
`,
);

// A server already on the port would be measured in place of this build.
if (
  await fetch(`${baseURL}/__sim/health`).then(
    () => true,
    () => false,
  )
) {
  throw new Error(`port ${port} is taken: stop what runs there or set PORT`);
}
const server = spawn("node", ["--import", "tsx", "simulator/src/main.ts"], {
  env: { ...process.env, PORT: String(port), SIM_APP_DIR: "dist-bench" },
  stdio: "ignore",
});
for (let i = 0; ; i++) {
  try {
    if ((await fetch(`${baseURL}/__sim/health`)).ok) break;
  } catch {
    if (i > 200) throw new Error(`the simulator did not start on port ${port}`);
  }
  await new Promise((r) => setTimeout(r, 100));
}

const exe = process.env.CHROMIUM_PATH ?? execSync("command -v chromium", { encoding: "utf8" }).trim();
const browser = await chromium.launch({
  executablePath: exe,
  args: [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ],
});
const rows = [];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/** The script of one start against its budget; BENCH_VERBOSE=1 lists its files. */
const codeRow = (measure, code, budgetKb) => {
  if (process.env.BENCH_VERBOSE)
    for (const f of code.files) console.log(`  ${kb(f.gzip)}  ${f.url.replace(/^.*\//, "")}`);
  return {
    measure,
    budget: `< ${budgetKb} KB gzip`,
    figure: `${kb(code.gzip)} in ${code.files.length} files`,
    pass: code.gzip < budgetKb * 1024,
  };
};
/**
 * Where the home board's first cell sits and the route it opens, from a signed-in start let settle, and the
 * script that start loads until idle: home's own, without the screen a tap on the board opens.
 */
async function firstBoardCell(storageState) {
  const { context, page } = await throttledPage(browser, { storageState });
  try {
    const loads = watchLoads(page);
    await page.goto(`${baseURL}/`);
    const cell = page.locator(".qm-route[data-route='home'] .qm-board-cell").first();
    await cell.waitFor({ state: "visible", timeout: 20_000 });
    await page.waitForTimeout(500);
    const box = await cell.boundingBox();
    const route = await cell.getAttribute("data-route");
    await loads.idle();
    return { route, at: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, code: await loads.code() };
  } finally {
    await context.close();
  }
}

/** The start-up's pause, which the floor makes too (src/main_frame/launch.ts, SPLASH_PAUSE_MS). */
const PAUSE_MS = 200;
const floorURL = (kind, pause) => `${baseURL}/__bench_floor.html?kind=${kind}&pause=${pause}`;
/** "a / b / c ms", the ratio of the app's median to the floor's, and the bare page's median beside it. */
const startFigure = (s) =>
  `${s.ratio.toFixed(2)} × floor (app ${spread(s.app.map((r) => r.ms))}; floor ${spread(s.floor)}; bare page ${Math.round(s.bareMedian)} ms)`;

try {
  if (!only || only.has("starts")) {
    const field = (selector) => (page) => typeUntilShown(page, selector);
    const login = await coldStartsWithFloor(browser, {
      runs,
      appURL: `${baseURL}/`,
      floorURL: floorURL("input", PAUSE_MS),
      bareURL: floorURL("input", 0),
      floorReady: field("#field"),
      ready: field(".qm-route[data-route='login'] input:not([type='hidden'])"),
    });
    rows.push(
      {
        measure: "cold start until a typed key shows in the login field",
        budget: `≤ 1.35 × floor (a bare page showing its input after ${PAUSE_MS} ms)`,
        figure: startFigure(login),
        pass: login.ratio <= 1.35,
      },
      codeRow("script before the login screen (until idle)", login.code, 70),
    );

    const storageState = await signedInStorage(browser, baseURL);
    const cell = await firstBoardCell(storageState);
    const tapped = (selector) => (page, { cdp, epochStart }) =>
      tapUntilAnswered(page, cdp, { ...cell.at, selector, epochStart });
    const answered = (page, { prepared }) => prepared();
    const home = await coldStartsWithFloor(browser, {
      runs,
      appURL: `${baseURL}/`,
      storageState,
      prepare: tapped(`.qm-route[data-route='${cell.route}']`),
      ready: answered,
      floorURL: floorURL("button", PAUSE_MS),
      bareURL: floorURL("button", 0),
      floorPrepare: tapped(".floor-answered"),
      floorReady: answered,
    });
    rows.push(
      {
        measure: "signed-in cold start until the home board answers a tap (tapped every 50 ms)",
        budget: `≤ 1.25 × floor (a bare page showing a button after ${PAUSE_MS} ms)`,
        figure: startFigure(home),
        pass: home.ratio <= 1.25,
      },
      // Not the tapped starts' script: that holds the code of the screen the tap opened, loaded with its route.
      codeRow("script before home (until idle)", cell.code, 80),
    );
    if (process.env.BENCH_VERBOSE)
      console.log(`  (home and the "${cell.route}" screen its tap opened: ${kb(home.code.gzip)} in ${home.code.files.length} files)`);
  }

  const caseDir = new URL("./bench_cases/", import.meta.url);
  const cases = readdirSync(caseDir)
    .filter((f) => f.endsWith(".mjs"))
    .sort();
  for (const file of cases) {
    const name = file.replace(/\.mjs$/, "");
    if (only && !only.has(name)) continue;
    const { default: run } = await import(new URL(file, caseDir).href);
    try {
      rows.push(...(await run({ browser, baseURL, kitURL: `${baseURL}/kit/index.html`, runs })));
    } catch (e) {
      rows.push({
        measure: `case ${name}`,
        budget: "runs",
        figure: `failed: ${String(e?.message ?? e).split("\n")[0]}`,
        pass: false,
      });
    }
  }
} finally {
  await browser.close();
  server.kill();
}

const table = [
  ["measure", "budget", "figure", "pass"],
  ...rows.map((r) => [r.measure, r.budget, r.figure, r.pass ? "pass" : "FAIL"]),
];
const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(" | ")} |`;
console.log(line(table[0]));
console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
for (const r of table.slice(1)) console.log(line(r));
const failed = rows.filter((r) => !r.pass).length;
console.log(failed ? `${failed} of ${rows.length} budgets failed` : `all ${rows.length} budgets met`);
process.exit(failed ? 1 : 0);
