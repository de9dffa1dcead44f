import { TransString } from "../localization/trans_string";
import { app } from "../main_frame/app/app_data";
import { ServerPlatform } from "../main_frame/app/server_platform";
import { ToastHandler } from "../main_frame/app/toast_handler";
import type { User } from "../models/user";
import { TesseraCheckUpgradeAPI } from "../network/api/tessera/tessera_check_upgrade_api";
import { FileDownload } from "../network/file_download";
import { platform } from "../platform";
import { readyPrompts, type PromptHandle, type UpgradeProgress } from "./prompts";

/** The update package's name in the app's own storage. */
export const UPGRADE_PACKAGE_FILE = "quillmarkUpgrade.apk";

/** Between closing the new-version panel and showing the download progress. */
export const PANEL_SWITCH_MS = 300;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The update check and the download of the update package. */
export class SystemService {
  /** The answer of the latest check: true to go on, false after the package was opened or failed. */
  static upgradeCallback: ((goOn: boolean) => void) | null = null;
  /** The progress of the running download. */
  static upgradingController: UpgradeProgress | null = null;

  private static upgradingPanel: PromptHandle | null = null;

  /** Answers the latest check once. */
  private static answer(goOn: boolean): void {
    const callback = SystemService.upgradeCallback;
    SystemService.upgradeCallback = null;
    callback?.(goOn);
  }

  /**
   * Asks the Tessera server for a newer build for the user's store. With `showResult` the wait indicator
   * shows during the request, and "no newer version" and failures are reported.
   */
  static async checkLatestVersion(user: User, showResult: boolean, answer: (goOn: boolean) => void): Promise<void> {
    SystemService.upgradeCallback = answer;
    if (app.serverPlatform !== ServerPlatform.tessera) {
      SystemService.answer(true);
      return;
    }
    const info = await platform().device.packageInfo();
    const response = await ToastHandler.requestWithToast(
      () => {
        const store = user.store;
        if (!store) throw new Error("the update check needs a store");
        const api = new TesseraCheckUpgradeAPI(store.customerCode, store.storeCode, info.buildNumber);
        api.user = user;
        return api.execute();
      },
      { showWait: showResult, showErrorMsg: false, awaitToastDismiss: false },
    );
    ToastHandler.dismissMsg();
    // An unreadable offer (the panel needs its flag) is a failed check.
    if (response.error) {
      if (showResult) void ToastHandler.handleResponseErrorMsg(response);
      SystemService.answer(true);
      return;
    }
    const found = response.data;
    if (!found) {
      if (showResult) void ToastHandler.showMsg(TransString.t("该版本为最新版本"));
      SystemService.answer(true);
      return;
    }
    const panel = (await readyPrompts()).showNewVersion({
      versionText: `${found.versionName}(${found.versionCode})`,
      force2Update: found.force2Update,
      onUpgrade: () => {
        panel.close();
        void SystemService.upgrade(found.downloadUrl);
      },
      onClose: () => SystemService.answer(true),
    });
  }

  private static async upgrade(url: string): Promise<void> {
    await sleep(PANEL_SWITCH_MS);
    const panel = (await readyPrompts()).showUpgrading();
    SystemService.upgradingPanel = panel;
    SystemService.upgradingController = panel.progress;
    await SystemService.downloadAPK(url);
  }

  /** Downloads the package into the app's storage and opens it with the installer; answers false. */
  static async downloadAPK(url: string): Promise<void> {
    const services = platform();
    try {
      await services.packageInstaller.requestInstallPermission();
    } catch {
      /* the download goes ahead whatever the answer */
    }
    const result = await FileDownload.get(url, (received, total) => {
      if (total > 0) SystemService.upgradingController?.update(received / total);
    });
    let opened = false;
    if (result.status === 200 && result.bytes) {
      try {
        await services.files.writeBytes(UPGRADE_PACKAGE_FILE, result.bytes);
        opened = await services.packageInstaller.open(UPGRADE_PACKAGE_FILE);
      } catch {
        opened = false;
      }
    }
    SystemService.upgradingPanel?.close();
    SystemService.upgradingPanel = null;
    if (!opened) void ToastHandler.showMsgWithErrorIcon(TransString.t("安装包无法下载"));
    SystemService.answer(false);
  }
}
