/*
 * Touches simulated labels to the phone on the NFC probe screen and checks the ID shown, the
 * session's state and the commands exchanged. The two platforms run differently: on Android a
 * session starts with the screen and stays open from label to label, while on iOS a button starts
 * it and the ID arrives some time after the session has ended. A label can be read just while a
 * session is active, so the tests wait for that before the first touch.
 */
import { expect, test, type Page } from "@playwright/test";
import type { SimLabel } from "../src/platform";
import { currentRoute, startApp } from "./helpers";

/** Opens the test build's NFC screen (left open: its result is not awaited). */
async function openProbe(page: Page) {
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await page.evaluate(() => {
    void window.quillmarkSim!.navigation.toNamed("nfcProbe");
  });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "nfcProbe");
}

/**
 * Each call runs in the browser and its result comes back as a copy, so a state is a snapshot that
 * has to be fetched again, or polled, to see a change. touch answers true when a session took the
 * label and false when none was open.
 */
const nfc = (page: Page) => ({
  touch: (label: SimLabel) => page.evaluate((l) => window.quillmarkSim!.nfc.touch(l), label),
  state: () => page.evaluate(() => window.quillmarkSim!.nfc.state()),
  exchanges: () => page.evaluate(() => window.quillmarkSim!.nfc.exchanges()),
});

test.describe("Android", () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page, { device: { os: "android", iosVersion: null, locale: "zh-Hans-CN" } });
    await openProbe(page);
    await expect.poll(async () => (await nfc(page).state()).active).toBe(true);
  });

  test("a simulated single-chip label touched to the phone yields 0A-1B-2C-3D", async ({ page }) => {
    expect(await nfc(page).touch({ chip: "single", eslId: "0A1B2C3D", ndefText: "aisle 7" })).toBe(true);
    await expect(page.getByTestId("probe-esl-id")).toHaveText("0A-1B-2C-3D");
    const exchanges = await nfc(page).exchanges();
    // The first 14 hex digits, seven bytes, are enough to tell the commands apart. Comparing the
    // whole list also fixes how many were sent and in which order.
    expect(exchanges.map((e) => [e.via, e.sent.slice(0, 14)])).toEqual([
      ["ndefWrite", "D1010A54027A68"],
      ["isoDep", "00C000010530D0"],
    ]);
    expect(await page.evaluate(() => window.quillmarkSim!.haptics.calls())).toEqual([{ kind: "vibrate", durationMs: 150 }]);
  });

  test("the session stays open: the next labels are read in the same session", async ({ page }) => {
    await nfc(page).touch({ chip: "single", eslId: "0A1B2C3D" });
    // Each ID is awaited before the next label is touched, so every read is seen to replace the
    // one before it.
    await expect(page.getByTestId("probe-esl-id")).toHaveText("0A-1B-2C-3D");
    await nfc(page).touch({ chip: "double", eslId: "C0FFEE01" });
    await expect(page.getByTestId("probe-esl-id")).toHaveText("C0-FF-EE-01");
    await nfc(page).touch({ chip: "giantec", ndefText: "labelid=0a-0b-0c-0d" });
    // This label's ID is taken from its text after "labelid=" and shown as written, in lower case,
    // while the two before it appear in upper case.
    await expect(page.getByTestId("probe-esl-id")).toHaveText("0a-0b-0c-0d");
    const state = await nfc(page).state();
    // One session started and no stops recorded: all three labels were read without a restart in
    // between.
    expect(state).toMatchObject({ active: true, sessionsStarted: 1, stops: [] });
    // The double chip was kept alive while it lay on the phone.
    expect((await nfc(page).exchanges()).some((e) => e.sent === "AA55")).toBe(true);
  });

  test("an unsupported tag ends the session, and the screen starts a new one 1 s later", async ({ page }) => {
    await nfc(page).touch({ chip: "tag", techs: ["ndef"], ndefText: "01-02-03-04" });
    // The list holds one stop, with the message that the tag is not supported.
    expect((await nfc(page).state()).stops).toEqual([{ errorMessage: "不支持该NFC标签" }]);
    await expect.poll(async () => (await nfc(page).state()).sessionsStarted).toBe(2);
    // The tag's text has the form of a label ID, yet it must not be shown as one.
    await expect(page.getByTestId("probe-esl-id")).toHaveText("");
  });

  test("a label without a readable ID shows 无法获取价签ID", async ({ page }) => {
    await nfc(page).touch({ chip: "single", eslId: "0A1B2C3D", identityReplyLength: 9 });
    await expect(page.getByTestId("toast")).toHaveText("无法获取价签ID");
  });

  test("leaving the screen ends its session", async ({ page }) => {
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
    // The session may end a little after the route has changed, so the state is polled; the touch
    // below then finds nobody listening.
    await expect.poll(async () => (await nfc(page).state()).active).toBe(false);
    expect(await nfc(page).touch({ chip: "single", eslId: "0A1B2C3D" })).toBe(false);
  });
});

test.describe("iOS", () => {
  test("the NFC prompt reads a double-chip label and hands its ID over 3 s later", async ({ page }) => {
    await startApp(page, { device: { os: "ios", iosVersion: 16, locale: "zh-Hans-CN" } });
    await openProbe(page);
    // Opening the screen starts nothing on iOS; the session waits for the button.
    expect((await nfc(page).state()).sessionsStarted).toBe(0);
    await page.getByRole("button", { name: "使用NFC读取价签ID" }).click();
    await expect.poll(async () => (await nfc(page).state()).active).toBe(true);
    expect((await nfc(page).state()).lastSession).toEqual({
      pollingOptions: ["iso14443", "iso15693", "iso18092"],
      texts: { prompt: "准备扫描", tagDetected: "检测到NFC。正在通讯中...", tagLost: "连接中断。请靠近..." },
    });
    await nfc(page).touch({ chip: "double", eslId: "0A1B2C3D" });
    expect((await nfc(page).state()).stops).toEqual([{ alertMessage: "成功" }]);
    // The success message is already recorded while the field is still empty. This check has to
    // fall within the 3 s before the ID is handed over, and the next one gets 6 s to outlast that
    // delay.
    await expect(page.getByTestId("probe-esl-id")).toHaveText("");
    await expect(page.getByTestId("probe-esl-id")).toHaveText("0A-1B-2C-3D", { timeout: 6000 });
    // Of the miFare exchanges just the first byte is kept, so the order of the four commands is
    // checked and not their contents.
    const sent = (await nfc(page).exchanges()).filter((e) => e.via === "miFare").map((e) => e.sent.slice(0, 2));
    expect(sent).toEqual(["B0", "B1", "AF", "00"]);
  });

  test("without NFC the prompt shows 设备不支持该功能", async ({ page }) => {
    await startApp(page, { device: { os: "ios", iosVersion: 16, locale: "zh-Hans-CN" } });
    // NFC is switched off before the screen opens, so the screen finds the phone without it from
    // the start.
    await page.evaluate(() => window.quillmarkSim!.nfc.setAvailable(false));
    await openProbe(page);
    await page.getByRole("button", { name: "使用NFC读取价签ID" }).click();
    await expect(page.getByTestId("toast")).toHaveText("设备不支持该功能");
    // The press ends in the toast alone and must not have counted as a session.
    expect((await nfc(page).state()).sessionsStarted).toBe(0);
  });
});
