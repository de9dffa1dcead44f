import type { ShelfModel } from "../../models/shelf_model";
import { KXErrorType, KXResponse } from "../../models/kx_response";
import type { ShelfPage } from "../../network/api/quon/quon_fetch_shelf_list_api";

/** The Quon lists page by 20 from page 1. */
export const SHELF_PAGE_SIZE = 20;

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
  async load(refresh: boolean, send: (pageIndex: number) => Promise<KXResponse<ShelfPage>>): Promise<KXResponse<ShelfPage>> {
    if (!refresh && this.latestPending) return new KXResponse();
    const ticket = ++this.latest;
    this.latestPending = true;
    let response: KXResponse<ShelfPage>;
    try {
      response = await send(this.pageIndex(refresh));
    } finally {
      if (ticket === this.latest) this.latestPending = false;
    }
    if (ticket !== this.latest) return KXResponse.failure({ type: KXErrorType.cancelError });
    const page = response.data;
    if (response.error || !page) return response;
    this.total = page.total;
    if (refresh) this.shelves = [];
    this.shelves.push(...page.shelves);
    return response;
  }
}
