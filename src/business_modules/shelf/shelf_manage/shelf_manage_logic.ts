import { RouteNames } from "../../../main_frame/app/route_names";
import { TransString } from "../../../localization/trans_string";
import { QuonFetchShelfListAPI } from "../../../network/api/quon/quon_fetch_shelf_list_api";
import { QuonFetchTemperatureShelfListAPI } from "../../../network/api/quon/quon_fetch_temperature_shelf_list_api";
import { QuonGetShelfDetailAPI } from "../../../network/api/quon/quon_get_shelf_detail_api";
import { QuonGetShelfRailsAPI } from "../../../network/api/quon/quon_get_shelf_rails_api";
import type { KXResponse } from "../../../models/kx_response";
import { Nav } from "../../../platform/navigation/navigation";
import { FocusNode } from "../../../ui_components/focus_node";
import { TextEditingController } from "../../../ui_components/text_editing_controller";
import { BasePage } from "../../../business_modules/base/base_page";
import { ShelfModel, ShelfSelectType } from "../../../models/shelf_model";
import { isJsonObject } from "../../../utils/json_value";
import { ShelfListLogic } from "../shelf_list_logic";
import { requireShelfStore } from "../shelf_store";

/** The shelf list of the store, paged and searched by code; as a picker it hands the chosen shelf back. */
export class ShelfManageLogic extends ShelfListLogic<"shelfManage"> {
  selectMode = false;
  selectType: ShelfSelectType | null = null;
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The search text the rows belong to; a load-more continues it whatever the field holds now. */
  private rowsSearch = "";

  override onInit(): void {
    super.onInit();
    const args: unknown = this.routeArguments;
    if (isJsonObject(args)) {
      this.selectMode = args.selectMode === true;
      this.selectType = args.type === ShelfSelectType.rail ? ShelfSelectType.rail : ShelfSelectType.temperature;
    }
  }

  private get listsTemperatureShelves(): boolean {
    return this.selectMode && this.selectType === ShelfSelectType.temperature;
  }

  /** Loads page 1 (refresh) or the next page, then rebuilds. */
  async request(refresh: boolean): Promise<KXResponse> {
    this.isFirstLoad = false;
    const storeId = requireShelfStore().storeCode;
    const shelfCode = refresh ? this.textController.text.trim() : this.rowsSearch;
    const response = await this.pages.load(refresh, (pageIndex) => {
      const api = this.listsTemperatureShelves
        ? new QuonFetchTemperatureShelfListAPI(storeId, pageIndex, shelfCode)
        : new QuonFetchShelfListAPI(storeId, pageIndex, shelfCode);
      return api.execute();
    });
    if (refresh && !response.error && response.data !== null) this.rowsSearch = shelfCode;
    this.update();
    return response;
  }

  /** Pull-down and the first load; the field takes the focus after the first successful load only. */
  async onRefresh(): Promise<void> {
    const first = this.isFirstLoad;
    const response = await BasePage.requestWithToast(() => this.request(true), { showWait: false, context: this.context?.key, owner: this });
    if (first && !response.error) this.focusNode.requestFocus();
  }

  async onLoadMore(): Promise<void> {
    await BasePage.requestWithToast(() => this.request(false), { showWait: false, context: this.context?.key, owner: this });
  }

  /** The keyboard's action, the clear button and a scan: a new search from page 1. */
  async search(): Promise<void> {
    void BasePage.unfocusAll();
    await BasePage.requestWithToast(() => this.request(true), { context: this.context?.key, owner: this });
    this.update();
  }

  /** A scanned code becomes the search text; a cancelled scan does nothing. */
  scanned(code: string | null): void {
    if (code === null) return;
    this.textController.text = code;
    void this.search();
  }

  fetchRailBindList(shelf: ShelfModel): Promise<KXResponse<string[]>> {
    return new QuonGetShelfRailsAPI(requireShelfStore().storeCode, shelf.shelfCode).execute();
  }

  fetchTemperatureBindList(shelf: ShelfModel): Promise<KXResponse<string[]>> {
    return new QuonGetShelfDetailAPI(shelf.shelfId).execute();
  }

  /** The IDs already bound to the shelf, or a failure (the request's, or "解析错误" for an unreadable reply). */
  private boundIds(shelf: ShelfModel): Promise<KXResponse<string[]>> {
    return this.selectType === ShelfSelectType.rail ? this.fetchRailBindList(shelf) : this.fetchTemperatureBindList(shelf);
  }

  /** A tap on a shelf: the planogram in list mode; as a picker, the bound IDs first, then the shelf back to the opener. */
  async cellDidPressed(shelf: ShelfModel): Promise<void> {
    if (!this.selectMode) {
      void BasePage.routeToNamed(RouteNames.shelfDisplay, { shelfId: shelf.shelfId, shelfCode: shelf.shelfCode });
      return;
    }
    const response = await BasePage.requestWithToast(() => this.boundIds(shelf), { owner: this });
    if (response.error || this.closed) return;
    const ids = response.data ?? [];
    if (ids.length > 0) {
      const title = TransString.t(this.selectType === ShelfSelectType.rail ? "导轨绑定" : "温控绑定");
      const again = await BasePage.routeToNamed(RouteNames.shelfBindList, { shelf, eslList: ids, title });
      if (again === null || this.closed) return;
    }
    if (this.context && Nav.current?.key === this.context.key) Nav.back(shelf);
  }
}
