/*
 * Keeps the store's APs in two lists and answers searches from memory. One reply fills both lists,
 * and the filter derives the shown rows anew on each call, so no filtered copy can go stale. A
 * search may also switch the tab, and a single hit across both lists opens its detail page at
 * once.
 */
import { TransString } from "../../localization/trans_string";
import { RouteNames } from "../../main_frame/app/route_names";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { apText, type ApRecord } from "../../models/ap_record";
import type { KXResponse } from "../../models/kx_response";
import { fetchApsByStatus } from "../../services/ap_list_service";
import { Logic } from "../../platform/state/logic";
import { BasePage } from "../base/base_page";

/** The store's APs, online and offline, narrowed by the AP's number. */
export class SearchApLogic extends Logic {
  selectedIndex = 0;
  onlineList: ApRecord[] = [];
  offlineList: ApRecord[] = [];
  needRefresh = true;

  async request(): Promise<KXResponse> {
    // Cleared before the await, so a render during the request already sees false; a failure does
    // not set it again.
    this.needRefresh = false;
    const { response, lists } = await fetchApsByStatus();
    // Without lists the earlier ones stay in place.
    if (!lists) return response;
    const { online, offline } = lists;
    this.onlineList = online;
    this.offlineList = offline;
    return response;
  }

  async load(): Promise<KXResponse> {
    const response = await BasePage.requestWithToast(() => this.request(), { showWait: false, owner: this });
    if (!response.error) this.update();
    return response;
  }

  /** The online or offline list; with a text, only the APs whose number contains it. */
  filtAp(text: string, offline: boolean): ApRecord[] {
    const list = offline ? this.offlineList : this.onlineList;
    // Hands out the stored list itself, so callers must not change it.
    if (text === "") return list;
    return list.filter((ap) => apText(ap, "sequence").includes(text));
  }

  select(index: number): void {
    this.selectedIndex = index;
    this.update();
  }

  /** The search action over the loaded lists; it sends nothing. */
  search(rawText: string): void {
    void BasePage.unfocusAll();
    const text = rawText.trim();
    if (text !== "") {
      const online = this.filtAp(text, false);
      const offline = this.filtAp(text, true);
      // The tab moves only when the hits lie on one side: none online and two offline selects 1,
      // while hits on both sides leave it alone.
      if (offline.length > 0 && online.length === 0) this.selectedIndex = 1;
      else if (online.length > 0 && offline.length === 0) this.selectedIndex = 0;
      const all = [...online, ...offline];
      if (all.length === 1) void BasePage.routeToNamed(RouteNames.apDetail, all[0]);
      else if (all.length === 0) void ToastHandler.showMsg(TransString.t("未找到"));
    }
    this.update();
  }
}
