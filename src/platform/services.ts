/*
 * Types the bundle through which the app reaches platform features; the imports are type-only, so
 * loading it pulls in no implementation.
 */
import type { AppExitService } from "./app_exit/app_exit";
import type { ClipboardService } from "./clipboard/clipboard";
import type { DeviceService } from "./device/device";
import type { FilesService } from "./files/files";
import type { HapticsService } from "./haptics/haptics";
import type { NfcService } from "./nfc/nfc";
import type { OrientationService } from "./orientation/orientation";
import type { ScannerService } from "./scanner/scanner";
import type { PackageInstallerService } from "./package_installer/package_installer";
import type { UrlLauncherService } from "./url_launcher/url_launcher";

/** Every platform service the app calls. One implementation set is chosen at start-up by the seam. */
export interface PlatformServices {
  files: FilesService;
  device: DeviceService;
  haptics: HapticsService;
  orientation: OrientationService;
  clipboard: ClipboardService;
  nfc: NfcService;
  scanner: ScannerService;
  /**
   * `open` takes a file name, not bytes: the browser implementation reads the package through a
   * FilesService and returns false when that yields null.
   */
  packageInstaller: PackageInstallerService;
  urlLauncher: UrlLauncherService;
  appExit: AppExitService;
}
