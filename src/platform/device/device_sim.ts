/*
 * A simulated device: default settings overlaid with a patch from the sim store, merged anew at
 * each query, so a change shows at the next call.
 */
import type { SimStore } from "../sim_store";
import { parseLocaleTag, type DeviceLocale, type DeviceService, type OperatingSystem, type PackageInfo, type SimDeviceSettings } from "./device";

export type { SimDeviceSettings } from "./device";


export class SimDeviceService implements DeviceService {
  constructor(
    private readonly store: SimStore,
    private readonly defaults: SimDeviceSettings,
  ) {}

  get settings(): SimDeviceSettings {
    // A stored null also overrides its default, since the spread copies it.
    return { ...this.defaults, ...(this.store.get<Partial<SimDeviceSettings>>("device") ?? {}) };
  }

  set(patch: Partial<SimDeviceSettings>): void {
    // Extends only the stored patch, so fields not set still come from the defaults.
    this.store.set("device", { ...(this.store.get<Partial<SimDeviceSettings>>("device") ?? {}), ...patch });
  }

  os(): OperatingSystem {
    return this.settings.os;
  }

  iosVersion(): number | null {
    return this.settings.os === "ios" ? this.settings.iosVersion : null;
  }

  locale(): DeviceLocale {
    return parseLocaleTag(this.settings.locale);
  }

  async packageInfo(): Promise<PackageInfo> {
    const { versionName, buildNumber } = this.settings;
    return { versionName, buildNumber };
  }
}
