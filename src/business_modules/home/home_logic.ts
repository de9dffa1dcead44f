import { app } from "../../main_frame/app/app_data";
import { Logic } from "../../platform/state/logic";
import { LoginService } from "../../services/login_service";
import { BottomTabbarType } from "../../ui_components/bottom_tabbar_type";

/** The right that shows the monitor tab. */
export const MONITOR_RIGHT = "pda:monit,quillmark:monit";

/**
 * Starts a store change for the signed-in user: the store name in the home bar and the store line of
 * the setup tab call it.
 */
export function startStoreChange(): void {
  LoginService.changeStore();
}

/** The home screen: which of its tabs shows. */
export class HomeLogic extends Logic {
  currentTab: BottomTabbarType = BottomTabbarType.home;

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
