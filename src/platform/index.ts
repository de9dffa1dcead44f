/**
 * The seam: the one place that picks the platform implementations. `VITE_PLATFORM=sim` (test and demo
 * builds) takes the simulated set and exposes its controls as `window.quillmarkSim`; anything else takes
 * the browser set. The sim set is loaded with import() so it stays out of the browser bundle; the browser
 * set is imported directly so a cold start waits for no extra chunk.
 */
import { createBrowserPlatform } from "./browser_platform";
import type { PlatformServices } from "./services";
import type { SimControls } from "./sim_controls";

export type { PlatformServices } from "./services";
export type { SimControls } from "./sim_controls";
export type { FilesService } from "./files/files";
export { utf8Decode, utf8Encode, bytesToBase64, base64ToBytes } from "./files/files";
export type { DeviceService, DeviceLocale, OperatingSystem, PackageInfo } from "./device/device";
export type { HapticsService, HapticCall } from "./haptics/haptics";
export type { OrientationService } from "./orientation/orientation";
export type { ClipboardService } from "./clipboard/clipboard";
export type { PackageInstallerService, InstallerCall } from "./package_installer/package_installer";
export type { UrlLauncherService } from "./url_launcher/url_launcher";
export type { AppExitService } from "./app_exit/app_exit";
export type { SimDeviceSettings } from "./device/device";
export type {
  NfcService,
  NfcTag,
  NdefMessage,
  NdefRecord,
  NdefTech,
  IsoDepTech,
  NfcATech,
  MiFareTech,
  Iso7816Tech,
  Iso7816Response,
  SimTagTech,
  NfcSessionOptions,
  NfcStopOptions,
  NfcSheetTexts,
  NfcPollingOption,
  SimLabel,
  SimNfcExchange,
  SimNfcState,
} from "./nfc/nfc";
export type { ScannerService, SimScannerSettings } from "./scanner/scanner";

let current: PlatformServices | null = null;
let controls: SimControls | null = null;

const packageInfo = {
  versionName: import.meta.env.VITE_APP_VERSION_NAME ?? "0.0.0",
  buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER ?? "0",
};

export function isSimBuild(): boolean {
  return import.meta.env.VITE_PLATFORM === "sim";
}

/** Chooses and installs the implementation set once; later calls return the same set. */
export async function initPlatform(): Promise<PlatformServices> {
  if (current) return current;
  if (isSimBuild()) {
    const { createSimPlatform } = await import("./sim_platform");
    const sim = createSimPlatform(packageInfo);
    current = sim.services;
    controls = sim.controls;
    if (typeof window !== "undefined") window.quillmarkSim = sim.controls;
  } else {
    current = createBrowserPlatform(packageInfo);
  }
  return current;
}

/** The installed services; `initPlatform` must have run. */
export function platform(): PlatformServices {
  if (!current) throw new Error("platform not initialised");
  return current;
}

/** The simulated set's controls (tests and demo builds only), or null in a browser build. */
export function simControls(): SimControls | null {
  return controls;
}
