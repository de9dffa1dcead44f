/*
 * Drives `Tableview` through its rendered output, on a fake clock and a screen fixed at 360 by
 * 800. Small helpers build a table with defaults, run the clock and imitate a mouse drag, which
 * the refresh and load-more cases use to walk the indicators through their texts. Many cases pass
 * an array that the handlers fill in place, because the table keeps the owner's reference and
 * redraws from it after a load. The last group checks row texts, column widths, taps and which
 * body is chosen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RVSizeFit } from "../utils/size_fit";
import { Tableview, TableviewStyle, joinDetail, type TableRow, type TableviewProps } from "./tableview";

// The fake clock must be in place before a render, since the table starts its first-build refresh
// from a zero-delay timer. The width of 360 also underlies the column widths expected further
// down.
beforeEach(() => {
  RVSizeFit.initialize(360, 800);
  vi.useFakeTimers();
});
// Unmounting comes first, so that effect clean-ups clear their timers on the same fake clock that
// made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing by 0 fires zero-delay timers, and the async form also lets promise callbacks run, so
 * an awaited handler can settle before the next check.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/** Runs the fake clock on by `ms` inside one synchronous act. */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/**
 * `props` is spread last, so a case can override any of the defaults.
 */
function table(props: Partial<TableviewProps> & { data: TableRow[] }) {
  return <Tableview style={TableviewStyle.esl} columnKeys={["eslId", "lastUpdateTime"]} onRefresh={async () => {}} {...props} />;
}

/** A mouse drag on the list: press, move to a distance from the press in steps, maybe release. */
let pressedAt = 0;
function press() {
  pressedAt = 300;
  fireEvent.mouseDown(screen.getByTestId("pull-to-refresh"), { button: 0, clientY: 300 });
}
/**
 * `dy` counts from the press point at 300, not from the last position. After `press()`,
 * `moveTo(100)` sends 310, 320 and so on to 400; a following `moveTo(130)` goes on with 403, 406
 * and so on to 430.
 */
function moveTo(dy: number) {
  const from = pressedAt;
  for (let i = 1; i <= 10; i++) fireEvent.mouseMove(window, { clientY: from + ((300 + dy - from) * i) / 10 });
  pressedAt = 300 + dy;
}
/**
 * With `release` false the button stays down, so a case can read the indicator's text in the
 * middle of a drag.
 */
function drag(dy: number, release = true) {
  press();
  moveTo(dy);
  if (release) fireEvent.mouseUp(window);
}

const header = () => screen.getByTestId("refresh-header");
/**
 * Uses the query form, which gives null instead of throwing, because some cases expect no footer.
 */
const footer = () => screen.queryByTestId("refresh-footer");

describe("first-build refresh", () => {
  it.each([
    ["rows arrive: the rows", [{ eslId: "0A-1B-2C-3D", lastUpdateTime: "2024-05-01" }], "table-list"],
    ["no rows arrive: the empty-state view", [], "no-data"],
  ])("shows the spinner, refreshes once, then %s", async (_rule, arriving, shown) => {
    const rows: TableRow[] = [];
    // Fills the array it is given and sends no new props, so the rows can only appear through the
    // table's own rebuild.
    const onRefresh = vi.fn(async (r: TableRow[]) => void r.push(...arriving));
    render(table({ data: rows, buildRefresh: true, onRefresh }));
    expect(screen.getByTestId("table-spinner")).toBeTruthy();
    await flush();
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Checks identity, not equal content: a handler that got a copy would fill a list the table
    // never reads.
    expect(onRefresh.mock.calls[0][0]).toBe(rows);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId("table-spinner")).toBeNull();
    // The scheduling effect runs after each render, including the one that follows the load. This
    // extra turn shows that the cleared pending flag stops a second refresh.
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("every owner rebuild with buildRefresh schedules one more refresh", async () => {
    const onRefresh = vi.fn(async () => {});
    const rows: TableRow[] = [];
    const { rerender } = render(table({ data: rows, buildRefresh: true, onRefresh }));
    await flush();
    rerender(table({ data: rows, buildRefresh: true, onRefresh }));
    await flush();
    rerender(table({ data: rows, buildRefresh: false, onRefresh }));
    await flush();
    // The mount and the first rerender count one each, and the rerender with the flag off adds
    // none. The table's own rebuilds keep the same props object, so they don't set the flag again.
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe("pull down", () => {
  it("walks the header through 下拉刷新, 释放刷新, 刷新中... and 完成 for 600 ms, with the empty view, never the spinner", async () => {
    // Holds the promise's resolver, so the case itself decides when the refresh ends.
    let finish!: () => void;
    const rows: TableRow[] = [];
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { rerender } = render(table({ data: rows, onRefresh }));
    expect(header().textContent).toBe("下拉刷新");
    press();
    moveTo(100);
    expect(header().textContent).toBe("下拉刷新");
    moveTo(130);
    expect(header().textContent).toBe("释放刷新");
    fireEvent.mouseUp(window);
    expect(header().textContent).toBe("刷新中...");
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // an owner rebuilding with its flag still set while the pull refresh runs
    rerender(table({ data: rows, onRefresh, buildRefresh: true }));
    // The rerender has set the pending flag, but the spinner also needs an idle header, and the
    // header is still refreshing.
    expect(screen.getByTestId("no-data")).toBeTruthy();
    expect(screen.queryByTestId("table-spinner")).toBeNull();
    // The async act lets the code after the awaited handler run, which completes the indicator and
    // rebuilds.
    await act(async () => finish());
    expect(header().textContent).toBe("完成");
    // 599 and then 1 more pin the end of the 600 ms from both sides.
    advance(599);
    expect(header().textContent).toBe("完成");
    advance(1);
    expect(header().textContent).toBe("下拉刷新");
  });

  it("a pull short of 60 does not refresh", () => {
    const onRefresh = vi.fn(async () => {});
    render(table({ data: [], onRefresh }));
    // The 60 in the title is not the mouse distance: a drag of 100 still falls short, whereas the
    // case above refreshes after 130.
    drag(100);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header().textContent).toBe("下拉刷新");
  });

  it("completes its indicator and rebuilds when the handler rejects", async () => {
    // The handler adds a row before it rejects, so the row found at the end proves that the table
    // redraws after a failure too.
    const rows: TableRow[] = [];
    render(table({ data: rows, onRefresh: async (r) => (r.push({ eslId: "X" }), Promise.reject(new Error("offline"))) }));
    drag(200);
    await flush();
    expect(header().textContent).toBe("完成");
    expect(screen.getAllByTestId("table-row")).toHaveLength(1);
  });
});

describe("load more", () => {
  it.each([
    ["needShowLoadMore absent: no footer", undefined, false],
    ["answering false: no footer", () => false, false],
    ["answering true: the footer", () => true, true],
  ])("%s", (_rule, needShowLoadMore, shown) => {
    render(table({ data: [{ eslId: "A" }], needShowLoadMore }));
    expect(!!footer()).toBe(shown);
  });

  it("pulls up to load the next page, until the footer disappears", async () => {
    const rows: TableRow[] = [{ eslId: "0" }];
    const total = 3;
    // Names the new row by the length before the push, so the two loads add "1" and then "2".
    const loadMoreHandler = vi.fn(async (r: TableRow[]) => void r.push({ eslId: String(r.length) }));
    // The owner only fills its list and never rebuilds: the table redraws itself after each load.
    render(table({ data: rows, loadMoreHandler, needShowLoadMore: (r) => r.length < total }));
    // Two turns take the list from 1 row to 3. After the second, `needShowLoadMore` asks 3 < 3 and
    // the footer goes.
    for (let page = 1; page < total; page++) {
      expect(footer()!.textContent).toBe("上拉加载更多");
      drag(-200, false);
      expect(footer()!.textContent).toBe("释放加载更多");
      fireEvent.mouseUp(window);
      await flush();
      // True after the first load only. The footer still shows its loading text once the rows are
      // in, and 300 ms later the next turn finds it idle again.
      if (footer()) {
        expect(footer()!.textContent).toBe("加载中...");
        advance(300);
      }
      // The rows have no `lastUpdateTime`, so the second cell adds "null" to each row's text.
      expect(screen.getAllByTestId("table-row").map((r) => r.textContent)).toEqual(rows.map((r) => `${r.eslId}null`));
    }
    expect(loadMoreHandler).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId("table-row")).toHaveLength(3);
    expect(footer()).toBeNull();
  });
});

describe("rows", () => {
  it("shows an absent value as null", () => {
    render(table({ data: [{ eslId: "0A-1B-2C-3D" }] }));
    expect(screen.getByTestId("table-row").textContent).toBe("0A-1B-2C-3Dnull");
  });

  it("with needClick, the last of four battery columns is 5 dp narrower and the row ends in the small arrow", async () => {
    const onClick = vi.fn();
    const row = { sku: "1", itemName: "水", eslId: "E", battery: "2.9" };
    render(<Tableview style={TableviewStyle.batteryStatus} columnKeys={["sku", "itemName", "eslId", "battery"]} data={[row]} onRefresh={async () => {}} needClick cellClickHandler={onClick} />);
    // The free width is 320, so the last column gets 320 × 0.17 = 54.4, less 5 for the arrow =
    // 49.4. The comparison allows for floating-point error in the products.
    const cells = [...document.querySelectorAll<HTMLElement>(".qm-table-cell")];
    // (360 − 4 × 2 − 32) × fraction
    expect(cells.map((c) => parseFloat(c.style.width))).toEqual([64, 112, 89.6, 49.4].map((w) => expect.closeTo(w, 6)));
    expect(cells[0].style.fontSize).toBe("12px");
    expect(screen.getByTestId("table-row").querySelector("[data-arrow='tiny']")).toBeTruthy();
    fireEvent.click(screen.getByTestId("table-row"));
    expect(onClick).toHaveBeenCalledWith(row);
    // The check above accepts an equal copy; this one demands the owner's own row object.
    expect(onClick.mock.calls[0][0]).toBe(row);
  });

  it("without needClick rows don't react", () => {
    const onClick = vi.fn();
    // A handler alone is not enough: the table wires the tap only when `needClick` is set as well.
    render(table({ data: [{ eslId: "A" }], cellClickHandler: onClick }));
    fireEvent.click(screen.getByTestId("table-row"));
    expect(onClick).not.toHaveBeenCalled();
    expect(document.querySelector("[data-arrow]")).toBeNull();
  });

  // The slash depends on the key's place in the list, not on whether a later value exists; hence
  // "690/" when `ean` is absent.
  it.each([
    ["both present", { sku: "690", ean: "123" }, "690/123"],
    ["ean absent: a trailing slash", { sku: "690" }, "690/"],
    ["sku absent: the ean alone", { ean: "123" }, "123"],
    ["null counts as absent", { sku: null, ean: "123" }, "123"],
  ])("searchDetail's second line with %s", (_rule, row, line) => {
    expect(joinDetail(row, "sku,ean")).toBe(line);
  });

  it("searchDetail tiles show the title and detail lines; a tappable tile takes the tap but has no arrow", () => {
    const onClick = vi.fn();
    const row = { itemName: "可乐", sku: "690", ean: "123" };
    render(<Tableview style={TableviewStyle.searchDetail} columnKeys={[]} data={[row]} onRefresh={async () => {}} showTitle="itemName" showDetail="sku,ean" needClick cellClickHandler={onClick} />);
    expect(document.querySelector(".qm-table-tile-title")!.textContent).toBe("可乐");
    expect(document.querySelector(".qm-table-tile-detail")!.textContent).toBe("690/123");
    expect(document.querySelector("[data-arrow]")).toBeNull();
    fireEvent.click(screen.getByTestId("table-row"));
    expect(onClick).toHaveBeenCalledWith(row);
  });

  it("keeps the header it started with when the style changes", () => {
    const data = [{ eslId: "A", lastUpdateTime: "t" }];
    const { rerender } = render(table({ data }));
    rerender(<Tableview style={TableviewStyle.ap} columnKeys={["eslId", "lastUpdateTime"]} data={data} onRefresh={async () => {}} />);
    // The text is the two titles of the `esl` style joined; a header made anew for `ap` would read
    // "IDMAC".
    expect(screen.getByTestId("table-header").textContent).toBe("价签ID最后更新时间");
  });

  // The table tests for an empty list before it looks at the style. For a custom table only the
  // number of rows matters, so a bare `{}` is enough.
  it.each([
    ["an empty custom table shows the empty view, not the custom list", [], "no-data"],
    ["a custom table with rows shows the owner's list", [{}], "custom"],
  ])("%s", (_rule, data, shown) => {
    render(<Tableview style={TableviewStyle.custom} columnKeys={[]} data={data} onRefresh={async () => {}} customListView={<div data-testid="custom" />} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
