/*
 * Exercises the debugging screen and its NFC session through the simulated device. Tests set the
 * device, wait for the login route, push the screen by name and then act either on its buttons or
 * on the simulated reader. NFC work runs asynchronously after a screen opens or closes, so the
 * reader's state is polled until the session is active before a label is touched.
 */
import { expect, test, type Page } from "@playwright/test";
import type { SimLabel } from "../src/platform";
import { currentRoute, startApp } from "./helpers";

const nfc = (page: Page) => ({
  // The label is handed over as an argument because the function runs in the browser and cannot
  // see variables of the test.
  touch: (label: SimLabel) => page.evaluate((l) => window.quillmarkSim!.nfc.touch(l), label),
  state: () => page.evaluate(() => window.quillmarkSim!.nfc.state()),
});

async function open(page: Page, route: string) {
  // The navigation promise is not awaited in the page; the route check afterwards tells when the
  // screen is there.
  await page.evaluate((r) => {
    void window.quillmarkSim!.navigation.toNamed(r);
  }, route);
  await expect(currentRoute(page)).toHaveAttribute("data-route", route);
}

const back = (page: Page) => page.evaluate(() => window.quillmarkSim!.navigation.back());

test.describe("the debugging screen", () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page, { device: { os: "android", iosVersion: null, locale: "zh-Hans-CN" } });
    await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  });

  test("系统信息 shows the screen's size, pixel ratio and scale factor", async ({ page }) => {
    await open(page, "test");
    await page.getByRole("button", { name: "系统信息" }).click();
    // The toast holds several lines, so it is compared by its rendered text.
    await expect(page.getByTestId("toast")).toHaveText("宽：360\n高：800\n比例系数：2.75\ndp：1", { useInnerText: true });
  });

  test("日志浮窗 shows and hides the log button, which opens the log screen", async ({ page }) => {
    await open(page, "test");
    const toggle = page.getByRole("button", { name: "日志浮窗" });
    await toggle.click();
    const float = page.getByTestId("log-float-button");
    await expect(float).toBeVisible();
    await toggle.click();
    await expect(float).toBeHidden();
    // The second click hid the button, so it must be switched on again before it can be clicked.
    await toggle.click();
    await float.click();
    await expect(page.getByTestId("log-text")).toBeAttached();
  });

  test("a single-chip label is flashed while the screen is open, and not once it has closed", async ({ page }) => {
    await open(page, "test");
    await expect.poll(async () => (await nfc(page).state()).active).toBe(true);
    // Touched only once the session is active, as the flash depends on a running session.
    await nfc(page).touch({ chip: "single", eslId: "0A1B2C3D" });
    await expect.poll(async () => (await nfc(page).state()).label?.flashes).toBe(1);

    await back(page);
    await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
    await expect.poll(async () => (await nfc(page).state()).active).toBe(false);
    // No restart falls due for the closed screen.
    await page.waitForTimeout(1500);
    // Read once after a fixed wait of 1.5 s, longer than the 1 s restart delay. A poll would
    // succeed at once and miss a late restart.
    expect((await nfc(page).state()).active).toBe(false);

    // Another screen's session reads the next label; nothing flashes it.
    await open(page, "nfcProbe");
    await expect.poll(async () => (await nfc(page).state()).active).toBe(true);
    // A different id from the first label, so the text shown can only come from this touch. It is
    // displayed in pairs: `0A1B2C3E` becomes `0A-1B-2C-3E`.
    await nfc(page).touch({ chip: "single", eslId: "0A1B2C3E" });
    await expect(page.getByTestId("probe-esl-id")).toHaveText("0A-1B-2C-3E");
    // Checked after the id is on screen, when the label has certainly been read, so 0 means it was
    // read without being flashed.
    expect((await nfc(page).state()).label?.flashes).toBe(0);
  });

  test("a second visit starts the flash session again", async ({ page }) => {
    await open(page, "test");
    await expect.poll(async () => (await nfc(page).state()).active).toBe(true);
    // Waiting for the first session to end matters here: otherwise the active state seen after
    // reopening could still be the old one.
    await back(page);
    await expect.poll(async () => (await nfc(page).state()).active).toBe(false);
    await open(page, "test");
    await expect.poll(async () => (await nfc(page).state()).active).toBe(true);
    await nfc(page).touch({ chip: "single", eslId: "0A1B2C3D" });
    await expect.poll(async () => (await nfc(page).state()).label?.flashes).toBe(1);
  });

  test("a Giantec label ends the session with 不支持该NFC标签 and a new one starts 1 s later", async ({ page }) => {
    await open(page, "test");
    await expect.poll(async () => (await nfc(page).state()).active).toBe(true);
    await nfc(page).touch({ chip: "giantec", ndefText: "labelid=0a-0b-0c-0d" });
    // Exactly one stop, carrying the message. The count of 2 below is the session from opening
    // plus the restart.
    await expect.poll(async () => (await nfc(page).state()).stops).toEqual([{ errorMessage: "不支持该NFC标签" }]);
    await expect.poll(async () => (await nfc(page).state()).sessionsStarted).toBe(2);
  });
});

test("on iOS above 12 the NFC prompt shows; NFC私有区测试 without NFC says 设备不支持该功能", async ({ page }) => {
  await startApp(page, { device: { os: "ios", iosVersion: 15, locale: "zh-Hans-CN" } });
  // Switched off before the screen opens, so the prompt is shown to depend on the iOS version and
  // not on NFC being available.
  await page.evaluate(() => window.quillmarkSim!.nfc.setAvailable(false));
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await open(page, "test");
  await expect(page.getByTestId("nfc-alert-view")).toBeVisible();
  await page.getByRole("button", { name: "NFC私有区测试" }).click();
  await expect(page.getByTestId("toast")).toHaveText("设备不支持该功能");
});

// The two versions on either side of the limit: 12 gives no prompt, 13 gives one.
for (const [iosVersion, shown] of [[12, false], [13, true]] as const) {
  test(`on iOS ${iosVersion} the NFC board ${shown ? "shows its prompt" : "stays empty"}`, async ({ page }) => {
    await startApp(page, { device: { os: "ios", iosVersion, locale: "zh-Hans-CN" } });
    await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
    await open(page, "test");
    // the board is drawn in the same render as the button after it
    await expect(page.getByRole("button", { name: "NFC私有区测试" })).toBeVisible();
    // A count of 0 would also hold before anything is drawn, which is why the button is awaited
    // first.
    await expect(page.getByTestId("nfc-alert-view")).toHaveCount(shown ? 1 : 0);
  });
}
