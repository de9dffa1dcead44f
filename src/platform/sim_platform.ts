/*
 * Builds the simulated services on one shared store and gives out two sides of the same instances:
 * `services` for the app and `controls` for a test or demo. A setting written through the controls
 * is therefore what the app's services read. The controls hold no state of their own; their
 * functions go to the service or to `Nav` when called, so a test sees the current state and not
 * the one at creation.
 */
import { SimAppExitService } from "./app_exit/app_exit_sim";
import { SimClipboardService } from "./clipboard/clipboard_sim";
import { SimDeviceService, type SimDeviceSettings } from "./device/device_sim";
import { SimFilesService } from "./files/files_sim";
import { SimHapticsService } from "./haptics/haptics_sim";
import { Nav, type RouteName } from "./navigation/navigation";
import { SimNfcService } from "./nfc/nfc_sim";
import { SimOrientationService } from "./orientation/orientation_sim";
import { SimScannerService } from "./scanner/scanner_sim";
import { SimPackageInstallerService } from "./package_installer/package_installer_sim";
import type { PlatformServices } from "./services";
import type { SimControls } from "./sim_controls";
import { SimStore } from "./sim_store";
import { SimUrlLauncherService } from "./url_launcher/url_launcher_sim";

export interface SimPlatform {
  services: PlatformServices;
  controls: SimControls;
}

export function createSimPlatform(packageInfo: { versionName: string; buildNumber: string }): SimPlatform {
  const store = new SimStore();
  // The starting device, to which the store's settings are added. The locale follows the browser
  // and falls back to "en-US" where there is no `navigator` or its language is empty.
  const defaults: SimDeviceSettings = {
    os: "android",
    iosVersion: null,
    locale: typeof navigator !== "undefined" && navigator.language ? navigator.language : "en-US",
    versionName: packageInfo.versionName,
    buildNumber: packageInfo.buildNumber,
    hasVibrator: true,
    customVibrations: true,
    amplitudeControl: true,
    cameraPermission: true,
  };
  // Comes before haptics, NFC and the scanner, which take it: the scanner, for one, asks it for
  // the camera permission.
  const device = new SimDeviceService(store, defaults);
  const files = new SimFilesService(store);
  const haptics = new SimHapticsService(store, device);
  const orientation = new SimOrientationService(store);
  const clipboard = new SimClipboardService(store);
  const nfc = new SimNfcService(store, device);
  // Constructing it also makes it the host of the scanner channel, so the app's channel calls
  // reach it without further wiring.
  const scanner = new SimScannerService(store, device);
  const packageInstaller = new SimPackageInstallerService(store);
  const urlLauncher = new SimUrlLauncherService(store);
  const appExit = new SimAppExitService(store);
  const controls: SimControls = {
    device: { get: () => device.settings, set: (p) => device.set(p) },
    files: { read: (n) => files.peek(n), write: (n, b) => files.seed(n, b), list: () => files.list() },
    haptics: { calls: () => haptics.calls, clear: () => haptics.clear() },
    orientation: { locks: () => orientation.locks },
    clipboard: { text: () => clipboard.getText() },
    packageInstaller: { calls: () => packageInstaller.calls },
    urlLauncher: { launched: () => urlLauncher.launched },
    appExit: { exits: () => appExit.exits },
    nfc: {
      setAvailable: (on) => nfc.setAvailable(on),
      touch: (label) => nfc.touch(label),
      remove: () => nfc.leave(),
      failSession: (message) => nfc.failSession(message),
      state: () => nfc.state(),
      exchanges: () => nfc.exchanges,
      clear: () => nfc.clear(),
    },
    scanner: {
      // An omitted type arrives as undefined, so the scanner's own default, "qr", applies.
      scan: (value, type) => scanner.scan(value, type),
      set: (patch) => scanner.set(patch),
      settings: () => scanner.settings,
      // A copy, so a test can keep or change the list without touching the record, and a later
      // `reset` does not empty it.
      calls: () => structuredClone(scanner.calls),
      running: () => scanner.running,
    },
    navigation: {
      toNamed: (name, args) => Nav.openRoute(name, args),
      // By a name the route map may not know, as toNamed: an unknown one loads nothing (false).
      preload: (name) => Nav.preload(name as RouteName),
      currentName: () => Nav.currentName,
      // Closing without a result gives null, the same answer as leaving by going back.
      back: (result) => Nav.back(result ?? null),
    },
    // Clearing the store brings the scanner's settings back to their defaults, as they are read
    // from it each time. The scanner's calls are kept in memory instead, so they are emptied
    // separately, in place because the field is readonly.
    reset: () => {
      store.clear();
      nfc.clear();
      scanner.calls.length = 0;
    },
  };
  return { services: { files, device, haptics, orientation, clipboard, nfc, scanner, packageInstaller, urlLauncher, appExit }, controls };
}
