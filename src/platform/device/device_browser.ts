/*
 * Answers device queries from the browser's user agent and language.
 */
import { parseLocaleTag, type DeviceLocale, type DeviceService, type OperatingSystem, type PackageInfo } from "./device";

export class BrowserDeviceService implements DeviceService {
  constructor(private readonly pkg: PackageInfo) {}

  os(): OperatingSystem {
    // Every user agent that names no iPhone, iPad or iPod counts as Android, desktop browsers
    // included.
    return /iPhone|iPad|iPod/.test(navigator.userAgent) ? "ios" : "android";
  }

  iosVersion(): number | null {
    if (this.os() !== "ios") return null;
    // "OS 17_2" gives 17.
    const m = /OS (\d+)[_.]/.exec(navigator.userAgent);
    return m ? Number(m[1]) : null;
  }

  locale(): DeviceLocale {
    return parseLocaleTag(navigator.language || "");
  }

  async packageInfo(): Promise<PackageInfo> {
    return this.pkg;
  }
}
