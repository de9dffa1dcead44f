/*
 * Drives the batch binding screen through its fields and checks both what it shows and which
 * requests the simulator recorded. A label is entered first, then an article; the recorded bodies
 * show which backend took the bind. The 18-digit Vireon label goes to the Pellam path and the
 * hexadecimal EPD label to the Venbrook path. One table holds labels of one kind, so the EPD label
 * is accepted only once the Vireon row has gone.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute } from "./helpers";
import { enter, labelField, openAsTessera, rows, sent, submitButton, toast } from "./batch_screens";

const V1 = "777777770000000001";
const V3 = "777777770000000003";
const PELLAM_BIND = "/proxy/pellam/pda/deviceBusiness/bind";
const FULL_BIND = "/proxy/venbrook/api2/pda/esls/fullbind";

const goodField = (page: Page) => currentRoute(page).getByTestId("bind-good-group").locator("input");

async function enterGood(page: Page, code: string): Promise<void> {
  await goodField(page).fill(code);
  await goodField(page).press("Enter");
  await expect(page.getByTestId("wait-indicator")).toHaveCount(0);
}

test("a Vireon label binds through Pellam with its goods list; then, with nothing left, an EPD label is taken", async ({
  page,
  request,
  baseURL,
}) => {
  await openAsTessera(page, request, baseURL!, "bind");
  await expect(labelField(page)).toBeFocused();
  // On Tessera the article fields wait for the first label.
  await expect(goodField(page)).toHaveCount(0);
  await enter(page, V1);
  // The customer's conversion drops a leading "00"; the store searches article numbers.
  await enterGood(page, "00S1");
  await expect(toast(page)).toHaveText("绑定成功");
  const binds = await sent(request, PELLAM_BIND);
  // Comparing the whole list also proves that exactly one bind went out. The typed 00S1 arrives as
  // sku S1.
  expect(binds.map((r) => (r.body as { data: unknown }).data)).toEqual([
    {
      deviceId: V1,
      storeCode: "S001",
      goodsList: [{ itemName: "Apple Juice 1L", sku: "S1", ean: ["6908000000017"] }],
    },
  ]);
  await expect(rows(page)).toHaveCount(0);
  await expect(goodField(page)).toHaveCount(0);

  // The id is typed in lower case without separators, but shown and sent as upper-case pairs:
  // 0a1b2c3d becomes 0A-1B-2C-3D.
  await enter(page, "0a1b2c3d");
  await expect(currentRoute(page).getByTestId("bind-esl-tip")).toHaveText("0A-1B-2C-3D");
  await enterGood(page, "S2");
  // The first bind's toast may still show: the request itself is waited for.
  await expect
    .poll(async () => (await sent(request, FULL_BIND)).map((r) => r.body))
    .toEqual([[{ eslId: "0A-1B-2C-3D", goodsSku: "S2" }]]);
  await expect(toast(page)).toHaveText("绑定成功");
});

test("with a Vireon row in the table an EPD label is refused by its kind", async ({
  page,
  request,
  baseURL,
}) => {
  // Without automatic submission the bound row stays in the table, which the refusal depends on.
  await openAsTessera(page, request, baseURL!, "bind", { autoSubmit: false });
  await expect(labelField(page)).toBeFocused();
  await enter(page, V3);
  await enterGood(page, "S1");
  await expect(rows(page)).toHaveCount(1);
  await enter(page, "0a1b2c3d");
  await expect(toast(page)).toHaveText("该产品为EPD价签，批量绑定只支持同类产品");
  await expect(currentRoute(page).getByTestId("bind-esl-tip")).toHaveCount(0);
  // The refusal must leave the earlier row usable: submitting now sends V3 alone.
  await submitButton(page).click();
  await expect(toast(page)).toHaveText("绑定成功");
  expect(
    (await sent(request, PELLAM_BIND)).map((r) => (r.body as { data: { deviceId: string } }).data.deviceId),
  ).toEqual([V3]);
});
