import { RouteNames } from "../../main_frame/app/route_names";
import { Session } from "../../main_frame/session/session";
import { app } from "../../main_frame/app/app_data";
import { appCache } from "../../main_frame/app/app_cache";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { Logic } from "../../platform/state/logic";
import { ModifyPwdType } from "../../models/modify_pwd_type";
import { BasePage } from "../base/base_page";

/** The setup tab: the auto-submit switch and the sign-out. */
export class SetupLogic extends Logic {
  get autoSubmit(): boolean {
    return appCache.autoSubmit;
  }

  setAutoSubmit(on: boolean): void {
    appCache.autoSubmit = on;
    void appCache.save();
    this.update();
  }

  openPasswordChange(): void {
    void BasePage.routeToNamed(RouteNames.password, { type: ModifyPwdType.modify, user: app.currentUser });
  }

  /**
   * Ends the server session and signs out. The request takes the session as it is now (its code loads
   * only here, home does not need it) and is not awaited, so signing out works without a network; code
   * that cannot be loaded shows the network failure.
   */
  signOut(): void {
    const user = app.currentUser;
    const platform = app.serverPlatform;
    void import("../../network/api/venbrook/venbrook_logout_api").then(
      ({ VenbrookLogoutAPI }) => {
        const request = new VenbrookLogoutAPI();
        request.user = user;
        request.platform = platform;
        return request.execute();
      },
      () => void ToastHandler.showNetworkFailure(),
    );
    Session.signOut();
    void BasePage.popAllAndShowRoot();
  }
}
