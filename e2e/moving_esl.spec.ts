/*
 * Checks the screen for moving labels: the add tab must send POST and the delete tab DELETE to the
 * same address, both with a list of label IDs as the body. The tests enter IDs, compare the rows
 * and the toast, then read the server's log for what was sent. The last one covers an NFC read on
 * iOS that yields no ID.
 */
import { expect, test } from "@playwright/test";
import { currentRoute } from "./helpers";
import { enter, nfc, openBatchScreen, rows, sent, submitButton, toast } from "./batch_screens";

const MOVE = "/venbrook/api2/pda/store/moveEsl";

test("the delete tab sends DELETE with the body, its button red 删除", async ({ page, request, baseURL }) => {
  // With autoSubmit off the entered labels wait in the list for the button. The add test leaves
  // the option out, and there the entry is submitted without a press.
  await openBatchScreen(page, request, baseURL!, "movingEsl", { autoSubmit: false });
  await expect(submitButton(page)).toHaveText("提交");
  // One entry carries two IDs split by a comma, in either case; the rows show them as upper-case
  // pairs joined by dashes.
  await enter(page, "0a1b2c3d,0A1B2C3E");
  await expect(rows(page)).toHaveText(["0A-1B-2C-3D", "0A-1B-2C-3E"]);
  await currentRoute(page).getByRole("tab", { name: "删除移动价签" }).click();
  await expect(submitButton(page)).toHaveText("删除");
  await expect(submitButton(page)).toHaveCSS("background-color", "rgb(175, 35, 28)");
  // Changing the tab must keep the labels already entered.
  await expect(rows(page)).toHaveCount(2);
  await submitButton(page).click();
  await expect(toast(page)).toHaveText("提交成功");
  expect((await sent(request, MOVE)).map((c) => [c.method, c.body])).toEqual([
    ["DELETE", [{ eslId: "0A-1B-2C-3D" }, { eslId: "0A-1B-2C-3E" }]],
  ]);
  await expect(rows(page)).toHaveCount(0);
});

test("the add tab sends POST", async ({ page, request, baseURL }) => {
  await openBatchScreen(page, request, baseURL!, "movingEsl");
  await enter(page, "0a1b2c3d");
  await expect(toast(page)).toHaveText("提交成功");
  expect((await sent(request, MOVE)).map((c) => [c.method, c.body])).toEqual([
    ["POST", [{ eslId: "0A-1B-2C-3D" }]],
  ]);
});

test("iOS: a prompt read that gives no ID says 无法获取价签ID", async ({ page, request, baseURL }) => {
  await openBatchScreen(page, request, baseURL!, "movingEsl", { os: "ios" });
  await currentRoute(page).getByRole("button", { name: "使用NFC读取价签ID" }).click();
  await expect.poll(async () => (await nfc(page).state()).active).toBe(true);
  await nfc(page).touch({ chip: "single", eslId: "0A1B2C3D", identityReplyLength: 9 });
  await expect(toast(page)).toHaveText("无法获取价签ID", { timeout: 6000 });
  await expect(rows(page)).toHaveCount(0);
});
