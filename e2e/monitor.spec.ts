/*
 * Checks the monitor tab, the label and AP lists opened from its counters, and the AP search,
 * against the simulated server's demo account. The simulator is reset before each test; signIn
 * then opens a store session, empties the request log and starts the app on a prepared session
 * file, without the login screen. The store index passed to signIn decides which figures the board
 * gets. Several tests also read the log back, to compare the paths, offsets and filters sent with
 * what the screen shows.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { pullDown, pullUp } from "./goods_fixtures";
import { currentRoute, startApp } from "./helpers";
import { signedInSession, venbrookStoreSession } from "./session_fixtures";

// The demo account's third store (S003) is the monitored one; its second (S002) has no hourly figures.
const MONITORED = 2;
const NO_HOURLY = 1;

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

// Runs before the hook inside the status lists group, so the sign-in there starts from a reset
// simulator.
test.beforeEach(async ({ request }) => {
  await request.post("/__sim/reset");
});

/**
 * Keeps the order of the log, which the tests compare. It matches part of the path because a
 * session id may be attached to the path's end.
 */
async function requests(request: APIRequestContext, pathPart: string): Promise<Logged[]> {
  const log = (await (await request.get("/__sim/requests")).json()) as Logged[];
  return log.filter((r) => r.path.includes(pathPart));
}

/**
 * The log is emptied after the store session is made but before the app starts. Requests the app
 * sends while coming up to home therefore stay in it, and tests pick theirs out by path.
 */
async function signIn(page: Page, request: APIRequestContext, baseURL: string, storeIndex = MONITORED): Promise<void> {
  const jsessionid = await venbrookStoreSession(request, "demo", storeIndex);
  await request.delete("/__sim/requests");
  await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL, jsessionid, storeIndex, languageCode: "zh_hans" }) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
}

async function openMonitor(page: Page): Promise<void> {
  await currentRoute(page).locator("[data-tab='monitor']").click();
  await expect(currentRoute(page).getByTestId("monitor-page")).toBeVisible();
}

const count = (page: Page, counter: string) => currentRoute(page).getByTestId(`monitor-cell-${counter}`);

test("the monitor tab: totals, the board's own offline count, counters, and a chart over the requested hours", async ({ page, request, baseURL }) => {
  // 10:37:12 UTC
  await page.clock.install({ time: new Date("2026-06-01T10:37:12Z") });
  await signIn(page, request, baseURL!);
  await openMonitor(page);
  const totals = currentRoute(page).getByTestId("monitor-totals");
  // Anchored at both ends, so the element holds these two totals and no other text.
  await expect(totals).toHaveText(/^50价签总计4基站总计$/);
  // Two of the four APs: one "offline", one without a status (the one "upgrading" is not counted here).
  await expect(count(page, "offlineApAmount")).toHaveText(/离线基站2/);
  await expect(count(page, "lowerPowerEslCount")).toHaveText(/低电量2/);
  await expect(count(page, "boundEslAmount")).toHaveText(/已绑定的价签49/);
  await expect(count(page, "failedEslNum")).toHaveText(/更新失败的价签3/);
  await expect(count(page, "succeedEslNum")).toHaveText(/更新成功的价签45/);
  await expect(count(page, "succeedEslNum")).toBeDisabled();
  // The chart needs the hourly figures, so once it is visible the last of the three requests has
  // been answered and the log can be read.
  await expect(currentRoute(page).getByTestId("monitor-chart")).toBeVisible();

  const sent = await requests(request, "/api2/pda/");
  expect(sent.map((r) => r.path.replace(/;jsessionid=.*/, ""))).toEqual([
    "/venbrook/api2/pda/statistics/amount",
    "/venbrook/api2/pda/aps",
    "/venbrook/api2/pda/statistics/hour",
  ]);
  // Months count from 0, so 5 is June, and 10:37:12 is cut down to 10:00:00. The range starts 24
  // hours before that and ends at 10:59:59, so with a span of one hour it covers 25 hours, the
  // current one included.
  const hour = Date.UTC(2026, 5, 1, 10);
  expect(sent[2].body).toEqual({ beginning: hour - 86_400_000, end: hour + 3_599_000, spanMillis: 3_600_000 });
});

test("a store whose hourly figures are empty leaves the chart card empty", async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!, NO_HOURLY);
  await openMonitor(page);
  // The count shows that this store's amounts have arrived; before any reply the card could be
  // empty for another reason.
  await expect(count(page, "boundEslAmount")).toHaveText(/已绑定的价签1/);
  await expect(currentRoute(page).getByTestId("monitor-chart-card")).toBeEmpty();
});

test.describe("status lists", () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!);
    await openMonitor(page);
    // Waits for the figures, so each test in the group taps a counter that is already filled.
    await expect(count(page, "boundEslAmount")).toHaveText(/49/);
  });

  test("bound labels load 20 at a time", async ({ page, request }) => {
    await count(page, "boundEslAmount").click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "eslStatus");
    await expect(currentRoute(page).getByTestId("app-bar")).toContainText("已绑定的价签");
    const rows = currentRoute(page).locator(".qm-table-row");
    await expect(rows).toHaveCount(20);
    // Of the 49 labels, two full pages make 40 and the last page brings 9.
    for (const expected of [40, 49]) {
      // A pull at the end of the list; one made while the footer still rests from the last load is ignored.
      await expect(async () => {
        // Repeated on every attempt, because the last row and the place to pull from can change
        // once rows are added.
        await rows.last().scrollIntoViewIfNeeded();
        const box = (await currentRoute(page).locator(".qm-ptr").boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height - 200, { steps: 8 });
        await page.mouse.up();
        // The short timeout ends an attempt whose pull was ignored, so that toPass can pull again
        // within its 15 seconds.
        await expect(rows).toHaveCount(expected, { timeout: 2000 });
      }).toPass({ timeout: 15_000 });
    }
    const starts = (await requests(request, "/api2/pda/esls")).map((r) => (r.body as { start: number }).start);
    // Exactly three requests, although pulls may have been repeated: an ignored pull sends
    // nothing, and no page is fetched twice.
    expect(starts).toEqual([0, 20, 40]);
    // The label that never got a task shows no time.
    await expect(rows.filter({ hasText: "0E-00-00-05" })).toContainText("--");
  });

  test("the AP list: offline tab first, natural order, a tap opens the detail", async ({ page }) => {
    await count(page, "offlineApAmount").click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "apStatus");
    const tabs = currentRoute(page).getByTestId("ap-status-tabs").getByRole("tab");
    // The tabs split the four APs into 3 and 1, so the offline tab holds one more than the 2 the
    // board counts as offline.
    await expect(tabs).toHaveText(["离线(3)", "在线(1)"]);
    const rows = currentRoute(page).locator(".qm-table-row");
    await expect(rows).toHaveCount(3);
    // Numbers are compared as numbers: 2, 5, 33. Sorted as text, 33 would come before 5.
    await expect(rows.nth(0)).toContainText("2");
    await expect(rows.nth(1)).toContainText("5");
    await expect(rows.nth(2)).toContainText("33");
    await rows.nth(2).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "apDetail");
    await expect(currentRoute(page).getByTestId("ap-detail-row")).toHaveText(["ID:33", "IP:10.0.3.103", "MAC:98:6D:35:00:03:67", "SIN:AP-S003-33", "状态：离线"]);
  });

  test("update failed: the bound labels whose last update failed, as many as the board counts", async ({ page, request }) => {
    await count(page, "failedEslNum").click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "eslStatus");
    await expect(currentRoute(page).getByTestId("app-bar")).toContainText("更新失败的价签");
    await expect(currentRoute(page).locator(".qm-table-row")).toHaveCount(3);
    const [sent] = await requests(request, "/api2/pda/esls");
    // Looks for this one condition among those sent, whatever the others are. It selects by
    // excluding the values 0 and 1, not by naming the failed ones.
    expect((sent.body as { expressionList: unknown[] }).expressionList).toContainEqual({ field: "ESLTASK.lastCommStatus", op: "NOT_IN", value: "0,1", logicOp: "AND" });
  });

  test("a list with every row loaded offers no more, and a pull up sends nothing", async ({ page, request }) => {
    await count(page, "failedEslNum").click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "eslStatus");
    await expect(currentRoute(page).locator(".qm-table-row")).toHaveCount(3);
    await expect(currentRoute(page).getByTestId("refresh-footer")).toHaveCount(0);
    const list = currentRoute(page).getByTestId("pull-to-refresh");
    await pullUp(page, list);
    // the refresh after it is logged after anything the pull up sent
    await pullDown(page, list);
    const starts = async () => (await requests(request, "/api2/pda/esls")).map((r) => (r.body as { start: number }).start);
    // One start of 0 is from opening the list, the other from the refresh. A request sent by the
    // pull up would stand as a further entry between them.
    await expect.poll(starts).toEqual([0, 0]);
  });

  test("low battery: the article or -- for a label without one", async ({ page }) => {
    await count(page, "lowerPowerEslCount").click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "eslStatus");
    const rows = currentRoute(page).locator(".qm-table-row");
    await expect(rows).toHaveCount(2);
    // The row's cells are read as one run of text: two cells showing --, then the label's id
    // 0E-00-02-02, then 18.
    await expect(rows.filter({ hasText: "0E-00-02-02" })).toContainText("----0E-00-02-0218");
  });
});

test("AP search narrows by number and opens the one match", async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!);
  // The void drops the navigation's promise, so evaluate returns without waiting for the route's
  // result.
  await page.evaluate(() => void window.quillmarkSim!.navigation.toNamed("searchAp"));
  await expect(currentRoute(page)).toHaveAttribute("data-route", "searchAp");
  const segment = currentRoute(page).getByTestId("search-ap-segment");
  await expect(segment).toContainText("在线(1)");
  await expect(segment).toContainText("离线(3)");
  const field = currentRoute(page).getByTestId("search-field").locator("input");
  await field.fill("3");
  await field.press("Enter");
  // 33 is the only number containing 3: its detail opens.
  await expect(currentRoute(page)).toHaveAttribute("data-route", "apDetail");
  await currentRoute(page).getByTestId("app-bar").getByRole("button").first().click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "searchAp");
  // Coming back keeps the narrowed result: the search for 3 leaves none online and one offline,
  // where there were 1 and 3.
  await expect(segment).toContainText("在线(0)");
  await expect(segment).toContainText("离线(1)");
  // No AP number contains 7, so this search gives the message instead of opening a detail.
  await field.fill("7");
  await field.press("Enter");
  await expect(page.getByTestId("toast")).toHaveText("未找到");
});
