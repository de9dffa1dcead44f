/*
 * Drives the unbind screen with simulated NFC touches and checks the rows, toasts and request
 * bodies that follow. A touch counts only while a read session is active, so tests poll for that
 * state or check what touch answers. The first test turns auto submit off to keep its rows in the
 * table; the second relies on auto submit to send them.
 */
import { expect, test } from "@playwright/test";
import { currentRoute } from "./helpers";
import { labelField, nfc, openBatchScreen, rows, sent, toast } from "./batch_screens";

const UNBIND = "/venbrook/api2/pda/esls/unbind";

test("a touched label joins the table; after a time-out a new session starts 1 s later; after leaving nothing is read", async ({
  page,
  request,
  baseURL,
}) => {
  await openBatchScreen(page, request, baseURL!, "unbind", { autoSubmit: false });
  await expect.poll(async () => (await nfc(page).state()).active).toBe(true);
  expect(await nfc(page).touch({ chip: "single", eslId: "0A1B2C3D" })).toBe(true);
  await expect(rows(page)).toHaveText(["0A-1B-2C-3D"]);

  expect(await nfc(page).failSession()).toBe(true);
  expect((await nfc(page).state()).stops).toEqual([{ errorMessage: "连接超时" }]);
  // Waits for the second session to be counted; a touch made before it starts would find no reader
  // and add no row.
  await expect.poll(async () => (await nfc(page).state()).sessionsStarted).toBe(2);
  await nfc(page).touch({ chip: "double", eslId: "0A1B2C3E" });
  await expect(rows(page)).toHaveText(["0A-1B-2C-3D", "0A-1B-2C-3E"]);

  // The system back leaves at once, rows or not.
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await expect.poll(async () => (await nfc(page).state()).active).toBe(false);
  expect(await nfc(page).touch({ chip: "single", eslId: "0A1B2C3F" })).toBe(false);
  await expect(toast(page)).toHaveCount(0);
  expect(await sent(request, UNBIND)).toEqual([]);
});

test("a label touched while the previous submission waits goes in the next one", async ({
  page,
  request,
  baseURL,
}) => {
  await openBatchScreen(page, request, baseURL!, "unbind");
  // Holds just the first POST for 1.5 s, which opens the window for touching the second label.
  await request.post("/__sim/faults", { data: { path: UNBIND, delayMs: 1500, times: 1 } });
  await labelField(page).fill("0a1b2c3d");
  await labelField(page).press("Enter");
  await expect(page.getByTestId("wait-indicator")).toBeVisible();
  expect(await nfc(page).touch({ chip: "single", eslId: "0A1B2C3E" })).toBe(true);
  // Two bodies of one label each show that the late row was neither merged into the held request
  // nor lost.
  await expect
    .poll(async () => (await sent(request, UNBIND)).map((c) => c.body), { timeout: 6000 })
    .toEqual([[{ eslId: "0A-1B-2C-3D" }], [{ eslId: "0A-1B-2C-3E" }]]);
  await expect(toast(page)).toHaveText("解绑成功");
  await expect(rows(page)).toHaveCount(0);
});

test("a label with no readable ID says 无法获取价签ID", async ({ page, request, baseURL }) => {
  await openBatchScreen(page, request, baseURL!, "unbind");
  await expect.poll(async () => (await nfc(page).state()).active).toBe(true);
  // The same chip and eslId give a row in the first test, so the changed reply length is what
  // makes the ID unreadable.
  await nfc(page).touch({ chip: "single", eslId: "0A1B2C3D", identityReplyLength: 9 });
  await expect(toast(page)).toHaveText("无法获取价签ID");
  await expect(rows(page)).toHaveCount(0);
});
