import { TransString } from "../../../../localization/trans_string";
import { KXErrorType, KXResponse } from "../../../../models/kx_response";
import { readApRecords, splitApsByStatus, type ApRecord } from "../../../../models/ap_record";
import { VenbrookFetchApListAPI } from "../../../../network/api/venbrook/venbrook_fetch_ap_list_api";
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
    return Math.max(15, Math.log(n)) * Math.LN10;
  }

  async request(): Promise<KXResponse> {
    this.needRefresh = false;
    const response = await VenbrookFetchApListAPI.all().execute();
    if (response.error) return response;
    const aps = readApRecords(response.data);
    if (!aps) return KXResponse.failure({ type: KXErrorType.responseError, message: TransString.t("解析错误") });
    const { online, offline } = splitApsByStatus(aps);
    this.onlineList = online;
    this.offlineList = offline;
    this.onlineCount = online.length;
    this.offlineCount = offline.length;
    return response;
  }

  async load(): Promise<KXResponse> {
    const response = await BasePage.requestWithToast(() => this.request(), { showWait: false });
    if (!response.error) this.update();
    return response;
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
