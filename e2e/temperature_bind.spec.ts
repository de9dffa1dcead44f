/*
 * Drives the temperature binding screen in a browser and checks both what it shows and what it
 * sends. Each test goes from the home screen through the board to the binding screen, then opens
 * the shelf picker and takes a card. The locator helpers start from the current route, so one
 * helper serves the binding screen, the picker and the shelf's label list in turn. Requests are
 * read back at the end through quonCalls, so the bodies are compared after the screen has settled.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute } from "./helpers";
import { openFromBoard, openHome, quonCalls } from "./shelf_helpers";

const screen = (page: Page) => currentRoute(page);
const rows = (page: Page) => screen(page).getByTestId("binding-row");
const field = (page: Page) => screen(page).getByTestId("hint-field").getByRole("textbox");

async function enter(page: Page, id: string) {
  await field(page).fill(id);
  await field(page).press("Enter");
}

/**
 * Returns once a first card is visible, so callers can filter the cards by shelf code straight
 * away.
 */
async function openPicker(page: Page) {
  await screen(page).getByTestId("binding-shelf").click();
  await expect(screen(page)).toHaveAttribute("data-route", "shelfManage");
  await expect(screen(page).getByTestId("shelf-card").first()).toBeVisible();
}

test("the temperature picker lists the cold shelves, shows a shelf's labels first, and 重新绑定 takes it", async ({ page, request, baseURL }) => {
  await openHome(page, request, baseURL!);
  await openFromBoard(page, "温控", "temperatureBind");
  await expect(screen(page).getByTestId("binding-empty")).toContainText("将冷柜和温控价签进行绑定");
  await openPicker(page);
  // Comparing the whole array also checks the number of calls: one request for page 1, with an
  // empty shelf code.
  expect((await quonCalls(request, "temperature/getTemperatureShelfList")).map((c) => c.body.data)).toEqual([{ storeId: "S001", pageIndex: 1, shelfCode: "", pageSize: 20 }]);
  expect(await quonCalls(request, "shelf/getShelfList")).toEqual([]);
  // C-01 has labels bound, so its card leads to the label list, and 重新绑定 is needed to take the
  // shelf. F-01 in the next test goes straight back to the binding screen.
  await screen(page).getByTestId("shelf-card").filter({ hasText: "C-01" }).click();
  await expect(screen(page)).toHaveAttribute("data-route", "shelfBindList");
  await expect(screen(page).getByTestId("app-bar")).toContainText("温控绑定");
  await expect(screen(page).getByTestId("bound-id")).toHaveText(["0A-1B-2C-3D", "1b2c3d"]);
  await screen(page).getByRole("button", { name: "重新绑定" }).click();
  await expect(screen(page)).toHaveAttribute("data-route", "temperatureBind");
  await expect(screen(page).getByTestId("binding-shelf")).toHaveText("货架编号:C-01");
  // The detail is asked for once, by the shelf's ID 100022 and not by its code C-01.
  expect((await quonCalls(request, "temperature/getShelfDetail")).map((c) => c.body.data)).toEqual(["100022"]);
});

test("typed and scanned IDs go out as entered (trimmed); an ID in no accepted form is refused", async ({ page, request, baseURL }) => {
  await openHome(page, request, baseURL!);
  await openFromBoard(page, "温控", "temperatureBind");
  await openPicker(page);
  await screen(page).getByTestId("shelf-card").filter({ hasText: "F-01" }).click();
  await expect(screen(page).getByTestId("binding-shelf")).toHaveText("货架编号:F-01");

  // Seven hex digits are refused, while the eight of 0A1B2C3D further down are taken.
  await enter(page, "0A1B2C3");
  await expect(page.getByTestId("toast")).toHaveText("请输入有效的价签ID");
  await expect(rows(page)).toHaveCount(0);
  await enter(page, "  0a-1b-2c-3d ");
  // The emptied field is the sign that the ID was accepted.
  await expect(field(page)).toHaveValue("");

  // A scanned ID, and the focus back in the field a moment after the scanner closes.
  await screen(page).getByTestId("hint-field").getByRole("button", { name: "scan" }).click();
  await expect(screen(page)).toHaveAttribute("data-route", "scanner");
  // The scan below is sent once and not repeated, so wait until the scanner runs.
  await expect.poll(() => page.evaluate(() => window.quillmarkSim!.scanner.running())).toBe(true);
  await page.evaluate(() => window.quillmarkSim!.scanner.scan("0A1B2C3D"));
  await expect(screen(page)).toHaveAttribute("data-route", "temperatureBind");
  // Both rows hold the same eight digits in different spellings. They stay two rows, because this
  // screen keeps the text as entered apart from the outer spaces.
  await expect(rows(page)).toHaveText(["0a-1b-2c-3d", "0A1B2C3D"]);
  await expect(field(page)).toBeFocused();

  await screen(page).getByTestId("binding-submit").click();
  await expect(page.getByTestId("toast")).toHaveText("绑定成功");
  const [sent] = await quonCalls(request, "temperature/saveEslInfo");
  expect(sent.body.data).toEqual({
    shelfId: "100024",
    eslList: [
      { eslId: "0a-1b-2c-3d", rate: "0", goodsSku: "", goodsName: "" },
      { eslId: "0A1B2C3D", rate: "0", goodsSku: "", goodsName: "" },
    ],
  });
});

test("switching the shelf with rows asks first; a yes empties the rows, and leaving the picker keeps the old shelf", async ({ page, request, baseURL }) => {
  await openHome(page, request, baseURL!);
  await openFromBoard(page, "温控", "temperatureBind");
  await openPicker(page);
  await screen(page).getByTestId("shelf-card").filter({ hasText: "F-01" }).click();
  await enter(page, "5c6d7e");
  await expect(rows(page)).toHaveCount(1);
  await screen(page).getByTestId("binding-shelf").click();
  await expect(page.getByTestId("single-text")).toHaveText("确定要切换货架吗？");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(screen(page)).toHaveAttribute("data-route", "shelfManage");
  // Leave the picker without choosing a card: the rows went with the yes, but F-01 is still the
  // chosen shelf.
  await screen(page).getByTestId("app-bar").getByRole("button", { name: "back" }).click();
  await expect(screen(page)).toHaveAttribute("data-route", "temperatureBind");
  await expect(rows(page)).toHaveCount(0);
  await expect(screen(page).getByTestId("binding-shelf")).toHaveText("货架编号:F-01");
});
