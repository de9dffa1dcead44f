/*
 * Holds the lists and counts behind a two-tab AP screen. A load runs the request, which replaces
 * both lists and both counts together, and then redraws. A tab change only switches which list is
 * shown and fetches nothing.
 */
import type { KXResponse } from "../../../../models/kx_response";
import type { ApRecord } from "../../../../models/ap_record";
import { fetchApsByStatus } from "../../../../services/ap_list_service";
import { Logic } from "../../../../platform/state/logic";
import { BasePage } from "../../../base/base_page";

/** The store's APs in two tabs, offline first. */
export class APStatusLogic extends Logic {
  selectedIndex = 0;
  offlineCount = 0;
  onlineCount = 0;
  offlineList: ApRecord[] = [];
  onlineList: ApRecord[] = [];
  needRefresh = true;

  get shownList(): ApRecord[] {
    return this.selectedIndex === 0 ? this.offlineList : this.onlineList;
  }

  /** The tab labels' side padding: max(15, ln n) x ln 10, n the longer list's length. */
  get tabPadding(): number {
    const n = Math.max(this.offlineList.length, this.onlineList.length);
    // Up to about 3.27 million rows the logarithm stays under 15, so the result is 15 x 2.3026,
    // about 34.5. Two empty lists give a logarithm of -Infinity, which the 15 also replaces.
    return Math.max(15, Math.log(n)) * Math.LN10;
  }

  async request(): Promise<KXResponse> {
    this.needRefresh = false;
    const { response, lists } = await fetchApsByStatus();
    // Without lists the previous ones and their counts stay as they were.
    if (!lists) return response;
    const { online, offline } = lists;
    this.onlineList = online;
    this.offlineList = offline;
    this.onlineCount = online.length;
    this.offlineCount = offline.length;
    return response;
  }

  async load(): Promise<KXResponse> {
    const response = await BasePage.requestWithToast(() => this.request(), { showWait: false, owner: this });
    if (!response.error) this.update();
    return response;
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
