import type { SimDeviceSettings } from "./device/device";
import type { HapticCall } from "./haptics/haptics";
import type { SimLabel, SimNfcExchange, SimNfcState } from "./nfc/nfc";
import type { SimScannerSettings } from "./scanner/scanner";
import type { InstallerCall } from "./package_installer/package_installer";

/**
 * What a test or demo build offers on `window.quillmarkSim`: set up the simulated device and files,
 * read what the app did with them. Settings persist for the tab, so a test sets them and reloads.
 */
export interface SimControls {
  device: {
    get(): SimDeviceSettings;
    set(patch: Partial<SimDeviceSettings>): void;
  };
  files: {
    /** Base64 content, or null when absent. */
    read(name: string): string | null;
    /** Base64 content; null removes the file. */
    write(name: string, base64: string | null): void;
    list(): string[];
  };
  haptics: { calls(): HapticCall[]; clear(): void };
  orientation: { locks(): string[] };
  clipboard: { text(): Promise<string | null> };
  nfc: {
    /** Whether the phone has usable NFC (default true); persists for the tab. */
    setAvailable(on: boolean): void;
    /** Lays a simulated label on the phone; resolves once the app has handled it, false when no session polls. */
    touch(label: SimLabel): Promise<boolean>;
    /** Takes the label off the phone. */
    remove(): void;
    /** The running session fails (the facility's error callback); false when none runs. */
    failSession(message?: string): boolean;
    state(): SimNfcState;
    /** Every exchange with the simulated labels, oldest first. */
    exchanges(): SimNfcExchange[];
    clear(): void;
  };
  scanner: {
    /** Hands the running simulated camera a code (type by its scanner name, default "qr"); false when none runs. */
    scan(value: string, type?: string): Promise<boolean>;
    /** Persists for the tab; set before the scanner opens. */
    set(patch: Partial<SimScannerSettings>): void;
    settings(): SimScannerSettings;
    /** The channel calls the app made ("start", "toggleTorch", "stop"), oldest first. */
    calls(): Array<{ method: string; arguments: unknown }>;
    running(): boolean;
  };
  navigation: {
    /** Opens a route as a screen would (also test-only routes no screen links to), and completes with its
     * result (null when left by going back). */
    toNamed(name: string, args?: unknown): Promise<unknown>;
    /** Loads a route's page code ahead of its opening; true once it is there. */
    preload(name: string): Promise<boolean>;
    currentName(): string;
    /** Closes the current route with this result, as a screen that answers does (the scanner, a picker). */
    back(result?: unknown): void;
  };
  /** The installer's calls, in order. */
  packageInstaller: { calls(): InstallerCall[] };
  /** The addresses handed to other applications, in order. */
  urlLauncher: { launched(): string[] };
  /** The exit codes the app ended with, in order. */
  appExit: { exits(): number[] };
  /** Forgets every simulated setting, file and record of this tab. */
  reset(): void;
}

declare global {
  interface Window {
    quillmarkSim?: SimControls;
  }
}
