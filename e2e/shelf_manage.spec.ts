/*
 * Drives the shelf list screen in a browser and checks two sides of it: what the cards and chips
 * show, and which calls the simulator logged. Every test begins with `openHome`, which resets the
 * simulator and signs the demo user in, so call counts and order can be compared exactly from the
 * opening load onwards. `openFromBoard` then triggers that first load, which means a fault meant
 * for it has to be set between the two, while a fault meant for a later call has to wait until the
 * first cards are shown.
 */
import { expect, test } from "@playwright/test";
import { currentRoute } from "./helpers";
import { afterReply, fault, openFromBoard, openHome, pull, quonCalls, shownCodes } from "./shelf_helpers";

/**
 * Used in two forms: `quonCalls` puts `/quon/app/` in front of it, while the fault paths and the
 * URL match add or skip that prefix themselves.
 */
const LIST = "shelf/getShelfList";
const cards = (page: import("@playwright/test").Page) => currentRoute(page).getByTestId("shelf-card");

test("the shelf list pages 1, 2, 3 and a search narrows it, its load-more continuing that search", async ({ page, request, baseURL }) => {
  await openHome(page, request, baseURL!);
  await openFromBoard(page, "陈列", "shelfManage");
  const route = currentRoute(page);
  await expect(route.getByTestId("app-bar")).toContainText("陈列管理");
  // One full page, the `pageSize` of 20 that the request carries; each pull up then adds 20 more.
  await expect(cards(page)).toHaveCount(20);
  // The first card as the Part draws it: code, department chip, type chip on its colour.
  await expect(cards(page).first()).toContainText("A-01");
  await expect(cards(page).first().getByTestId("shelf-department")).toHaveText("Beverages");
  await expect(cards(page).first().getByTestId("shelf-type")).toHaveText("标准货架");
  await expect(route.getByRole("textbox")).toBeFocused();
  await pull(page, "up");
  await expect(cards(page)).toHaveCount(40);
  await pull(page, "up");
  await expect(cards(page)).toHaveCount(60);
  // Compares the whole log, so a page asked for twice would fail as well as a skipped one. The two
  // unused filters must be sent as null: `toEqual` does not accept a missing key in place of null.
  expect((await quonCalls(request, LIST)).map((c) => c.body.data)).toEqual([1, 2, 3].map((pageIndex) => ({ storeId: "S001", pageIndex, shelfCode: "", pageSize: 20, shelfTypeId: null, departmentId: null })));

  // A search by code: page 1 of the matches; a load-more continues it although the field changed.
  const field = route.getByRole("textbox");
  // The blanks around the text must not reach the server: the logged search below is `W-`.
  await field.fill(" W- ");
  await field.press("Enter");
  await expect(cards(page)).toHaveCount(20);
  expect(new Set((await shownCodes(page)).map((c) => c.slice(0, 2)))).toEqual(new Set(["W-"]));
  // Typed but not submitted, so the field and the running search now differ. Page 2 must still ask
  // for `W-`, or cards of two searches would be mixed in one list.
  await field.fill("A-0");
  await pull(page, "up");
  // 20 cards of page 1 plus 4 of page 2. With the last match loaded the footer is removed, so
  // there is nothing left to pull.
  await expect(cards(page)).toHaveCount(24);
  await expect(route.getByTestId("refresh-footer")).toHaveCount(0);
  // Skips the three unfiltered calls already checked above, leaving just those of the search.
  const asked = (await quonCalls(request, LIST)).slice(3).map((c) => c.body.data as { pageIndex: number; shelfCode: string });
  expect(asked.map((d) => [d.pageIndex, d.shelfCode])).toEqual([
    [1, "W-"],
    [2, "W-"],
  ]);

  // Clearing the field lists every shelf again.
  await route.getByTestId("search-field").getByRole("button", { name: "clear" }).click();
  await expect(cards(page).first()).toContainText("A-01");

  // In list mode a tap opens the shelf's planogram with its id and code.
  await cards(page).first().click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "shelfDisplay");
  await expect(currentRoute(page).getByTestId("app-bar")).toContainText("A-01");
  // Polled because the route can change before the call is logged. The body's data is the bare
  // shelf id, not an object.
  await expect.poll(async () => (await quonCalls(request, "planogram/upgrade/getQuonPlanogram")).map((c) => c.body.data)).toEqual(["100001"]);
});

test("a slow older reply arriving after a newer search does not replace it", async ({ page, request, baseURL }) => {
  await openHome(page, request, baseURL!);
  await openFromBoard(page, "陈列", "shelfManage");
  await expect(cards(page)).toHaveCount(20);
  const field = currentRoute(page).getByRole("textbox");
  await field.fill("A-");
  // Holds back one call only. It is set after the first 20 cards are in, since the opening load
  // would otherwise use it up.
  await fault(request, { path: `/quon/app/${LIST}`, delayMs: 2500, times: 1 });
  // A pull-down for "A-" that the server answers late, then a search for "K-1" answered at once.
  const late = page.waitForResponse((r) => r.url().endsWith(LIST) && (r.request().postDataJSON() as { data: { shelfCode: string } }).data.shelfCode === "A-");
  // The reply is awaited from before the pull, so it cannot be missed. Unlike a load-more, a
  // refresh takes the text now in the field: `A-` was never submitted, yet it is what this call
  // asks for.
  await pull(page, "down");
  // The opening load and the refresh. Waiting for the second makes sure the slow call has reached
  // the simulator and taken the delay before the newer search is sent.
  await expect.poll(async () => (await quonCalls(request, LIST)).length).toBe(2);
  await field.fill("K-1");
  await field.press("Enter");
  await expect(cards(page)).toHaveCount(10);
  await expect.poll(async () => (await quonCalls(request, LIST)).length).toBe(3);
  // Without this wait the check below would pass simply because the old reply had not arrived yet.
  await afterReply(page, await late);
  // K-10 to K-19, the ten matches of `K-1`.
  expect(await shownCodes(page)).toEqual(Array.from({ length: 10 }, (_, i) => `K-1${i}`));
});

test("a scanned code becomes the search text and searches; a cancelled scan changes nothing", async ({ page, request, baseURL }) => {
  await openHome(page, request, baseURL!);
  await openFromBoard(page, "陈列", "shelfManage");
  await expect(cards(page)).toHaveCount(20);
  const scan = currentRoute(page).getByTestId("search-field").getByRole("button", { name: "scan" });
  await scan.click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "scanner");
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "shelfManage");
  await expect(cards(page)).toHaveCount(20);
  // Still just the opening load: coming back from the scanner without a code must not fetch the
  // list again.
  expect(await quonCalls(request, LIST)).toHaveLength(1);

  await scan.click();
  await expect.poll(() => page.evaluate(() => window.quillmarkSim!.scanner.running())).toBe(true);
  // No Enter follows, so the scan itself has to start the search. `E-0` is matched as the
  // beginning of a code and leaves two shelves.
  await page.evaluate(() => window.quillmarkSim!.scanner.scan("E-0"));
  await expect(currentRoute(page).getByRole("textbox")).toHaveValue("E-0");
  await expect.poll(() => shownCodes(page)).toEqual(["E-01", "E-02"]);
});

test("a long department name is cut with an ellipsis; the type badge keeps its size", async ({ page, request, baseURL }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const shelf = (shelfId: string, department: string) => ({ shelfId, shelfCode: `A-${shelfId}`, department, departmentId: "D1", typeCode: "00104" });
  await openHome(page, request, baseURL!);
  // Set after `openHome`, whose reset comes first, and before the screen opens, so the opening
  // load gets these two shelves. The second name is 49 characters repeated three times, 147 in
  // all, far too wide for a 320 px screen.
  await fault(request, {
    path: `/quon/app/${LIST}`,
    body: { code: "SUC", message: "", data: { total: "2", list: [shelf("01", "Dairy"), shelf("02", "Frozen food, ice cream and desserts of the season".repeat(3))] } },
  });
  await openFromBoard(page, "陈列", "shelfManage");
  await expect(cards(page)).toHaveCount(2);
  const measure = (i: number) =>
    cards(page)
      .nth(i)
      .evaluate((card) => {
        const box = (testId: string) => card.querySelector(`[data-testid='${testId}'] .qm-chip-text`)!.getBoundingClientRect();
        // The inner span is the element that gets cut, so overflow is measured on it: its content
        // is wider than its box when `scrollWidth` exceeds `clientWidth`.
        const text = (testId: string) => card.querySelector(`[data-testid='${testId}'] .qm-chip-text > span`)!;
        const dept = text("shelf-department");
        const type = text("shelf-type");
        return {
          typeWidth: box("shelf-type").width,
          typeWhole: type.scrollWidth <= type.clientWidth,
          deptCut: dept.scrollWidth > dept.clientWidth && getComputedStyle(dept).textOverflow === "ellipsis",
          apart: box("shelf-department").right <= box("shelf-type").left,
          inside: box("shelf-type").right <= card.getBoundingClientRect().right,
        };
      });
  const short = await measure(0);
  const long = await measure(1);
  expect(short).toMatchObject({ typeWhole: true, deptCut: false, apart: true, inside: true });
  expect(long).toMatchObject({ typeWhole: true, deptCut: true, apart: true, inside: true });
  // With 0 digits the two widths may differ by less than half a pixel, which leaves room for
  // subpixel layout.
  expect(long.typeWidth).toBeCloseTo(short.typeWidth, 0);
});
