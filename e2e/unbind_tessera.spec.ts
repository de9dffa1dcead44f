/*
 * Checks the Tessera unbind screen, where a table holds one kind of label and a Vireon pass sends
 * one request per label. Each test starts with auto submit off, so rows gather until the button is
 * pressed. Refusals and sign-outs are set in the simulated Pellam back end before that press, and
 * the toast then reports one line per failed label.
 */
import { expect, test } from "@playwright/test";
import { currentRoute } from "./helpers";
import { enter, openAsTessera, pellamControl, rows, sent, submitButton, toast } from "./batch_screens";

const V1 = "777777770000000001";
const V3 = "777777770000000003";
const BIND = "/proxy/pellam/pda/deviceBusiness/bind";

test.beforeEach(async ({ page, request, baseURL }) => {
  await openAsTessera(page, request, baseURL!, "unbind", { autoSubmit: false });
});

test("the kind rule: EPD after Vireon and Vireon after EPD are refused, each by its kind", async ({
  page,
}) => {
  await enter(page, V1);
  await expect(rows(page)).toHaveText([V1]);
  await enter(page, "0a1b2c3d");
  await expect(toast(page)).toHaveText("该产品为EPD价签，批量解绑只支持同类产品");
  await expect(rows(page)).toHaveText([V1]);

  // With the Vireon row gone the kind is free again.
  await rows(page).first().click();
  await page.getByRole("menuitem", { name: "删除" }).click();
  await enter(page, "0a1b2c3d");
  await expect(rows(page)).toHaveText(["0A-1B-2C-3D"]);
  await enter(page, V3);
  await expect(toast(page)).toHaveText("该产品为Vireon价签，批量解绑只支持同类产品");
  await expect(rows(page)).toHaveText(["0A-1B-2C-3D"]);
});

test("a Vireon pass with one refused label keeps that row with its line", async ({ page, request }) => {
  await pellamControl(request, { refuse: [{ deviceId: V3, responseCode: "20015" }] });
  await enter(page, V1);
  await enter(page, V3);
  await expect(rows(page)).toHaveText([V1, V3]);
  await submitButton(page).click();
  await expect(toast(page)).toHaveText(`${V3}:SKU不可用`);
  await expect(rows(page)).toHaveText([V3]);
  // V1 has left the table and V3 has stayed, but both were sent, in row order and each in its own
  // request.
  expect(
    (await sent(request, BIND)).map((c) => (c.body as { data: { deviceId: string } }).data.deviceId),
  ).toEqual([V1, V3]);
});

test("a sign-out on the first label and another refusal on the second sign the user out after the pass", async ({
  page,
  request,
}) => {
  await pellamControl(request, { signOut: [V1], refuse: [{ deviceId: V3, responseCode: "20015" }] });
  await enter(page, V1);
  await enter(page, V3);
  await expect(rows(page)).toHaveText([V1, V3]);
  await submitButton(page).click();
  // V3's line shows that the pass goes on after V1's sign-out; the login route comes once both are
  // answered. innerText is compared because it reflects rendered line breaks.
  await expect(toast(page)).toHaveText(`${V1}:会话失效，请重新登录\n${V3}:SKU不可用`, { useInnerText: true });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
});
