/*
 * Checks how the store unbind screen writes IDs, spots duplicates and builds its request body.
 * Typed and NFC input land in the same table, so an ID entered one way must be recognised when it
 * comes again the other way. With auto submit off the rows wait for the button, and then leave
 * together in one body, in table order.
 */
import { expect, test } from "@playwright/test";
import { enter, nfc, openAsTessera, openBatchScreen, rows, sent, submitButton, toast } from "./batch_screens";

const STORE_UNBIND = "/venbrook/api2/pda/esls/unbindStore";

test("a typed ID leaves the store at once", async ({ page, request, baseURL }) => {
  await openBatchScreen(page, request, baseURL!, "unbindStoreEsl");
  await enter(page, "0a1b2c3f");
  await expect(toast(page)).toHaveText("解绑成功");
  expect((await sent(request, STORE_UNBIND)).map((c) => c.body)).toEqual([[{ eslId: "0A-1B-2C-3F" }]]);
});

test("an ID read over NFC is kept as the chip gave it, and its other forms are duplicates", async ({
  page,
  request,
  baseURL,
}) => {
  await openBatchScreen(page, request, baseURL!, "unbindStoreEsl", { autoSubmit: false });
  await expect.poll(async () => (await nfc(page).state()).active).toBe(true);
  await nfc(page).touch({ chip: "giantec", ndefText: "labelid=0a-0b-0c-0d" });
  await expect(rows(page)).toHaveText(["0a-0b-0c-0d"]);
  // Typed input would become 0A-0B-0C-0D, so the match with the lower-case row has to ignore case
  // and dashes.
  await enter(page, "0A0B0C0D");
  await expect(toast(page)).toHaveText("列表中已存在该价签ID");
  await expect(rows(page)).toHaveText(["0a-0b-0c-0d"]);
});

test("Tessera with Pellam: a Vireon ID keeps its 18 digits and is sent so; an EPD ID of its last ten digits is no duplicate", async ({
  page,
  request,
  baseURL,
}) => {
  await openAsTessera(page, request, baseURL!, "unbindStoreEsl", { autoSubmit: false });
  await enter(page, "777777770123456789");
  // Not a device of the store: an EPD label, named by its last ten digits.
  await enter(page, "777777779999999999");
  // The last ten digits, 9999999999, exceed 32 bits; the low 32 bits are 1410065407, hex 540BE3FF,
  // hence 54-0B-E3-FF.
  await expect(rows(page)).toHaveText(["777777770123456789", "54-0B-E3-FF"]);
  // Hex 075BCD15 is 123456789, the last ten digits of the first row, yet it must count as a
  // different label.
  await enter(page, "075bcd15");
  await expect(rows(page)).toHaveText(["777777770123456789", "54-0B-E3-FF", "07-5B-CD-15"]);
  await enter(page, "07-5B-CD-15");
  await expect(toast(page)).toHaveText("列表中已存在该价签ID");
  await submitButton(page).click();
  await expect
    .poll(async () => (await sent(request, "/proxy/venbrook/api2/pda/esls/unbindStore")).map((c) => c.body))
    .toEqual([[{ eslId: "777777770123456789" }, { eslId: "54-0B-E3-FF" }, { eslId: "07-5B-CD-15" }]]);
});
