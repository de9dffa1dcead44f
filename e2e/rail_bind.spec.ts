/*
 * Browser tests of the railBind screen, where a shelf is chosen, rail ids are entered from top to
 * bottom and the lot is submitted. The helpers enter and pick do the typing and the shelf choice;
 * the rows on screen are the state that submit turns into layer numbers. Calls to the quon service
 * are read back to check what was really sent. Choosing a shelf can lead to two places: a list of
 * the rails already bound to it, or straight back to the binding screen.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute } from "./helpers";
import { fault, openFromBoard, openHome, quonCalls } from "./shelf_helpers";

const screen = (page: Page) => currentRoute(page);
const rows = (page: Page) => screen(page).getByTestId("binding-row");
const toast = (page: Page) => page.getByTestId("toast");

/**
 * fill replaces the whole content, so a refused id still in the field does not mix with the next
 * one.
 */
async function enter(page: Page, id: string) {
  const field = screen(page).getByTestId("hint-field").getByRole("textbox");
  await field.fill(id);
  await field.press("Enter");
}

/** Taps the shelf card and picks the shelf of that code in the picker. */
async function pick(page: Page, code: string) {
  // Works from the binding screen only. It does not wait for the screen that follows the tap,
  // because that depends on whether the shelf has rails; the caller checks it.
  await screen(page).getByTestId("binding-shelf").click();
  await expect(screen(page)).toHaveAttribute("data-route", "shelfManage");
  await expect(screen(page).getByTestId("app-bar")).toContainText("选择货架");
  await screen(page).getByTestId("shelf-card").filter({ hasText: code }).click();
}

test("the rail picker shows a shelf's bound rails first; back there keeps the picker open", async ({ page, request, baseURL }) => {
  await openHome(page, request, baseURL!);
  await openFromBoard(page, "陈列", "railBind");
  await pick(page, "A-01");
  await expect(screen(page)).toHaveAttribute("data-route", "shelfBindList");
  await expect(screen(page).getByTestId("app-bar")).toContainText("导轨绑定");
  await expect(screen(page).getByTestId("bound-shelf")).toHaveText("货架编号：A-01");
  // An array makes the check exact: these three ids, in this order, and no more.
  await expect(screen(page).getByTestId("bound-id")).toHaveText(["RAIL00000000001", "RAIL00000000002", "RAIL00000000003"]);
  // Back from the list of bound rails leads to the picker and not to the binding screen, so
  // another shelf can be tapped right away.
  await screen(page).getByTestId("app-bar").getByRole("button", { name: "back" }).click();
  await expect(screen(page)).toHaveAttribute("data-route", "shelfManage");
  // A shelf without rails goes straight back to the binding screen.
  await screen(page).getByTestId("shelf-card").filter({ hasText: "A-05" }).click();
  await expect(screen(page)).toHaveAttribute("data-route", "railBind");
  await expect(screen(page).getByTestId("binding-shelf")).toHaveText("货架编号:A-05");
  // One query for each shelf tapped, in order, including the one without rails. The query names
  // the shelf by its code, whereas binding uses its id.
  expect((await quonCalls(request, "rails/selectRails")).map((c) => c.body.data)).toEqual([
    { shelfCode: "A-01", storeId: "S001" },
    { shelfCode: "A-05", storeId: "S001" },
  ]);
  // With the focus back in the field the next rail can be entered without a tap.
  await expect(screen(page).getByTestId("hint-field").getByRole("textbox")).toBeFocused();
});

test("three rails become layers 1, 2, 3; the middle one deleted, 提交 sends layers 1 and 2; a refusal keeps the rows", async ({ page, request, baseURL }) => {
  await openHome(page, request, baseURL!);
  await openFromBoard(page, "陈列", "railBind");
  const submit = screen(page).getByTestId("binding-submit");
  await expect(screen(page).getByTestId("binding-empty")).toContainText("请从上到下扫描导轨");
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  await pick(page, "A-05");
  await expect(screen(page)).toHaveAttribute("data-route", "railBind");

  await enter(page, "RL000000701");
  // The spaces around the id must be gone in the row, as the list below shows.
  await enter(page, "  RL000000702  ");
  await enter(page, "RL000000703");
  await expect(rows(page)).toHaveText(["RL000000701", "RL000000702", "RL000000703"]);
  // Ten characters against the eleven of the ids accepted here. The refused text stays in the
  // field so that it can be corrected.
  await enter(page, "RL00000070");
  await expect(toast(page)).toHaveText("请输入有效的导轨ID");
  await expect(screen(page).getByTestId("hint-field").getByRole("textbox")).toHaveValue("RL00000070");
  // Already the second row, so it is refused and the count stays at 3.
  await enter(page, "RL000000702");
  await expect(toast(page)).toHaveText("列表中已存在该导轨ID");
  await expect(screen(page).getByTestId("binding-count")).toHaveText("已扫描： 3");

  // A tap on a row opens its menu; index 1 is the middle of the three.
  await rows(page).nth(1).click();
  await page.getByTestId("popup-menu").getByRole("menuitem", { name: "删除" }).click();
  await expect(rows(page)).toHaveText(["RL000000701", "RL000000703"]);
  // Until the menu has faded out, a tap anywhere only closes it: 提交 would send nothing.
  await expect(page.getByTestId("popup-menu")).toHaveCount(0);

  // Refused once: the server's message, and the rows stay for another try.
  await fault(request, { path: "/quon/app/rails/bindRails", body: { code: "RAIL_LOCKED", data: null, message: "导轨已被锁定" }, times: 1 });
  await submit.click();
  await expect(toast(page)).toHaveText("导轨已被锁定");
  await expect(rows(page)).toHaveCount(2);
  await submit.click();
  await expect(toast(page)).toHaveText("绑定成功");
  await expect(rows(page)).toHaveCount(0);
  await expect(screen(page).getByTestId("binding-count")).toHaveText("已扫描： 0");
  // The shelf is still chosen after the success, so it is the lack of rows that disables the
  // button.
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  await expect(screen(page).getByTestId("binding-shelf")).toHaveText("货架编号:A-05");

  const sent = await quonCalls(request, "rails/bindRails");
  expect(sent).toHaveLength(2);
  for (const call of sent) {
    // Layers follow the rows' positions at the time of sending: RL000000703 was entered third but
    // is now second, so it goes out as layer 2. The refused and the accepted call must carry the
    // same data.
    expect(call.body.data).toEqual({ shelfId: "100005", list: [{ railId: "RL000000701", layer: 1 }, { railId: "RL000000703", layer: 2 }] });
    expect(call.body).toMatchObject({ merchantId: "DEMO", storeId: "S001", tokenId: "1", userId: "demo" });
  }
  // Heavy after the refusal, light after the success.
  expect(await page.evaluate(() => window.quillmarkSim!.haptics.calls().map((c) => ("durationMs" in c ? c.durationMs : c.kind)))).toEqual([500, 150]);
});

test("with rows the back arrow asks first; the system back leaves at once", async ({ page, request, baseURL }) => {
  await openHome(page, request, baseURL!);
  await openFromBoard(page, "陈列", "railBind");
  // No shelf has been chosen here; one unsent row is enough for the back arrow to ask.
  await enter(page, "RL000000801");
  await screen(page).getByTestId("app-bar").getByRole("button", { name: "back" }).click();
  await expect(page.getByTestId("single-text")).toHaveText("编辑尚未保存，是否确定退出？");
  await page.getByRole("button", { name: "取消" }).click();
  await expect(screen(page)).toHaveAttribute("data-route", "railBind");
  // The row is still there after 取消, yet the browser's back leaves without the question.
  await page.goBack();
  await expect(screen(page)).toHaveAttribute("data-route", "home");
});
