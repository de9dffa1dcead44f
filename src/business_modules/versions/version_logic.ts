import { app } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { Session } from "../../main_frame/session/session";
import { platform } from "../../platform";
import { Logic } from "../../platform/state/logic";
import { SystemService } from "../../services/system_service";
import { BasePage } from "../base/base_page";

/** The version screen: the app's version and, on Tessera on Android, a manual update check. */
export class VersionLogic extends Logic {
  get versionText(): string {
    return app.appVersion;
  }

  get canCheck(): boolean {
    return app.serverPlatform === ServerPlatform.tessera && platform().device.os() === "android";
  }

  /** "检测新版本": after a downloaded (or failed) package the user signs in again. */
  checkNewVersion(): void {
    const user = app.currentUser;
    if (!user) return;
    void SystemService.checkLatestVersion(user, true, (goOn) => {
      if (goOn) return;
      Session.signOut();
      void BasePage.popAllAndShowRoot();
    });
  }
}
