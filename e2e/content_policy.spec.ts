import { expect, type Page } from "@playwright/test";
import { cameraTest as test } from "./camera_test";
import { FAKE_CAMERA_EAN13 } from "./fake_camera";
import { currentRoute, startApp } from "./helpers";
import { signedOutSession } from "./session_fixtures";

/** Collects every content-policy violation of the page from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs anew in every document, so a reload would start with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    // Each entry is the directive and what was blocked, for example "script-src-elem inline".
    document.addEventListener("securitypolicyviolation", (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

test("the built app runs whole under its content policy: sign-in, documents, barcode script, scanner WASM", async ({ page, request, baseURL }) => {
  const violations = await watchViolations(page);
  await request.post("/__sim/reset");
  await startApp(page, { device: { os: "android" }, files: { AppData: signedOutSession("venbrook", baseURL!) } });
  const policy = await page.locator("meta[http-equiv='Content-Security-Policy']").getAttribute("content");
  // Scripts from the app itself, the page's one inline first script by its digest, and WASM.
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*' 'wasm-unsafe-eval';/);

  // The document viewer's srcdoc frame.
  const login = currentRoute(page).getByTestId("login-page");
  await login.getByTestId("doc-agreement").click();
  await expect(page.frameLocator("[data-testid=html-viewer-frame]").locator("body")).toContainText("QuillMark");
  await page.goBack();

  // Sign-in, to home.
  await expect(login).toBeVisible();
  await login.getByTestId("privacy-consent").click();
  await login.getByPlaceholder("用户名").fill("clerk");
  await login.getByPlaceholder("密码").fill("clerk123");
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");

  // The barcode script, in its worker with the engine's WASM.
  await page.evaluate(() => {
    void window.quillmarkSim!.navigation.toNamed("__barcode", {
      script: "function barcodeRegularExpression(c) { return 'x' + c; }",
      codes: ["1"],
    });
  });
  await expect(currentRoute(page).getByTestId("barcode-results")).toHaveText('["x1"]', { timeout: 15_000 });

  // The scanner's decoder WASM, on the fake camera.
  await page.evaluate(() => window.quillmarkSim!.scanner.set({ source: "camera" }));
  const scanned = await page.evaluate(() => window.quillmarkSim!.navigation.toNamed("scanner"));
  expect(scanned).toBe(FAKE_CAMERA_EAN13);

  expect(await violations()).toEqual([]);
});

test("an inline script is refused; a server at another typed address can still be reached", async ({ page, baseURL }) => {
  const violations = await watchViolations(page);
  await startApp(page);
  // An inline script that is allowed runs during append, so the flag can be read straight after
  // it.
  const ran = await page.evaluate(() => {
    const s = document.createElement("script");
    s.textContent = "window.__inlineRan = true";
    document.body.append(s);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // The violation event is delivered later than the append, hence the poll.
  await expect.poll(violations).toContainEqual(expect.stringMatching(/^script-src-elem inline/));
  // Another origin (the same simulator by its IP address), as a server address the user typed.
  const other = baseURL!.replace("localhost", "127.0.0.1");
  const status = await page.evaluate(async (url) => (await fetch(`${url}/__sim/health`)).status, other);
  expect(status).toBe(200);
});

test("the app comes with its policy as a header too, which no page may frame, and with nosniff and no referrer", async ({ page, request, baseURL }) => {
  const served = (await page.goto("/"))!.headers();
  const meta = await page.locator("meta[http-equiv='Content-Security-Policy']").getAttribute("content");
  expect(served["content-security-policy"]).toBe(`${meta}; frame-ancestors 'none'`);
  const script = await page.locator("script[src]").last().getAttribute("src");
  for (const headers of [served, (await request.get(script!)).headers()]) {
    expect(headers["x-content-type-options"]).toBe("nosniff");
    expect(headers["referrer-policy"]).toBe("no-referrer");
  }
  // a page of another origin (the simulator by its IP address) that frames the app gets an error page
  await page.goto(`${baseURL!.replace("localhost", "127.0.0.1")}/__sim/health`);
  await page.evaluate((url) => document.body.append(Object.assign(document.createElement("iframe"), { src: url })), `${baseURL}/`);
  await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
});
