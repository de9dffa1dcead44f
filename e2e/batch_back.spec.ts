/*
 * Checks, for four batch screens, how leaving works with and without rows in the table. The back
 * arrow asks for confirmation only when rows would be lost, whereas the system back leaves without
 * asking. Each test leaves the screen three times and reopens it from the board in between.
 */
import { expect, test } from "@playwright/test";
import { currentRoute } from "./helpers";
import { enter, openBatchScreen, rows } from "./batch_screens";

for (const route of ["unbind", "unbindStoreEsl", "whiteList", "movingEsl"]) {
  test(`${route}: the back arrow asks with rows in the table; the system back leaves at once`, async ({
    page,
    request,
    baseURL,
  }) => {
    // With auto submit on, an entered row would be sent and gone before back is pressed.
    await openBatchScreen(page, request, baseURL!, route, { autoSubmit: false });
    // With an empty table the arrow leaves without a question.
    await currentRoute(page).getByRole("button", { name: "back" }).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
    // The board still shows the group opened earlier, so the cell can be clicked without choosing
    // its tab again.
    await currentRoute(page).locator(`.qm-board-cell[data-route='${route}']`).click();
    await enter(page, "0a1b2c3d");
    await expect(rows(page)).toHaveCount(1);

    await currentRoute(page).getByRole("button", { name: "back" }).click();
    const question = page.getByTestId("single-text");
    await expect(question).toHaveText("编辑尚未保存，是否确定退出？");
    await page.getByRole("button", { name: "取消" }).click();
    await expect(question).toHaveCount(0);
    await expect(currentRoute(page)).toHaveAttribute("data-route", route);

    await currentRoute(page).getByRole("button", { name: "back" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "home");

    await currentRoute(page).locator(`.qm-board-cell[data-route='${route}']`).click();
    await enter(page, "0a1b2c3d");
    await expect(rows(page)).toHaveCount(1);
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
    // The row was still in the table, yet the system back raised no question.
    await expect(page.getByTestId("single-text")).toHaveCount(0);
  });
}
