import { app } from "../../../main_frame/app/app_data";
import { KXResponse } from "../../../models/kx_response";
import { debounce, Observable, type DebounceWorker } from "../../../platform/state/debounce";
import { Logic, type Liveness } from "../../../platform/state/logic";
import { GoodsService } from "../../../services/goods_service";
import { FocusNode } from "../../../ui_components/focus_node";
import { TextEditingController } from "../../../ui_components/text_editing_controller";
import type { TableRow } from "../../../ui_components/tableview";
import { Nav } from "../../../platform/navigation/navigation";
import type { RequestWithToastOptions } from "../../../main_frame/app/toast_handler";
import { BasePage } from "../../base/base_page";
import { columnsOf } from "../goods_search/goods_search_rules";

/** Typing searches once the text has rested this long. */
export const DEBOUNCE_MS = 2000;
export const FOCUS_DELAY_MS = 300;

/** The article picker: a debounced, paged search whose tapped row is the route's result. */
export class GoodsSearchListLogic extends Logic<"goodsSearchList"> {
  isFirstBuild = true;
  isLoading = false;
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  debounceWorker: DebounceWorker | null = null;
  /** Null shows nothing: no search yet, or the text was cleared. */
  rows: TableRow[] | null = null;
  columns: string[] = app.currentUser ? columnsOf(app.currentUser.getProfileValue("itemProperties")) : [];
  readonly keyword = new Observable("");
  /** The converted code of the last successful search. */
  lastKeyword = "";
  total = 0;
  /** A debounced search that fell due while a load ran. */
  private deferred = false;
  private callback: (() => void) | null = null;
  /** The search shown: a reply for a search made before it (or for a cleared field) is dropped. */
  private search: Liveness = this.turn("search");

  override onClose(): void {
    this.debounceWorker?.cancel();
    this.debounceWorker = null;
  }

  /** The set-up after the first build: the debounce, and the focus 300 ms later. */
  executeAfterBuild(callback: () => void): void {
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    this.callback = callback;
    this.initDebounce(callback);
    this.later(FOCUS_DELAY_MS, () => this.focusNode.requestFocus());
  }

  initDebounce(callback: () => void): void {
    if (this.debounceWorker) return;
    this.debounceWorker = debounce(this.keyword, (v) => this.check(v, callback), DEBOUNCE_MS);
  }

  /** A due check searches a text that differs from the last search; during a load it waits for the load. */
  private check(value: string, callback: () => void): void {
    if (this.closed || value === this.lastKeyword) return;
    if (this.isLoading) {
      this.deferred = true;
      return;
    }
    callback();
  }

  /** Every change of the field. */
  changed(text: string): void {
    this.keyword.value = text;
  }

  /** The keyboard's action: stop the debounce, search now, then debounce again. */
  async submit(search: () => Promise<unknown>): Promise<void> {
    this.debounceWorker?.dispose();
    this.debounceWorker = null;
    await search();
    if (!this.debounceWorker && this.callback) this.initDebounce(this.callback);
  }

  /** The search of the current keyword; an empty keyword clears the list without a request. */
  handleResListApi(showWait: boolean, context?: string): Promise<unknown> {
    if (this.keyword.value === "") {
      this.search = this.turn("search");
      this.rows = null;
      this.update();
      return Promise.resolve();
    }
    return this.load(true, { showWait, context });
  }

  /** A new search (its first page) or the next page of the shown one, through the request helper. */
  load(refresh: boolean, options: RequestWithToastOptions = {}): Promise<KXResponse> {
    if (refresh) this.search = this.turn("search");
    const search = this.search;
    return BasePage.requestWithToast(() => this.getSearchList(refresh, search), { ...options, owner: search });
  }

  /** A tapped row is the picker's answer. */
  pick(row: TableRow): void {
    Nav.back(row);
  }

  /**
   * One page: the first with `refresh`, else the next page of the last search (its converted keyword,
   * not the field's current text, so that a retype cannot mix two searches' rows).
   */
  async getSearchList(refresh: boolean, search: Liveness = this.search): Promise<KXResponse> {
    const code = refresh ? await GoodsService.regularBarcode(this.keyword.value) : this.lastKeyword;
    this.isLoading = true;
    try {
      const start = refresh ? 0 : (this.rows?.length ?? 0);
      const response = await GoodsService.searchGoods(code, start, false, { paging: true, columns: this.columns });
      if (!response.error && response.data && search.live) {
        this.total = response.data.total;
        this.lastKeyword = code;
        const rows: TableRow[] = response.data.dataList;
        this.rows = refresh || this.rows === null ? [...rows] : [...this.rows, ...rows];
        this.update();
      }
      return response;
    } finally {
      this.isLoading = false;
      this.runDeferred();
    }
  }

  private runDeferred(): void {
    if (!this.deferred) return;
    this.deferred = false;
    const callback = this.callback;
    if (callback) this.check(this.keyword.value, callback);
  }

  get canLoadMore(): boolean {
    return (this.rows?.length ?? 0) < this.total;
  }
}
