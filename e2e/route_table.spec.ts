/*
 * Opens the app's routes one after another and checks that each draws content of its own. A table
 * pairs route names with the arguments they are opened with, and one loop pushes an entry over
 * home, checks it and returns before the next. The routes that need a shelf record are reached by
 * tapping through the screens in front of them.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute } from "./helpers";
import { openFromBoard, openHome } from "./shelf_helpers";

// Every route of the table, opened as its callers open it, by a user holding every right. The two routes
// whose argument is a shelf record are reached through the screens that open them.
const OPENED_DIRECTLY: Array<[string, unknown]> = [
  ["home", undefined],
  ["settings", undefined],
  ["editServer", undefined],
  ["language", undefined],
  ["version", undefined],
  ["scanner", { onlyQr: false }],
  ["password", undefined],
  ["textViewer", { title: "隐私政策", content: "<p>隐私政策</p>" }],
  ["bind", undefined],
  ["unbind", undefined],
  ["test", undefined],
  ["goodsSearch", { sku: "100001" }],
  ["goodsSearchList", undefined],
  ["apStatus", "offline"],
  ["eslStatus", "assigned"],
  ["flashLight", undefined],
  ["switchPage", undefined],
  ["searchAp", undefined],
  ["searchEsl", undefined],
  ["apDetail", { id: 1, sequence: 1, apMac: "98:6D:35:00:00:01", ip: "10.0.1.11", serial: "AP-S001-1", apStatus: "online" }],
  ["ap", undefined],
  ["whiteList", undefined],
  ["movingEsl", undefined],
  ["unbindStoreEsl", undefined],
  ["questManage", undefined],
  ["shelfDisplay", { shelfId: "100001", shelfCode: "A-01" }],
  ["railBind", undefined],
  ["temperatureBind", undefined],
  ["abnormalShelfList", undefined],
  ["shelfManage", undefined],
  ["goodsEdit", undefined],
];

/** The route on top has its own screen: something of its own is drawn, and no stand-in page. */
async function expectScreen(page: Page, name: string): Promise<void> {
  const route = currentRoute(page);
  await expect(route).toHaveAttribute("data-route", name);
  await expect(route.locator(":scope > *").first()).toBeVisible();
  await expect(route.getByTestId("placeholder")).toHaveCount(0);
}

test("every route of the table opens its own screen", async ({ page, request, baseURL }) => {
  // A single test goes through the entire table, so it gets three times the usual timeout.
  test.slow();
  await openHome(page, request, baseURL!);
  for (const [name, args] of OPENED_DIRECTLY) {
    // The promise from toNamed is discarded, because it settles only when the route closes and
    // evaluate would wait for it.
    await page.evaluate(([n, a]) => void window.quillmarkSim!.navigation.toNamed(n as string, a), [name, args] as const);
    await expectScreen(page, name);
    // Goes back only while the route is still on top; otherwise the step would close whatever lies
    // beneath. The leading slash is removed before comparing, so "/settings" and "settings" count
    // as equal.
    await page.evaluate((n) => {
      if (window.quillmarkSim!.navigation.currentName().replace(/^\//, "") === n) window.quillmarkSim!.navigation.back();
    }, name);
    // Waiting for home keeps the entries independent: the next route is not pushed while the last
    // one is still leaving.
    await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  }
});

test("the routes of a shelf record open from their callers", async ({ page, request, baseURL }) => {
  await openHome(page, request, baseURL!);
  await openFromBoard(page, "温控", "abnormalShelfList");
  await currentRoute(page).getByTestId("shelf-card").first().click();
  await expectScreen(page, "abnormalShelfDetail");
  // Two steps, first from the detail to the list and then from the list to home.
  await page.goBack();
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await openFromBoard(page, "陈列", "railBind");
  await currentRoute(page).getByTestId("binding-shelf").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "shelfManage");
  // A-01 has bound rails, which is what makes the picker open shelfBindList. A shelf without rails
  // would lead back to railBind.
  await currentRoute(page).getByTestId("shelf-card").filter({ hasText: "A-01" }).click();
  await expectScreen(page, "shelfBindList");
});
