/*
 * Checks how the white list screen splits a comma list, and when it sends. Valid pieces become
 * rows or go out in one body, while an entry without a valid piece leaves the field as typed.
 */
import { expect, test } from "@playwright/test";
import { enter, labelField, openBatchScreen, rows, sent, submitButton, toast } from "./batch_screens";

const ALLOW = "/venbrook/api2/pda/store/allowEsl";

test("a comma list goes out in one POST; a list with no valid item is refused", async ({
  page,
  request,
  baseURL,
}) => {
  await openBatchScreen(page, request, baseURL!, "whiteList");
  await expect(submitButton(page)).toBeEnabled();
  await enter(page, "0a1b2c3d,11223344");
  await expect(toast(page)).toHaveText("提交成功");
  expect((await sent(request, ALLOW)).map((c) => [c.method, c.body])).toEqual([
    ["POST", [{ eslId: "0A-1B-2C-3D" }, { eslId: "11-22-33-44" }]],
  ]);
  await expect(rows(page)).toHaveCount(0);

  // 12345 is no valid ID and the piece after the blank is skipped, so nothing is left to send.
  await enter(page, "12345, 0a1b2c3d");
  await expect(toast(page)).toHaveText("请输入有效的价签ID");
  await expect(labelField(page)).toHaveValue("12345, 0a1b2c3d");
  expect(await sent(request, ALLOW)).toHaveLength(1);
});

test("auto submit off: an empty table sends nothing; a piece after a blank is skipped", async ({
  page,
  request,
  baseURL,
}) => {
  await openBatchScreen(page, request, baseURL!, "whiteList", { autoSubmit: false });
  await submitButton(page).click();
  await enter(page, "0a1b2c3d, 11223344");
  await expect(rows(page)).toHaveText(["0A-1B-2C-3D"]);
  // The last ten digits, 0123456789, are hex 075BCD15, which gives the row 07-5B-CD-15.
  await enter(page, "777777770123456789");
  await expect(rows(page)).toHaveText(["0A-1B-2C-3D", "07-5B-CD-15"]);
  // Also covers the press on the empty table above.
  expect(await sent(request, ALLOW)).toEqual([]);
});
