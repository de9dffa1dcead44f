/*
 * Pages through one list of label states. The route argument picks the kind, and the kind supplies
 * the title, the columns and the request, so onInit has to run before these are read. Each load
 * asks from an offset, turns the replied rows into table rows and either replaces or extends the
 * rows held.
 */
import type { KXResponse } from "../../../../models/kx_response";
import { Logic } from "../../../../platform/state/logic";
import type { TableRow } from "../../../../ui_components/tableview";
import { BasePage } from "../../../base/base_page";
import { MonitorRouteKey } from "../../../../models/monitor_route_key";
import { eslStatusKinds, eslStatusRow, type EslStatusKind } from "./esl_status_rules";

/** One kind of label status list, 20 rows a page. */
export class ESLStatusLogic extends Logic {
  key: MonitorRouteKey = MonitorRouteKey.assigned;
  title = "";
  columns: string[] = [];
  data: TableRow[] = [];
  total = 0;
  needRefresh = true;

  override onInit(): void {
    const arg = this.routeArguments;
    this.initWithRouteKey(Object.values(MonitorRouteKey).includes(arg as MonitorRouteKey) ? (arg as MonitorRouteKey) : MonitorRouteKey.assigned);
  }

  initWithRouteKey(key: MonitorRouteKey): void {
    // Set first, because the kind read below is looked up by this key.
    this.key = key;
    this.title = this.kind.title;
    this.columns = this.kind.columns;
  }

  get kind(): EslStatusKind {
    return eslStatusKinds[this.key];
  }

  get canLoadMore(): boolean {
    return this.data.length < this.total;
  }

  async request(isRefresh: boolean): Promise<KXResponse> {
    this.needRefresh = false;
    // The number of rows held is the next offset: with 40 rows loaded, the next page starts at 40.
    const start = isRefresh ? 0 : this.data.length;
    const response = await this.kind.request(start).execute();
    const page = response.data;
    if (response.error || !page) return response;
    this.total = page.total;
    // Emptied only once a good page has arrived, so a failed refresh keeps the old rows.
    if (isRefresh) this.data.length = 0;
    this.data.push(...page.rows.map((row) => eslStatusRow(this.key, row)));
    return response;
  }

  load(isRefresh: boolean): Promise<KXResponse> {
    return BasePage.requestWithToast(() => this.request(isRefresh), { showWait: false, owner: this });
  }
}
