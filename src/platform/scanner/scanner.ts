import type { CameraController } from "kx_scanner";

// The scanner plug-in's names the app works with; only this service reaches the package.
export { Barcode, BarcodeType, CameraController, CameraEvent, CameraState } from "kx_scanner";
export type { PreviewConfiguration } from "kx_scanner";

/** The camera barcode scanner. */
export interface ScannerService {
  /** The app's one camera controller. */
  readonly camera: CameraController;
  /** Asks for the camera permission (prompting where the system does); true when granted; throws without a camera. */
  requestCameraPermission(): Promise<boolean>;
  /** The live picture of the running preview with this texture id (the web's texture), or null. */
  previewStream(textureId: number): MediaStream | null;
  /** The scan line image of the scanner package. */
  readonly scanLineImage: string;
}

/** The simulated scanner's settings (test and demo builds). */
export interface SimScannerSettings {
  /** "codes": reads what the test hands it; "camera": the browser's camera (Chromium's fake one in tests). */
  source: "codes" | "camera";
  /** Every start fails, as on a device without a usable camera. */
  failStart: boolean;
}
