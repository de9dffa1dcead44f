import { ReplyShapeError } from "../../models/kx_response";
import { ShelfModel } from "../../models/shelf_model";
import { KXErrorType, KXResponse } from "../../network/network";

/** The Quon lists page by 20 from page 1. */
export const SHELF_PAGE_SIZE = 20;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** A page of a Quon list: "total" a decimal text (read first), "list" the shelf records. */
export function readShelfPage(data: unknown): { total: number; shelves: ShelfModel[] } {
  if (!isRecord(data)) throw new ReplyShapeError("a shelf page is a map");
  const total = data.total;
  if (typeof total !== "string" || !/^\s*[+-]?\d+\s*$/.test(total)) throw new ReplyShapeError("total is a decimal text");
  const list = data.list;
  if (!Array.isArray(list) || !list.every(isRecord)) throw new ReplyShapeError("list is a list of shelf records");
  return { total: Number(total.trim()), shelves: list.map((r) => new ShelfModel(r)) };
}

/**
 * The IDs bound to a shelf: the `key` text of each record, in order. A missing or null list is no IDs;
 * a list that is not one is unreadable. Records without a text ID are skipped.
 */
export function readBoundIds(list: unknown, key: string): string[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ReplyShapeError("the bound IDs are a list");
  return list.flatMap((r) => (isRecord(r) && typeof r[key] === "string" ? [r[key]] : []));
}

/**
 * The rows of a paged shelf list and the order of its loads. A refresh supersedes every load still
 * pending, whose reply is then dropped; a load-more while another load is pending is ignored, so no page
 * is appended to rows it does not follow.
 */
export class ShelfPages {
  shelves: ShelfModel[] = [];
  total = 0;
  private latest = 0;
  /** The latest load has not answered yet. */
  private latestPending = false;

  /** Whether the load-more footer is offered. */
  get hasMore(): boolean {
    return this.shelves.length < this.total;
  }

  /** A refresh asks for page 1, a load-more for the page after the rows held. */
  pageIndex(refresh: boolean): number {
    return refresh ? 1 : Math.floor(this.shelves.length / SHELF_PAGE_SIZE) + 1;
  }

  /** Runs one load through `send`; an ignored load-more answers an empty response and sends nothing. */
  async load(refresh: boolean, send: (pageIndex: number) => Promise<KXResponse>): Promise<KXResponse> {
    if (!refresh && this.latestPending) return new KXResponse();
    const ticket = ++this.latest;
    this.latestPending = true;
    let response: KXResponse;
    try {
      response = await send(this.pageIndex(refresh));
    } finally {
      if (ticket === this.latest) this.latestPending = false;
    }
    if (ticket !== this.latest) return KXResponse.failure({ type: KXErrorType.cancelError });
    const read = KXResponse.decoded(response, readShelfPage);
    const page = read.data;
    if (read.error || !page) return read;
    this.total = page.total;
    if (refresh) this.shelves = [];
    this.shelves.push(...page.shelves);
    return response;
  }
}
