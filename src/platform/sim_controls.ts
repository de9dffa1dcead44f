import type { SimDeviceSettings } from "./device/device";
import type { HapticCall } from "./haptics/haptics";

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
  /** Opens a route by name, for test-only routes that no screen links to. */
  navigation: {
    toNamed(name: string, args?: unknown): void;
    currentName(): string;
    /** Closes the current route with this result, as a screen that answers does (the scanner, a picker). */
    back(result?: unknown): void;
  };
  /** Forgets every simulated setting, file and record of this tab. */
  reset(): void;
}

declare global {
  interface Window {
    quillmarkSim?: SimControls;
  }
}
