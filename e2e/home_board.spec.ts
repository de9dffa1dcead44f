/*
 * Checks the home screen of users with different rights: the function board, its tabs and pages,
 * and the bottom tab bar. Each test starts the app on a ready-made session file instead of going
 * through the login screen. The first group compares the whole board with a table of expected
 * cells; the others check that the selected tab and the visible page stay in step through clicks,
 * navigation and scrolling.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";
import { signedInSession, storeNameOf } from "./session_fixtures";

/**
 * The full board, with groups and routes in display order. It is readonly through "as const", so
 * the demo case copies each route list to get a plain string array.
 */
const ALL_ROUTES = [
  ["Function", ["bind", "unbind", "switchPage", "flashLight", "goodsEdit"]],
  ["Search", ["goodsSearch", "searchEsl", "searchAp"]],
  ["O&M", ["whiteList", "movingEsl", "unbindStoreEsl", "questManage"]],
  ["Display", ["shelfManage", "railBind"]],
  ["Temperature control", ["temperatureBind", "abnormalShelfList"]],
] as const;

/**
 * Starting the app resets the simulator first, so a test may call this again to change user, as
 * the monitor test does.
 */
async function openHome(page: Page, account: string, baseURL: string): Promise<void> {
  await startApp(page, { files: { AppData: signedInSession(account, { address: baseURL }) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
}

const board = (page: Page) => currentRoute(page).getByTestId("function-board");

/** The board as shown: each tab's title with the routes of its page's cells. */
async function shownBoard(page: Page): Promise<Array<[string, string[]]>> {
  // Reads the titles once without waiting, so a caller must first see a cell on the board.
  const titles = await board(page).getByRole("tab").allTextContents();
  const pages = board(page).locator(".qm-board-page");
  const out: Array<[string, string[]]> = [];
  // Pairs tab i with page i, which relies on both being in the same order. Pages scrolled out of
  // sight are read as well: demo's five groups are collected without a swipe.
  for (let i = 0; i < titles.length; i++) {
    const routes = await pages.nth(i).locator(".qm-board-cell").evaluateAll((cells) => cells.map((c) => c.getAttribute("data-route") ?? ""));
    out.push([titles[i], routes]);
  }
  return out;
}

const bottomTabs = (page: Page) => currentRoute(page).getByTestId("bottom-tab-bar").locator("[data-tab]").evaluateAll((items) => items.map((i) => i.getAttribute("data-tab")));

test.describe("the board shows exactly the cells of the user's rights", () => {
  // Each case gives the account, its board and its bottom tabs. A group without any permitted cell
  // is expected to have no tab at all: clerk has two groups, and no empty "O&M".
  const cases: Array<[string, Array<[string, string[]]>, string[]]> = [
    ["demo", ALL_ROUTES.map(([t, r]) => [t, [...r]]), ["home", "monitor", "setup"]],
    ["clerk", [["Function", ["bind", "unbind"]], ["Search", ["goodsSearch", "searchEsl", "searchAp"]]], ["home", "setup"]],
    ["tnorth", [["Function", ["goodsEdit"]], ["Search", ["goodsSearch"]]], ["home", "monitor", "setup"]],
  ];
  // Makes one test per account, named after it, so a failure points to the user concerned.
  for (const [account, expected, tabs] of cases) {
    test(account, async ({ page, baseURL }) => {
      await openHome(page, account, baseURL!);
      await expect(currentRoute(page).getByTestId("home-store-name")).toHaveText(storeNameOf(account));
      await expect(board(page).locator(".qm-board-cell").first()).toBeVisible();
      expect(await shownBoard(page)).toEqual(expected);
      expect(await bottomTabs(page)).toEqual(tabs);
    });
  }
});

test("a cell opens its route, and back returns to the board on the same group", async ({ page, baseURL }) => {
  await openHome(page, "demo", baseURL!);
  await board(page).getByRole("tab", { name: "O&M" }).click();
  await expect(board(page).getByRole("tab", { name: "O&M" })).toHaveAttribute("aria-selected", "true");
  const cell = board(page).locator(".qm-board-cell[data-route='movingEsl']");
  // The selected tab alone does not show that the pager has moved; the cell must be in view before
  // it is clicked.
  await expect(cell).toBeInViewport();
  await cell.click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "movingEsl");
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await expect(board(page).getByRole("tab", { name: "O&M" })).toHaveAttribute("aria-selected", "true");
  await expect(board(page).locator(".qm-board-cell[data-route='movingEsl']")).toBeInViewport();

  // Another tab of the home screen and back: the board is built again on the group chosen before.
  await currentRoute(page).locator("[data-tab='setup']").click();
  // Waiting for the setup page makes sure the board was left; otherwise the checks after the
  // return could pass on the board as it stood before.
  await expect(currentRoute(page).getByTestId("setup-page")).toBeVisible();
  await currentRoute(page).locator("[data-tab='home']").click();
  await expect(board(page).getByRole("tab", { name: "O&M" })).toHaveAttribute("aria-selected", "true");
  // A different cell of the same group, so the whole page is back and not just the cell opened
  // earlier.
  await expect(board(page).locator(".qm-board-cell[data-route='whiteList']")).toBeInViewport();
});

test("a swipe to another page selects its tab", async ({ page, baseURL }) => {
  await openHome(page, "demo", baseURL!);
  const pager = board(page).getByTestId("board-pager");
  await expect(board(page).locator(".qm-board-cell[data-route='bind']")).toBeInViewport();
  // Scrolls by one pager width, which lands on the second page, "Search". No tab is clicked, so
  // the selection can only follow from the scroll position.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(board(page).getByRole("tab", { name: "Search" })).toHaveAttribute("aria-selected", "true");
});

test("the monitor tab shows its body only with its right", async ({ page, baseURL }) => {
  await openHome(page, "demo", baseURL!);
  await currentRoute(page).locator("[data-tab='monitor']").click();
  await expect(currentRoute(page).getByTestId("monitor-page")).toBeVisible();
  // The store name stays on screen under the monitor tab too.
  await expect(currentRoute(page).getByTestId("home-store-name")).toHaveText(storeNameOf("demo"));

  await openHome(page, "clerk", baseURL!);
  // For clerk the tab is missing from the bar, not merely disabled.
  await expect(currentRoute(page).locator("[data-tab='monitor']")).toHaveCount(0);
});
