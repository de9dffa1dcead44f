import type { Barcode } from "./types/barcode";
import type { BarcodeType } from "./types/barcode_type";
import type { CameraPosition, DetectionMode, Framerate, Resolution } from "./types/camera_settings";
import type { PreviewConfiguration } from "./types/preview_configuration";

/** The scanner plug-in's platform interface. */
export abstract class KxScannerPlatform {
  private static current: KxScannerPlatform | null = null;
  private static factory: (() => KxScannerPlatform) | null = null;

  /** The single shared implementation (the method channel one). */
  static get instance(): KxScannerPlatform {
    if (!KxScannerPlatform.current) {
      if (!KxScannerPlatform.factory) throw new Error("KxScannerPlatform has no implementation");
      KxScannerPlatform.current = KxScannerPlatform.factory();
    }
    return KxScannerPlatform.current;
  }

  static set instance(value: KxScannerPlatform) {
    KxScannerPlatform.current = value;
  }

  /** Set by the default implementation's module so that this file needs no import of it. */
  static registerDefault(factory: () => KxScannerPlatform): void {
    KxScannerPlatform.factory = factory;
  }

  /** Receives every code read while the camera runs. */
  onBarcode: ((barcode: Barcode) => void) | null = null;

  abstract init(
    types: BarcodeType[],
    resolution: Resolution,
    framerate: Framerate,
    detectionMode: DetectionMode,
    position: CameraPosition,
  ): Promise<PreviewConfiguration>;

  abstract toggleTorch(): Promise<boolean | null>;

  abstract dispose(): Promise<void>;
}
