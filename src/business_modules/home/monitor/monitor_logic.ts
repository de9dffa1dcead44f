import { AppDataNotifier } from "../../../main_frame/app/app_data";
import { KXErrorType, type KXResponse } from "../../../models/kx_response";
import { MonitorData } from "../../../models/monitor_data";
import { VenbrookFetchApListAPI } from "../../../network/api/venbrook/venbrook_fetch_ap_list_api";
import { VenbrookStatisticsAPI } from "../../../network/api/venbrook/venbrook_statistics_api";
import { VenbrookStatisticsPhaseAPI } from "../../../network/api/venbrook/venbrook_statistics_phase_api";
import { RouteNames } from "../../../main_frame/app/route_names";
import { Nav } from "../../../platform/navigation/navigation";
import { Logic } from "../../../platform/state/logic";
import { RefreshController } from "../../../ui_components/refresh_controller";
import { idleLater } from "../../../utils/idle_later";
import { BasePage } from "../../base/base_page";
import { chartSeries, countAps } from "./monitor_rules";

/** After a successful load the figures shown become the next count's starting point this much later. */
export const SETTLE_MS = 1200;

/** The figures have been drawn this long before the code of the lists their counters open is fetched. */
export const LISTS_AHEAD_DELAY_MS = 1000;

/**
 * The code of the lists the counters open, fetched in idle time a moment after the figures are drawn (not
 * while the loads run, nor under a first tap): a later tap on a counter does not wait for it.
 */
function preloadStatusLists(): void {
  idleLater(LISTS_AHEAD_DELAY_MS, () => {
    void Nav.preload(RouteNames.eslStatus);
    void Nav.preload(RouteNames.apStatus);
  });
}

/** The monitor tab's figures: kept while the home route lives, reset by a store change. */
export class MonitorLogic extends Logic {
  didLoad = false;
  hasData = false;
  lastData = new MonitorData();
  data = new MonitorData();
  readonly refreshController = new RefreshController();
  private cancelSettle: (() => void) | null = null;

  override onInit(): void {
    const onStoreChange = () => this.reset();
    AppDataNotifier.instance.addListener(onStoreChange);
    this.own(() => AppDataNotifier.instance.removeListener(onStoreChange));
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  reset(): void {
    this.didLoad = false;
    this.lastData = new MonitorData();
    this.data = new MonitorData();
  }

  /** The three requests, one after the other; the response of the last one that ran. */
  async request(): Promise<KXResponse> {
    const amount = await new VenbrookStatisticsAPI().execute({ unique: true });
    const fresh = amount.data;
    if (amount.error || !fresh) return amount;
    const apList = await VenbrookFetchApListAPI.all().execute();
    if (apList.error || !apList.data) return apList;
    const aps = countAps(apList.data);
    fresh.apAmount = aps.apAmount;
    fresh.offlineApAmount = aps.offlineApAmount;
    const hourly = await new VenbrookStatisticsPhaseAPI(Date.now()).execute({ unique: true });
    // A failed chart leaves the chart empty; an unreadable one fails the load.
    if (hourly.error?.type === KXErrorType.cancelError || hourly.unreadable) return hourly;
    if (hourly.data) {
      const series = chartSeries(hourly.data);
      fresh.chartKeys = series.keys;
      fresh.chartValues = series.values;
    }
    this.hasData = true;
    this.data = fresh;
    return hourly;
  }

  /** A new build of the tab shows the current figures without counting. */
  pageBuilt(): void {
    if (this.hasData) this.lastData = this.data;
  }

  /** After the first build: the first load, unless one has ended already. */
  async executeAfterBuild(): Promise<void> {
    if (!this.didLoad) {
      await this.onRefresh();
      this.didLoad = true;
    }
    preloadStatusLists();
  }

  async onRefresh(): Promise<void> {
    const response = await BasePage.requestWithToast(() => this.request(), { showWait: false, owner: this });
    this.refreshController.refreshCompleted();
    if (response.error) return;
    this.update();
    this.cancelSettle?.();
    this.cancelSettle = this.later(SETTLE_MS, () => (this.lastData = this.data));
  }
}
