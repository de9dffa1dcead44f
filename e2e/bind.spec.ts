/*
 * Tests the screen that binds shelf labels to articles, from typing and NFC touches to the request
 * sent. A row is committed once a label and as many articles as the chosen screen count are
 * present, in whichever order they come. With auto submit on, the row is sent at once; with it
 * off, rows collect until the submit button is pressed. The helpers wait for the focus and the
 * wait indicator to settle between steps, because each entry may ask the server and then move the
 * focus.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { currentRoute, readFile, startApp } from "./helpers";
import {
  batchControl,
  enter,
  labelField,
  nfc,
  openBatchScreen,
  openFromBoard,
  rows,
  sent,
  submitButton,
  toast,
} from "./batch_screens";
import { signedInSession, venbrookStoreSession } from "./session_fixtures";

const FULL_BIND = "/venbrook/api2/pda/esls/fullbind";
/**
 * The first two codes each lead to one article, with the SKUs S1 and S2; the third is shared by
 * three articles.
 */
const S1 = "6908000000017";
const S2 = "6908000000024";
const SHARED = "6908000000031";

const goodGroups = (page: Page) => currentRoute(page).getByTestId("bind-good-group");
/**
 * Slots count from 0, while captions and sent positions count from 1: slot 0 is "商品 1".
 */
const goodField = (page: Page, slot: number) => goodGroups(page).nth(slot).locator("input");
const labelTip = (page: Page) => currentRoute(page).getByTestId("bind-esl-tip");
const countButton = (page: Page) => currentRoute(page).getByTestId("bind-screen-count");
const listRows = (page: Page) => page.getByTestId("dropdown-menu").getByRole("option");

/**
 * Does for an article field what enter does for the label field, including the wait for the lookup
 * to end.
 */
async function enterGood(page: Page, slot: number, code: string): Promise<void> {
  await goodField(page, slot).fill(code);
  await goodField(page, slot).press("Enter");
  await expect(page.getByTestId("wait-indicator")).toHaveCount(0);
}

/** The bind screen, once it has focused its label field (300 ms after it shows), as a worker waits for. */
async function openBind(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  autoSubmit = true,
): Promise<void> {
  await openBatchScreen(page, request, baseURL, "bind", { autoSubmit });
  // Typing earlier would race with the delayed focus, which could pull the cursor out of an
  // article field.
  await expect(labelField(page)).toBeFocused();
}

/** The screen with auto submit off and two articles per label. */
async function openForTwo(page: Page, request: APIRequestContext, baseURL: string): Promise<void> {
  // Auto submit is off so that committed rows stay in the table, where they can be inspected.
  await openBind(page, request, baseURL, false);
  await chooseCount(page, 2);
}

async function chooseCount(page: Page, n: number): Promise<void> {
  await countButton(page).click();
  // The list starts at 1, so a count of 2 is the entry at index 1.
  await listRows(page)
    .nth(n - 1)
    .click();
  // The button's new text shows that the choice has taken effect before the next step relies on
  // the number of fields.
  await expect(countButton(page)).toHaveText(`${n} 屏`);
}

test("count 1: a label, then its article, binds at once without a position; the row goes", async ({
  page,
  request,
  baseURL,
}) => {
  await openBind(page, request, baseURL!);
  await expect(countButton(page)).toHaveText("1 屏");
  // With no row in the table there is nothing to submit.
  await expect(submitButton(page)).toBeDisabled();
  await enter(page, "0a1b2c3d");
  // The typed id is put into upper-case pairs, so 0a1b2c3d becomes 0A-1B-2C-3D, the form that is
  // also sent.
  await expect(labelTip(page)).toHaveText("0A-1B-2C-3D");
  await expect(labelField(page)).toHaveValue("");
  await expect(goodGroups(page).locator(".qm-entry-caption")).toHaveText(["商品"]);
  await expect(goodField(page, 0)).toBeFocused();
  await enterGood(page, 0, S1);
  await expect(toast(page)).toHaveText("绑定成功");
  // The outer list holds the requests and the inner one the items of that request. A label with a
  // single article carries no position.
  expect((await sent(request, FULL_BIND)).map((r) => r.body)).toEqual([
    [{ eslId: "0A-1B-2C-3D", goodsSku: "S1" }],
  ]);
  await expect(rows(page)).toHaveCount(0);
  await expect(labelTip(page)).toHaveCount(0);
});

test.describe("count 2", () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await openForTwo(page, request, baseURL!);
  });

  test("articles typed before the label commit the row once the label is accepted; positions 1 and 2", async ({
    page,
    request,
  }) => {
    await expect(goodGroups(page).locator(".qm-entry-caption")).toHaveText(["商品 1", "商品 2"]);
    await enterGood(page, 0, S1);
    await expect(goodGroups(page).nth(0).getByTestId("bind-good-tip")).toHaveText("Apple Juice 1L");
    // No label waits: the label field takes the focus.
    await expect(labelField(page)).toBeFocused();
    await enterGood(page, 1, S2);
    // Both articles are there, but a row needs its label too, so nothing is committed yet.
    await expect(rows(page)).toHaveCount(0);
    await enter(page, "0A1B2C3E");
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first().getByTestId("bind-row-good")).toHaveText([
      "Apple Juice 1L",
      "Pear Juice 1L",
    ]);
    // A second row, of one article, after a change of the count: each row keeps its own count.
    await chooseCount(page, 1);
    await enter(page, "0a1b2c3d");
    await enterGood(page, 0, S2);
    // The newest row stands first: 3D was entered after 3E.
    await expect(rows(page)).toHaveText([/^0A-1B-2C-3D/, /^0A-1B-2C-3E/]);
    await submitButton(page).click();
    await expect(toast(page)).toHaveText("绑定成功");
    // One request carries both rows, oldest first, the reverse of the table. The row of two
    // articles has positions 1 and 2; the row made with a count of 1 has none.
    expect((await sent(request, FULL_BIND)).map((r) => r.body)).toEqual([
      [
        { eslId: "0A-1B-2C-3E", goodsSku: "S1", position: 1 },
        { eslId: "0A-1B-2C-3E", goodsSku: "S2", position: 2 },
        { eslId: "0A-1B-2C-3D", goodsSku: "S2" },
      ],
    ]);
    await expect(rows(page)).toHaveCount(0);
  });

  test("a code of no article says 商品不存在 and stays in its field", async ({ page }) => {
    await enter(page, "0a1b2c3d");
    await enterGood(page, 0, "6900000000999");
    await expect(toast(page)).toHaveText("商品不存在");
    // The rejected code stays so that it can be corrected, and no article is set for the slot.
    await expect(goodField(page, 0)).toHaveValue("6900000000999");
    await expect(goodGroups(page).getByTestId("bind-good-tip")).toHaveCount(0);
  });

  test("a code of three articles opens 选择商品 with the first chosen; the choice fills the slot", async ({
    page,
  }) => {
    await enter(page, "0a1b2c3d");
    // The second slot is filled first, to show that the dialog's choice goes to the slot that
    // asked.
    await enterGood(page, 1, SHARED);
    const dialog = page.getByTestId("kx-dialog");
    await expect(dialog).toContainText("选择商品");
    await expect(dialog).toContainText(`EAN：${SHARED}`);
    const radios = dialog.getByRole("radio");
    await expect(radios).toHaveText(["Cola Can", "Cola Can 2-pack", "Cola Crate"]);
    await expect(radios.first()).toHaveAttribute("aria-checked", "true");
    await radios.nth(2).click();
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(goodGroups(page).nth(1).getByTestId("bind-good-tip")).toHaveText("Cola Crate");
    await expect(goodField(page, 1)).toHaveValue("");
    // Slot 0 is now the first one without an article, so the focus goes back to it.
    await expect(goodField(page, 0)).toBeFocused();
  });
});

test("a label the server refuses keeps its row with its line; the accepted one goes", async ({
  page,
  request,
  baseURL,
}) => {
  await openForTwo(page, request, baseURL!);
  // Set only after the screen is open, because opening it starts with a reset of the simulator.
  await batchControl(request, { refuse: [{ eslId: "0A-1B-2C-3E", resultCode: 2001, message: "busy" }] });
  // Both labels take the same two articles, which is allowed: an article may be bound to several
  // labels.
  for (const label of ["0a1b2c3d", "0a1b2c3e"]) {
    await enter(page, label);
    await enterGood(page, 0, S1);
    await enterGood(page, 1, S2);
  }
  await expect(rows(page)).toHaveCount(2);
  await submitButton(page).click();
  // The line joins the label's id and the server's message; the result code is not shown.
  await expect(toast(page)).toHaveText("0A-1B-2C-3E:busy");
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAttribute("data-esl-id", "0A-1B-2C-3E");
});

test("a stored count of 3 with a profile of 2 screens offers 1 and 2, ticks 2 and does not save it", async ({
  page,
  request,
  baseURL,
}) => {
  await request.post("/__sim/reset");
  // The steps of openBatchScreen are repeated here because it offers no way to pass in a cache
  // file.
  const jsessionid = await venbrookStoreSession(request, "demo");
  const stored = {
    rememberPwdChecked: true,
    privacyAgreed: true,
    changePwdShowPwd: false,
    autoSubmit: true,
    flashColor: "green",
    flashDuration: 10,
    switchDuration: 1,
    bindScreenCount: 3,
    changePage: 1,
  };
  await startApp(page, {
    files: {
      AppData: signedInSession("demo", { address: baseURL!, jsessionid, languageCode: "zh_hans" }),
      AppCache: Buffer.from(JSON.stringify(stored)).toString("base64"),
    },
  });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await openFromBoard(page, "bind");
  await expect(labelField(page)).toBeFocused();
  // The stored 3 is limited to the 2 screens the profile has.
  await expect(countButton(page)).toHaveText("2 屏");
  await countButton(page).click();
  await expect(listRows(page)).toHaveText(["1 屏", "2 屏"]);
  await expect(listRows(page).nth(1)).toHaveAttribute("aria-selected", "true");
  const file = await readFile(page, "AppCache");
  // The limit applies to the display only: the file must still hold 3 after the screen has been
  // opened and the list shown.
  expect(JSON.parse(Buffer.from(file!, "base64").toString()).bindScreenCount).toBe(3);
});

test("NFC: a touched label fills the label, leaves the typed text and moves the focus to the first empty article", async ({
  page,
  request,
  baseURL,
}) => {
  await openForTwo(page, request, baseURL!);
  // The NFC session starts on its own after the screen opens, so the test waits for it before
  // touching a label.
  await expect.poll(async () => (await nfc(page).state()).active).toBe(true);
  // An article first, then half a label typed: the touch takes the label, the text stays.
  await enter(page, "0a1b2c3d");
  // The label now has one of its two articles, so no row is committed.
  await enterGood(page, 0, S1);
  // Removes the accepted label but keeps the article, which leaves slot 0 filled and the label
  // open.
  await currentRoute(page).getByTestId("bind-esl-tip").getByRole("button", { name: "删除" }).click();
  // Filled without pressing Enter, so this text is never submitted as a label.
  await labelField(page).fill("0a1b");
  expect(await nfc(page).touch({ chip: "single", eslId: "0A1B2C3E" })).toBe(true);
  await expect(labelTip(page)).toHaveText("0A-1B-2C-3E");
  await expect(labelField(page)).toHaveValue("0a1b");
  // Slot 0 still holds its article, so slot 1 is the first empty one.
  await expect(goodField(page, 1)).toBeFocused();
  // One article is still missing, so the touched label waits instead of forming a row.
  await expect(rows(page)).toHaveCount(0);
});

test.describe("back", () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    // The count stays at 1 here, so a label and one article already make a row.
    await openBind(page, request, baseURL!, false);
  });

  test("a waiting label does not count: the screen leaves at once", async ({ page }) => {
    // Without an article this label is not yet a row, and only rows count as unsaved work.
    await enter(page, "0a1b2c3d");
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
    await expect(page.getByTestId("single-text")).toHaveCount(0);
  });

  test("a committed row asks, by the back arrow and by the system back", async ({ page }) => {
    await enter(page, "0a1b2c3d");
    await enterGood(page, 0, S1);
    await expect(rows(page)).toHaveCount(1);
    await currentRoute(page).getByRole("button", { name: "back" }).click();
    await expect(page.getByTestId("single-text")).toHaveText("编辑尚未保存，是否确定退出？");
    await page.getByRole("button", { name: "取消" }).click();
    // Here the system back asks as well, unlike on the four screens of batch_back.spec.ts, where
    // it leaves at once.
    await page.goBack();
    await expect(page.getByTestId("single-text")).toHaveText("编辑尚未保存，是否确定退出？");
    // The question is open but not yet answered, so the screen must still be there.
    await expect(currentRoute(page)).toHaveAttribute("data-route", "bind");
    await page.getByRole("button", { name: "确认" }).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  });

  test("with the count list open, back closes the list first and then goes on", async ({ page }) => {
    await enter(page, "0a1b2c3d");
    await enterGood(page, 0, S1);
    await countButton(page).click();
    await expect(listRows(page)).toHaveCount(2);
    // A single back does both: it closes the list and goes straight on to the question about the
    // unsaved row.
    await page.goBack();
    await expect(page.getByTestId("dropdown-menu")).toHaveCount(0);
    await expect(page.getByTestId("single-text")).toHaveText("编辑尚未保存，是否确定退出？");
  });
});
