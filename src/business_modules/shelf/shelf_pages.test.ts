/*
 * Checks how ShelfPages orders overlapping loads. Most cases fill the list through an immediate
 * reply, then start a second load and look at the page asked for, the rows held or the response.
 * To have two loads open at once, a test passes a deferred reply as the send function's result and
 * answers it after the other load has finished.
 */
import { describe, expect, it } from "vitest";
import { KXErrorType, KXResponse } from "../../models/kx_response";
import { readShelfPage, type ShelfPage } from "../../network/api/quon/quon_fetch_shelf_list_api";
import { ShelfPages } from "./shelf_pages";

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ shelfId: String(from + i), shelfCode: `S-${from + i}` }));
const page = (total: number, from: number, n: number) => KXResponse.success(readShelfPage({ total: String(total), list: rows(from, n) }));

/** A reply the test hands over when it chooses. */
function deferred() {
  // The Promise constructor runs its callback synchronously, so answer is assigned before the
  // function returns; the "!" tells the compiler so.
  let answer!: (r: KXResponse<ShelfPage>) => void;
  const reply = new Promise<KXResponse<ShelfPage>>((r) => (answer = r));
  return { reply, answer };
}

const ids = (p: ShelfPages) => p.shelves.map((s) => s.shelfId);

describe("paged loads", () => {
  // The page comes from the rows held: floor(40 / 20) + 1 = 3, while 25 rows give floor(25 / 20) +
  // 1 = 2, as a part-filled page does not count.
  it.each([
    [20, 2],
    [40, 3],
    [25, 2],
  ])("with %i rows held a load-more asks for page %i", async (held, pageIndex) => {
    const pages = new ShelfPages();
    await pages.load(true, async () => page(100, 1, held));
    const asked: number[] = [];
    await pages.load(false, async (p) => (asked.push(p), page(100, held + 1, 20)));
    expect(asked).toEqual([pageIndex]);
  });

  it("offers no more rows once all of the total are held", async () => {
    const pages = new ShelfPages();
    await pages.load(true, async () => page(20, 1, 20));
    expect(pages.hasMore).toBe(false);
  });

  it("a refresh during a pending load-more drops that page, so none is missing", async () => {
    const pages = new ShelfPages();
    await pages.load(true, async () => page(45, 1, 20));
    await pages.load(false, async () => page(45, 21, 20));
    const slow = deferred();
    // Not awaited, since its reply is only given further down; with 40 rows held this load asks
    // for page 3.
    const more = pages.load(false, () => slow.reply);
    const refreshed = await pages.load(true, async () => page(45, 1, 20));
    expect(refreshed.error).toBeNull();
    slow.answer(page(45, 41, 5));
    expect((await more).error?.type).toBe(KXErrorType.cancelError);
    expect(ids(pages)).toEqual(rows(1, 20).map((r) => r.shelfId));
    // With the late page dropped, 20 rows are held and page 2 follows, rows 21 to 40. Had rows 41
    // to 45 been appended to the refreshed list, 21 to 40 would be missing before them.
    await pages.load(false, async (p) => page(45, (p - 1) * 20 + 1, 20));
    expect(ids(pages)).toEqual(rows(1, 40).map((r) => r.shelfId));
  });

  it("a load-more while the latest load is pending sends nothing", async () => {
    const pages = new ShelfPages();
    const slow = deferred();
    const first = pages.load(true, () => slow.reply);
    let sent = false;
    const ignored = await pages.load(false, async () => ((sent = true), page(45, 21, 20)));
    expect([sent, ignored.error, ignored.data]).toEqual([false, null, null]);
    slow.answer(page(45, 1, 20));
    await first;
    expect(pages.shelves).toHaveLength(20);
  });

  it("the reply of an older search arriving after a newer one is dropped", async () => {
    const pages = new ShelfPages();
    const older = deferred();
    const first = pages.load(true, () => older.reply);
    // The newer load finishes first and raises the ticket, so the older reply no longer matches it
    // and cannot replace row 500.
    await pages.load(true, async () => page(1, 500, 1));
    older.answer(page(45, 1, 20));
    await first;
    expect([ids(pages), pages.total]).toEqual([["500"], 1]);
  });

  it("an unreadable page changes neither rows nor total, and is the parse failure", async () => {
    const pages = new ShelfPages();
    await pages.load(true, async () => page(45, 1, 20));
    const bad = await pages.load(true, async () => KXResponse.parseFailure<ShelfPage>());
    expect([bad.error?.message, pages.total, pages.shelves.length]).toEqual(["解析错误", 45, 20]);
  });
});
