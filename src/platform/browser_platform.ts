/*
 * Builds the browser's set of platform services, all of them up front except NFC, whose entry is a
 * thin forwarder. Each NFC call first awaits one shared load of the real service and then passes
 * its arguments on, so a failed load rejects that call.
 */
import { BrowserAppExitService } from "./app_exit/app_exit_browser";
import { BrowserClipboardService } from "./clipboard/clipboard_browser";
import { BrowserDeviceService } from "./device/device_browser";
import { BrowserFilesService } from "./files/files_browser";
import { BrowserHapticsService } from "./haptics/haptics_browser";
import { BrowserOrientationService } from "./orientation/orientation_browser";
import { BrowserScannerService } from "./scanner/scanner_browser";
import { BrowserPackageInstallerService } from "./package_installer/package_installer_browser";
import { BrowserUrlLauncherService } from "./url_launcher/url_launcher_browser";
import type { NfcService, NfcSessionOptions, NfcStopOptions } from "./nfc/nfc";
import type { PlatformServices } from "./services";

/** Web NFC, loaded with its first use: start-up and the first screen never touch it. */
class LazyNfcService implements NfcService {
  /**
   * Holds the promise, not the finished service, so calls made while the import is still pending
   * join it and reach the same instance. Null means no load has begun or the last import failed.
   */
  private loading: Promise<NfcService> | null = null;

  private service(): Promise<NfcService> {
    return (this.loading ??= import("./nfc/nfc_browser").then(
      (m) => new m.BrowserNfcService(),
      (e: unknown) => {
        // Tried again at the next call (a chunk that did not arrive).
        this.loading = null;
        // Rethrowing keeps this attempt rejected for those already waiting; without it they would
        // receive undefined as their service.
        throw e;
      },
    ));
  }

  async isAvailable(): Promise<boolean> {
    return (await this.service()).isAvailable();
  }

  async startSession(options: NfcSessionOptions): Promise<void> {
    return (await this.service()).startSession(options);
  }

  async stopSession(options?: NfcStopOptions): Promise<void> {
    return (await this.service()).stopSession(options);
  }
}

export function createBrowserPlatform(packageInfo: { versionName: string; buildNumber: string }): PlatformServices {
  // The package installer gets the same files instance that callers see as `files`.
  const files = new BrowserFilesService();
  return {
    files,
    device: new BrowserDeviceService(packageInfo),
    haptics: new BrowserHapticsService(),
    orientation: new BrowserOrientationService(),
    clipboard: new BrowserClipboardService(),
    nfc: new LazyNfcService(),
    scanner: new BrowserScannerService(),
    packageInstaller: new BrowserPackageInstallerService(files),
    urlLauncher: new BrowserUrlLauncherService(),
    appExit: new BrowserAppExitService(),
  };
}
