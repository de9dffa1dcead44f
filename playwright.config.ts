/*
 * Runs the e2e tests one at a time in a phone-sized Chromium, against a simulator server that
 * Playwright starts itself. The same port goes into the server's environment, its health URL and
 * the pages' base URL, so the three agree.
 */
import { defineConfig, devices } from "@playwright/test";
import { execSync } from "node:child_process";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // When neither name is found the shell exits non-zero and `execSync` throws, which leads to
    // the message below. `trim` removes the newline that would otherwise end up in the
    // executable's path.
    return execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8" }).trim();
  } catch {
    throw new Error("Chromium not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.");
  }
}

/**
 * Choose another port when 8181 is taken: a server already running there is not reused.
 */
const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: "e2e",
  // Playwright empties its output folder at start; keep it apart from the unit tests' report.
  outputDir: "test-results/playwright-output",
  forbidOnly: !!process.env.CI,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"], ["json", { outputFile: "reports/playwright.json" }]],
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices["Pixel 5"],
    viewport: { width: 360, height: 800 },
    hasTouch: true,
    isMobile: true,
    locale: "en-US",
    timezoneId: "Asia/Shanghai",
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  webServer: {
    command: `node --import tsx simulator/src/main.ts`,
    env: { PORT: String(port), SIM_APP_DIR: "dist" },
    url: `http://localhost:${port}/__sim/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
