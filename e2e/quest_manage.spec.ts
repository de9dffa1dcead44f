/*
 * Browser tests of the questManage screen, which lists a store's manual tasks as cards. openTasks
 * goes through home to the list and waits for its seven cards, after which the tests sort, filter,
 * run, expand or reload and compare the task ids in the order shown. The list comes from one GET
 * address and a task is run by a POST to the same address, so the request log tells whether an
 * action reached the server. Menus, toasts and dialogs are looked up on the page, cards and chips
 * on the current route.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute } from "./helpers";
import { open, plainPath, pullDown, requests, venbrookHome } from "./goods_fixtures";

const screen = (page: Page) => currentRoute(page);
const cards = (page: Page) => screen(page).getByTestId("quest-card");
/**
 * Reads the cards once, in document order, and does not retry. The list must have settled before
 * the call, which is why openTasks and the slower steps wait for something visible first.
 */
const shownIds = (page: Page) => cards(page).evaluateAll((cs) => cs.map((c) => Number(c.getAttribute("data-task-id"))));

/**
 * The type of request is taken from the helper's second parameter, so it follows the helper if
 * that changes.
 */
async function openTasks(page: Page, request: Parameters<typeof venbrookHome>[1], baseURL: string) {
  await venbrookHome(page, request, baseURL, "vgoods");
  await open(page, "questManage");
  // Without this wait shownIds could read an empty or half-filled list.
  await expect(cards(page)).toHaveCount(7);
}

test("newest first, a task without a creation time last; the sort button reverses", async ({ page, request, baseURL }) => {
  await openTasks(page, request, baseURL!);
  expect(await shownIds(page)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  const fetches = (await requests(request)).filter((r) => r.path.includes("manualtasks"));
  // Exactly one fetch may have been made, with customer and store in the query. The log is
  // filtered because reaching this screen may cause other requests.
  expect(fetches.map((r) => [r.method, plainPath(r), r.query])).toEqual([["GET", "/venbrook/openapi3/store/manualtasks", { "customer-code": "MARKT", "store-code": "M001" }]]);
  await screen(page).getByTestId("quest-sort").click();
  // The whole order is turned round, so the task that was last for want of a creation time now
  // comes first.
  expect(await shownIds(page)).toEqual([7, 6, 5, 4, 3, 2, 1]);
});

test("the name search and the type and state menus narrow the list", async ({ page, request, baseURL }) => {
  await openTasks(page, request, baseURL!);
  const input = screen(page).getByPlaceholder("搜索任务名称");
  await input.fill("water");
  // The search is applied on Enter, not while typing.
  await input.press("Enter");
  expect(await shownIds(page)).toEqual([2, 5]);
  await input.fill("nothing like it");
  await input.press("Enter");
  await expect(page.getByTestId("toast")).toHaveText("未找到任务");
  await expect(screen(page).getByTestId("no-data")).toBeVisible();
  // Clearing the field also lifts the filter, without another Enter: all seven cards are back.
  await screen(page).getByRole("button", { name: "clear" }).click();
  await expect(cards(page)).toHaveCount(7);

  await screen(page).getByTestId("quest-type-chip").getByRole("button").click();
  // The menus share one test id and differ in aria-multiselectable: true for the types, false for
  // the states. A locator is looked up anew at each use, so it can be kept while menus open and
  // close.
  const menuOf = (multi: boolean) => page.getByTestId("condition-menu").filter({ has: page.locator(`[aria-multiselectable="${multi}"]`) });
  let menu = menuOf(true);
  await menu.getByRole("option", { name: "闪灯任务" }).click();
  await menu.getByRole("option", { name: "切页任务" }).click();
  await menu.getByRole("button", { name: "确定" }).click();
  // With several types picked the chip shows just the first name and dots.
  await expect(screen(page).getByTestId("quest-type-chip")).toHaveText("闪灯任务...");
  expect(await shownIds(page)).toEqual([1, 2, 5, 7]);

  // the first "未执行" is code 1 only; code 4 has its own entry
  await screen(page).getByTestId("quest-state-chip").getByRole("button").click();
  menu = menuOf(false);
  await expect(menu).toBeVisible();
  // Two entries carry the same text, so position has to tell them apart.
  await menu.getByRole("option", { name: "未执行" }).first().click();
  await menu.getByRole("button", { name: "确定" }).click();
  // Both filters hold together: of 1, 2, 5 and 7, left by the type menu, tasks 1 and 7 have state
  // code 1.
  expect(await shownIds(page)).toEqual([1, 7]);
  await screen(page).getByTestId("quest-type-chip").getByRole("button").click();
  // 全部 lifts the type filter with no press of 确定. The check at the end depends on it: task 4 is
  // not among 1, 2, 5 and 7 and would stay hidden otherwise.
  await menuOf(true).getByRole("option", { name: "全部" }).click();
  await screen(page).getByTestId("quest-type-chip").getByRole("button").click();
  await screen(page).getByTestId("quest-state-chip").getByRole("button").click();
  await menu.getByRole("option", { name: "未执行" }).last().click();
  await menu.getByRole("button", { name: "确定" }).click();
  expect(await shownIds(page)).toEqual([4]);
});

test("执行 runs a task with the store in the query and reloads; a running task sends nothing", async ({ page, request, baseURL }) => {
  await openTasks(page, request, baseURL!);
  const first = cards(page).first();
  await first.getByTestId("quest-panel").click();
  await expect(first.getByTestId("quest-panel")).toHaveAttribute("data-expanded", "true");
  // Empties the log, so that what follows can be compared with the complete list of requests.
  await request.delete("/__sim/requests");

  // The second task is already running: its button can be tapped but is marked as not executable.
  await cards(page).nth(1).getByTestId("quest-execute").click();
  await expect(cards(page).nth(1).getByTestId("quest-execute")).toHaveAttribute("data-executable", "false");
  expect(await requests(request)).toEqual([]);

  await first.getByTestId("quest-execute").click();
  await expect(page.getByTestId("toast")).toHaveText("执行成功");
  // Read once after the toast, so the POST and the GET that reloads the list must both have been
  // logged by then, in that order.
  const sent = await requests(request);
  // The GET row is written without a body; the map at the end adds null to rows of three, so that
  // both have the four columns taken from the log.
  expect(sent.map((r) => [r.method, plainPath(r), r.query, r.body])).toEqual([
    ["POST", "/venbrook/openapi3/store/manualtasks", { "customer-code": "MARKT", "store-code": "M001" }, { taskId: 1, taskType: 100 }],
    ["GET", "/venbrook/openapi3/store/manualtasks", { "customer-code": "MARKT", "store-code": "M001" }],
  ].map((r) => (r.length === 3 ? [...r, null] : r)));
  // the reloaded task is running now, and its card stayed open
  await expect(first.getByTestId("quest-state")).toHaveText("●  执行中");
  await expect(first.getByTestId("quest-panel")).toHaveAttribute("data-expanded", "true");
});

test("an expanded card shows the task's details", async ({ page, request, baseURL }) => {
  await openTasks(page, request, baseURL!);
  const card = cards(page).first();
  await expect(card.getByTestId("quest-name")).toHaveText("Flash juice shelf");
  await expect(card.getByTestId("quest-state")).toHaveText("●  未执行");
  await card.getByTestId("quest-panel").click();
  const lines = await card.locator(".qm-quest-line").allTextContents();
  // The order of the lines counts too. A task that has not run shows -- as its time, and the field
  // names in the filter line are left open by the pattern.
  expect(lines).toEqual([
    "任务类型: 闪灯任务",
    "创建时间: 2026-06-01 15:00:00",
    "执行时间: --",
    "状态分类: 部分价签",
    "价签筛选: 2.13 黑白红 普通",
    expect.stringMatching(/^商品筛选: \S+ = 300001 AND \S+ != x$/),
    "扩展字段: cu_brandOrchard",
  ]);
  // The sixth task has a type and a state class that the screen has no name for, and each falls
  // back to --.
  const unknown = cards(page).nth(5);
  await unknown.getByTestId("quest-panel").click();
  await expect(unknown.locator(".qm-quest-line").first()).toHaveText("任务类型: --");
  await expect(unknown.locator(".qm-quest-line").nth(3)).toHaveText("状态分类: --");
  // This time is the Unix epoch at UTC+8, so a time of zero is printed as a date and not taken for
  // a missing one. The card was never expanded: its lines are in the document even while it is
  // closed.
  await expect(cards(page).nth(3).locator(".qm-quest-line").nth(2)).toHaveText("执行时间: 1970-01-01 08:00:00");
});

test("back with a menu open closes the menu first, then leaves", async ({ page, request, baseURL }) => {
  await openTasks(page, request, baseURL!);
  await screen(page).getByTestId("quest-type-chip").getByRole("button").click();
  await expect(page.getByTestId("condition-menu")).toBeVisible();
  await page.goBack();
  // A closed menu may stay in the document, so only visible ones are counted. The same single step
  // back must also end on home.
  await expect(page.getByTestId("condition-menu").filter({ visible: true })).toHaveCount(0);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
});

test("a task list that is not a list says 解析错误 and keeps the tasks shown", async ({ page, request, baseURL }) => {
  await openTasks(page, request, baseURL!);
  // Posted after the first load and used up by one request, so only the reload gets an object
  // where the list should be.
  await request.post("/__sim/faults", { data: { path: "/venbrook/openapi3/store/manualtasks", method: "GET", body: { resultCode: 1001, data: { tasks: [] } }, times: 1 } });
  await pullDown(page, screen(page).getByTestId("pull-to-refresh"));
  await expect(page.getByTestId("toast")).toHaveText("解析错误");
  // The failed reload must leave the old cards in place instead of emptying the list.
  await expect(cards(page)).toHaveCount(7);
  expect(await shownIds(page)).toEqual([1, 2, 3, 4, 5, 6, 7]);
});
