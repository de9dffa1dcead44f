/*
 * Checks the scanner route by what its opener gets back: the code read, an empty text for a code
 * of the wrong kind, or null after going back. One group reads from the browser's fake camera, the
 * other uses a simulated scanner to which the tests hand a code. In both, the app starts on login,
 * the scanner is pushed over it and its result stays pending until the screen closes. The recorded
 * scanner calls show whether the camera was started and released.
 */
import { expect, type Page } from "@playwright/test";
import { cameraTest } from "./camera_test";
import { FAKE_CAMERA_EAN13 } from "./fake_camera";
import { currentRoute, startApp } from "./helpers";

// This file's browser gets Chromium's fake camera.
const test = cameraTest;

/**
 * The promise is wrapped in an object because an async function flattens a returned promise.
 * Returned bare, it would make openScanner wait until the scanner has closed.
 */
type Opened = { result: Promise<unknown> };

/** Opens the scanner route the way a screen does; `result` is what the opener gets back. */
async function openScanner(page: Page, args?: unknown): Promise<Opened> {
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  // Deliberately not awaited: it settles when the scanner closes, which the test brings about
  // later.
  const result = page.evaluate((a) => window.quillmarkSim!.navigation.toNamed("scanner", a), args);
  // A route still open when the test ends takes its pending result with it.
  result.catch(() => {});
  await expect(currentRoute(page)).toHaveAttribute("data-route", "scanner");
  return { result };
}

/** The scan window once the page has slid in. */
async function box(page: Page) {
  // While the page slides in, its box is still moving and the measured x would be off.
  await expect(page.locator(".qm-route-entering")).toHaveCount(0);
  return currentRoute(page).getByTestId("scanner-window").boundingBox();
}

/**
 * Only the method names, in the order they were called, so a missing stop or a second start shows
 * up.
 */
const calls = (page: Page) => page.evaluate(() => window.quillmarkSim!.scanner.calls().map((c) => c.method));

test.describe("with the fake camera", () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page, { device: { os: "android", iosVersion: null, locale: "zh-Hans-CN" } });
    // Makes the scanner read from the browser's camera. The second group leaves this out and
    // supplies its codes through scan().
    await page.evaluate(() => window.quillmarkSim!.scanner.set({ source: "camera" }));
  });

  test("the scanner returns the code it reads to its opener, and closes", async ({ page }) => {
    const { result } = await openScanner(page);
    expect(await result).toBe(FAKE_CAMERA_EAN13);
    await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
    expect(await calls(page)).toEqual(["start", "stop"]);
  });

  test("in QR-only mode an EAN-13 closes the screen with an empty text after the toast", async ({ page }) => {
    const { result } = await openScanner(page, { onlyQr: true });
    // The screen does not stay open for another try: the opener gets a text without content, which
    // differs from the null of going back.
    expect(await result).toBe("");
    await expect(page.getByTestId("toast")).toHaveText("请扫描二维码");
  });

  test("a refused camera permission shows 需要摄像头使用权限来扫描条码 with the back control", async ({ page }) => {
    // Has to be set before the route opens, since the permission matters when the scanner is about
    // to start.
    await page.evaluate(() => window.quillmarkSim!.device.set({ cameraPermission: false }));
    const { result } = await openScanner(page);
    await expect(currentRoute(page).getByTestId("scanner-failure")).toHaveText("需要摄像头使用权限来扫描条码");
    // Empty means that without the permission the scanner was not even started.
    expect(await calls(page)).toEqual([]);
    await page.getByTestId("scanner-back").click();
    expect(await result).toBeNull();
  });

  test("a browser without a camera API (plain http) shows 设备不支持该功能, not the permission text", async ({ page }) => {
    // An init script takes effect at the next page load and runs before the page's own scripts,
    // hence the reload. That also discards the old simulator object, so the test waits for the new
    // one.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, "mediaDevices", { get: () => undefined }));
    await page.reload();
    await page.waitForFunction(() => !!window.quillmarkSim);
    await openScanner(page);
    await expect(currentRoute(page).getByTestId("scanner-failure")).toHaveText("设备不支持该功能");
  });
});

test.describe("with the simulated scanner", () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page, { device: { os: "ios", iosVersion: 16, locale: "zh-Hans-CN" } });
  });

  test("a handed code comes back trimmed; the torch button switches once per press", async ({ page }) => {
    const { result } = await openScanner(page, { onlyQr: true });
    const scanner = currentRoute(page);
    await expect(scanner.getByTestId("scanner-hint")).toHaveText("请扫描二维码");
    // The window is centred on y 400 and leaves 30 on the left. For QR codes it is a square of
    // 300, so its top is at 250.
    expect(await box(page)).toEqual({ x: 30, y: 400 - 150, width: 300, height: 300 });
    await scanner.getByTestId("scanner-torch").click();
    expect(await calls(page)).toEqual(["start", "toggleTorch"]);
    // True means the scanner took the code. The outer spaces are trimmed from the result, while
    // the leading ]Q1 stays part of it.
    expect(await page.evaluate(() => window.quillmarkSim!.scanner.scan("  ]Q1https://quillmark.test/x  ", "qr"))).toBe(true);
    expect(await result).toBe("]Q1https://quillmark.test/x");
    expect(await page.evaluate(() => window.quillmarkSim!.haptics.calls())).toEqual([{ kind: "heavyImpact" }]);
  });

  test("going back returns nothing and releases the camera", async ({ page }) => {
    const { result } = await openScanner(page, { onlyQr: false, tipString: "对准货架条码" });
    const scanner = currentRoute(page);
    await expect(scanner.getByTestId("scanner-hint")).toHaveText("对准货架条码");
    // Without the QR restriction the window is half as high, 150, so around the same centre its
    // top is at 325.
    expect(await box(page)).toEqual({ x: 30, y: 400 - 75, width: 300, height: 150 });
    await page.getByTestId("scanner-back").click();
    expect(await result).toBeNull();
    // Leaving without a code must still stop the scanner, and the check after this confirms that
    // it no longer runs.
    expect(await calls(page)).toEqual(["start", "stop"]);
    expect(await page.evaluate(() => window.quillmarkSim!.scanner.running())).toBe(false);
  });

  test("a camera that cannot start shows 设备不支持该功能", async ({ page }) => {
    await page.evaluate(() => window.quillmarkSim!.scanner.set({ failStart: true }));
    await openScanner(page);
    await expect(currentRoute(page).getByTestId("scanner-failure")).toHaveText("设备不支持该功能");
    // stop follows even though start failed, so a failed start is cleaned up like a successful
    // one.
    expect(await calls(page)).toEqual(["start", "stop"]);
  });
});
