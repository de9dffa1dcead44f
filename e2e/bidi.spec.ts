/*
 * Checks that right-to-left override characters in server texts do not reorder the app's own text
 * around them. Each test replaces one server answer with such a text, opens the screen that shows
 * it, and compares what onScreen reads with the expected line. The answer is set before the screen
 * opens, because the screen asks for it on opening.
 */
import { expect, test, type Locator } from "@playwright/test";
import { currentRoute } from "./helpers";
import { open, venbrookHome } from "./goods_fixtures";
import { fault, openFromBoard, openHome } from "./shelf_helpers";

// Server texts that turn their letters right to left: closed again, and left open to the end.
const CLOSED = "\u202Egnp.exe\u202C";
/**
 * U+202E forces right-to-left order, so these letters show as exe.png. Without the closing U+202C
 * the effect runs on into whatever follows in the same paragraph.
 */
const OPEN = "\u202Egnp.exe";

/** The characters as a reader meets them on screen: line by line, left to right. */
function onScreen(el: Locator): Promise<string> {
  // The text content keeps the stored order whatever the direction, so the order is taken from
  // where each character is drawn.
  return el.evaluate((root) => {
    const seen: Array<[string, number, number]> = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      for (let i = 0; i < n.length; i++) {
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const r = range.getBoundingClientRect();
        // Characters without width, such as the override itself, are left out. Tops are rounded so
        // that fractions of a pixel don't split a line.
        if (r.width > 0) seen.push([n.data[i]!, Math.round(r.top), r.left]);
      }
    }
    return seen
      .sort((a, b) => a[1] - b[1] || a[2] - b[2])
      .map((c) => c[0])
      .join("");
  });
}

test("shelves: a shelf code in an override leaves the planogram's title readable", async ({ page, request, baseURL }) => {
  await openHome(page, request, baseURL!);
  const shelf = { shelfId: "100001", shelfCode: OPEN, department: CLOSED, departmentId: "D1", typeCode: "00100" };
  await fault(request, { path: "/quon/app/shelf/getShelfList", body: { code: "SUC", message: "", data: { total: "1", list: [shelf] } } });
  await openFromBoard(page, "陈列", "shelfManage");
  await currentRoute(page).getByTestId("shelf-card").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "shelfDisplay");
  // If the override leaked, the fixed words after the code would be mirrored too.
  expect(await onScreen(currentRoute(page).getByTestId("app-bar").locator("h1"))).toBe("exe.png 陈列展示");
});

test("tasks: a filter value in an override leaves the expressions after it readable", async ({ page, request, baseURL }) => {
  await venbrookHome(page, request, baseURL!, "vgoods");
  const task = {
    taskId: 1,
    taskType: 100,
    name: OPEN,
    createTime: 1_780_000_000_000,
    eslFilterMode: "ALL",
    filterWrapper: {
      filterChain: {
        BINDS_AND_GOODS_EXTRA: {
          expressions: [
            { field: "c", op: "EQUALS", value: OPEN },
            { field: "s", op: "EQUALS", value: "12" },
          ],
          logicOps: ["AND"],
        },
      },
    },
  };
  await request.post("/__sim/faults", { data: { path: "/venbrook/openapi3/store/manualtasks", method: "GET", body: { resultCode: 1001, message: "success", data: [task] } } });
  await open(page, "questManage");
  const card = currentRoute(page).getByTestId("quest-card");
  await expect(card).toHaveCount(1);
  await card.getByTestId("quest-panel").click();
  // The first value is left open, so this also shows that the operator and the second expression
  // keep their order.
  expect(await onScreen(card.getByTestId("quest-detail").last())).toBe("c = exe.png AND s = 12");
});

test("lists: an article number in an override leaves the EAN beside it readable", async ({ page, request, baseURL }) => {
  await venbrookHome(page, request, baseURL!, "vgoods");
  await request.post("/__sim/faults", {
    data: { path: "/venbrook/api2/pda/goods", body: { resultCode: 1001, message: "success", data: { total: 1, resultSet: [{ sku: CLOSED, itemName: OPEN, ean: "6901234567001" }] } } },
  });
  await open(page, "goodsSearchList");
  const field = currentRoute(page).getByTestId("search-input-field").locator("input");
  await field.fill("Milk");
  await field.press("Enter");
  const row = currentRoute(page).getByTestId("table-row");
  await expect(row).toHaveCount(1);
  // The number comes first in the line, and the digits after the slash must not be reversed.
  expect(await onScreen(row.locator(".qm-table-tile-detail"))).toBe("exe.png/6901234567001");
});
