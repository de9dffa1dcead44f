import type { SimDeviceSettings } from "./device/device";
import type { HapticCall } from "./haptics/haptics";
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
  /** The installer's calls, in order. */
  packageInstaller: { calls(): InstallerCall[] };
  /** The addresses handed to other applications, in order. */
  urlLauncher: { launched(): string[] };
  /** The exit codes the app ended with, in order. */
  appExit: { exits(): number[] };
  /** Opens a route by name, for test-only routes that no screen links to. */
  navigation: { toNamed(name: string, args?: unknown): void; currentName(): string };
  /** Forgets every simulated setting, file and record of this tab. */
  reset(): void;
}

declare global {
  interface Window {
    quillmarkSim?: SimControls;
  }
}
