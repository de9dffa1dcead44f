export type OperatingSystem = "android" | "ios";

/** The device's current locale, split into its codes ("" when absent), already in their current form. */
export interface DeviceLocale {
  languageCode: string;
  scriptCode: string;
  countryCode: string;
}

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export interface DeviceService {
  os(): OperatingSystem;
  /** Major iOS version, or null on Android. */
  iosVersion(): number | null;
  locale(): DeviceLocale;
  packageInfo(): Promise<PackageInfo>;
}

/** Splits a BCP 47 tag, bringing deprecated subtags to their current form ("iw" -> "he"). */
export function parseLocaleTag(tag: string): DeviceLocale {
  try {
    const loc = new Intl.Locale(tag.replace(/_/g, "-"));
    return { languageCode: loc.language ?? "", scriptCode: loc.script ?? "", countryCode: loc.region ?? "" };
  } catch {
    return { languageCode: "", scriptCode: "", countryCode: "" };
  }
}

/** The simulated device's settings (test and demo builds). */
export interface SimDeviceSettings {
  os: OperatingSystem;
  iosVersion: number | null;
  /** BCP 47 tag, for example "zh-Hans-CN". */
  locale: string;
  versionName: string;
  buildNumber: string;
  hasVibrator: boolean | null;
  customVibrations: boolean | null;
  amplitudeControl: boolean | null;
  /** Camera permission answer for the scanner. */
  cameraPermission: boolean;
}
