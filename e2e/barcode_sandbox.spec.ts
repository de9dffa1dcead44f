/*
 * Checks in the built app that user-supplied barcode scripts run in isolation and cannot block or
 * damage a conversion. Each test opens a special route with a script and a list of codes, then
 * reads the results as JSON from the screen. Where a script fails or overruns its time, the
 * expected result is the code unchanged, so a test that must prove a script ran has it alter the
 * code.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";

/** Converts the codes in the built app with a signed-in user holding the script; returns the results. */
async function convert(page: Page, script: string | null, codes: string[]): Promise<string[]> {
  await page.evaluate(
    ({ script, codes }) => {
      void window.quillmarkSim!.navigation.toNamed("__barcode", { script, codes });
    },
    { script, codes },
  );
  const out = currentRoute(page).getByTestId("barcode-results");
  // The element stays empty until the conversion is done. The long limit leaves time for the
  // engine to load.
  await expect(out).not.toHaveText("", { timeout: 15_000 });
  return JSON.parse((await out.textContent())!) as string[];
}

/** Every request the page made for the engine: its worker and its WASM. */
function engineRequests(page: Page): string[] {
  // The listener goes on filling this array after the function returns, so call it before the
  // conversion and read it afterwards.
  const urls: string[] = [];
  page.on("request", (r) => {
    if (/barcode_sandbox_worker|\.wasm/.test(r.url())) urls.push(r.url());
  });
  return urls;
}

test.beforeEach(async ({ page }) => {
  await startApp(page);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
});

test("without a script the codes come back unchanged and the engine is never loaded", async ({ page }) => {
  const loads = engineRequests(page);
  expect(await convert(page, null, ["00123", 'a"b'])).toEqual(["00123", 'a"b']);
  expect(loads).toEqual([]);
});

test("in a worker, from this origin: an identity script keeps quotes, backslashes, line breaks and a closing script tag", async ({ page }) => {
  const loads = engineRequests(page);
  // These texts would break out of a string literal or a script element if the codes were pasted
  // into source unescaped.
  const codes = ['say "hi"', "it's", "C:\\dir\\", "line1\nline2", "</script><script>alert(1)</script>"];
  expect(await convert(page, "function barcodeRegularExpression(c) { return c; }", codes)).toEqual(codes);
  expect(loads.length).toBeGreaterThan(0);
  const origin = new URL(page.url()).origin;
  for (const url of loads) expect(new URL(url).origin).toBe(origin);
});

test("the script reaches neither the network nor the page's storage nor its window", async ({ page }) => {
  let leaked = false;
  page.on("request", (r) => {
    if (r.url().includes("steal")) leaked = true;
  });
  await page.evaluate(() => window.sessionStorage.setItem("probe", "secret"));
  // Applying typeof to an undeclared name gives "undefined" instead of throwing, so one call can
  // report on all seven names.
  const probe = await convert(
    page,
    "function barcodeRegularExpression(c) { return [typeof fetch, typeof localStorage, typeof sessionStorage, typeof window, typeof self, typeof postMessage, typeof importScripts].join(); }",
    ["x"],
  );
  expect(probe).toEqual(["undefined,undefined,undefined,undefined,undefined,undefined,undefined"]);
  const attempts = await convert(
    page,
    'function barcodeRegularExpression(c) { fetch("/steal?" + c); sessionStorage.setItem("probe", c); return "done"; }',
    ["6901234567892"],
  );
  // The call to fetch throws because the name does not exist there, so "done" is never returned
  // and the original code comes back.
  expect(attempts).toEqual(["6901234567892"]);
  expect(leaked).toBe(false);
  expect(await page.evaluate(() => window.sessionStorage.getItem("probe"))).toBe("secret");
});

test("an endless script, and one stuck in a long native call, give the code unchanged within the deadline; conversions go on", async ({ page }) => {
  // Loads the engine beforehand, so the time measured below covers the two conversions and not the
  // loading.
  await convert(page, "function barcodeRegularExpression(c) { return c; }", ["warm-up"]);
  const started = Date.now();
  // "loop" spins in script code, while "native" keeps filling arrays of 100,000 entries, where the
  // time goes into built-in calls.
  const out = await convert(
    page,
    "function barcodeRegularExpression(c) { if (c === 'loop') { while (true) {} } var a = []; for (;;) a.push(new Array(100000).fill(c)); }",
    ["loop", "native"],
  );
  expect(out).toEqual(["loop", "native"]);
  // Two conversions, each ended by its deadline (the engine's, then the worker's termination).
  expect(Date.now() - started).toBeLessThan(4000);
  // The prefix proves that the script ran after the forced stops; the fallback would give a plain
  // "1".
  expect(await convert(page, 'function barcodeRegularExpression(c) { return "ok:" + c; }', ["1"])).toEqual(["ok:1"]);
});
