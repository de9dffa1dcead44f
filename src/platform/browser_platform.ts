/*
 * Builds the browser implementation of each platform service and returns them as one
 * PlatformServices object. Every call makes a new set of instances. Within a set, the package
 * installer works through the same files service that the object exposes as `files`.
 */
import { BrowserAppExitService } from "./app_exit/app_exit_browser";
import { BrowserClipboardService } from "./clipboard/clipboard_browser";
import { BrowserDeviceService } from "./device/device_browser";
import { BrowserFilesService } from "./files/files_browser";
import { BrowserHapticsService } from "./haptics/haptics_browser";
import { BrowserNfcService } from "./nfc/nfc_browser";
import { BrowserOrientationService } from "./orientation/orientation_browser";
import { BrowserScannerService } from "./scanner/scanner_browser";
import { BrowserPackageInstallerService } from "./package_installer/package_installer_browser";
import { BrowserUrlLauncherService } from "./url_launcher/url_launcher_browser";
import type { PlatformServices } from "./services";

/**
 * `packageInfo` goes to the device service as it is and comes back unchanged from its
 * `packageInfo()`.
 */
export function createBrowserPlatform(packageInfo: { versionName: string; buildNumber: string }): PlatformServices {
  // Made ahead of the object because the installer needs this same instance.
  const files = new BrowserFilesService();
  return {
    files,
    device: new BrowserDeviceService(packageInfo),
    haptics: new BrowserHapticsService(),
    orientation: new BrowserOrientationService(),
    clipboard: new BrowserClipboardService(),
    nfc: new BrowserNfcService(),
    scanner: new BrowserScannerService(),
    packageInstaller: new BrowserPackageInstallerService(files),
    urlLauncher: new BrowserUrlLauncherService(),
    appExit: new BrowserAppExitService(),
  };
}
