import { app } from "../../main_frame/app/app_data";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { Logic } from "../../platform/state/logic";
import { BottomTabbarType } from "../../ui_components/bottom_tabbar_type";
import { idleLater } from "../../utils/idle_later";

/** The right that shows the monitor tab. */
export const MONITOR_RIGHT = "pda:monit,quillmark:monit";

/**
 * Starts a store change for the signed-in user: the store name in the home bar and the store line of
 * the setup tab call it.
 */
export function startStoreChange(): void {
  // The sign-in service (and the request code under it) loads with the first store change, not with home.
  void import("../../services/login_service").then(
    ({ LoginService }) => LoginService.changeStore(),
    () => void ToastHandler.showNetworkFailure(),
  );
}

/** Home is left this long after it is drawn before the monitor board's code is fetched ahead. */
const BOARD_AHEAD_DELAY_MS = 1000;

/** The monitor board's code (with the chart library and the requests' client), loaded once. */
const loadMonitorBoard = () => import("./monitor/monitor_page");

type MonitorBoard = Awaited<ReturnType<typeof loadMonitorBoard>>["MonitorPage"];

/** The home screen: which of its tabs shows. */
export class HomeLogic extends Logic {
  currentTab: BottomTabbarType = BottomTabbarType.home;
  /** The monitor board's page once its code is there. */
  monitorBoard: MonitorBoard | null = null;
  private boardLoading: Promise<void> | null = null;

  /**
   * Once home has been drawn and left a moment to the user's first touches, the monitor board's code
   * loads in idle time for a user who may open its tab, so the tab's first opening does not wait for it;
   * home's own start does not share the shop's network with the chart library.
   */
  override onInit(): void {
    if (this.showMonitor) idleLater(BOARD_AHEAD_DELAY_MS, () => void this.loadMonitorBoard());
  }

  /**
   * Loads the board's code once; the tab is rebuilt when it arrives. Not a suspending lazy view: that
   * holds the loaded board back for a while after its empty stand-in has shown.
   */
  loadMonitorBoard(): void {
    this.boardLoading ??= loadMonitorBoard().then(
      (m) => {
        this.monitorBoard = m.MonitorPage;
        if (this.currentTab === BottomTabbarType.monitor) this.update();
      },
      () => {
        // Offline: tried again at the tab's next build; a worker on the tab is told.
        this.boardLoading = null;
        if (this.currentTab === BottomTabbarType.monitor && !this.closed) void ToastHandler.showNetworkFailure();
      },
    );
  }

  /** Whether the signed-in user may see the monitor tab. */
  get showMonitor(): boolean {
    return app.currentUser !== null && app.currentUser.hasPermission(MONITOR_RIGHT);
  }

  /** The tab to build now: the monitor tab falls back to home, without a further redraw, once it is not shown. */
  tabToBuild(): BottomTabbarType {
    if (this.currentTab === BottomTabbarType.monitor && !this.showMonitor) this.currentTab = BottomTabbarType.home;
    return this.currentTab;
  }

  /** A tap on a bottom-bar item. */
  selectTab(tab: BottomTabbarType): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    this.update();
  }
}
