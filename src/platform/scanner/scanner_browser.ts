import { CameraController, KX_SCANNER_CHANNEL, MethodChannel, WebScannerHost, scanLineImage } from "kx_scanner";
import type { ScannerService } from "./scanner";

/**
 * Asks the browser for the camera: the permission state where it tells, else by opening the camera once.
 * A browser without a camera API (outside a secure context, for one) has nothing to grant: that throws.
 */
export async function browserCameraPermission(): Promise<boolean> {
  if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) {
    throw new Error("this browser has no camera API");
  }
  try {
    const status = await navigator.permissions?.query({ name: "camera" as PermissionName });
    if (status?.state === "granted") return true;
    if (status?.state === "denied") return false;
  } catch {
    // Not every browser can query the camera permission; ask by opening it.
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((t) => t.stop());
    return true;
  } catch (e) {
    // A camera that is missing or busy is not a refusal; the start then fails on its own.
    const name = (e as { name?: string }).name;
    return !(name === "NotAllowedError" || name === "SecurityError");
  }
}

export class BrowserScannerService implements ScannerService {
  private readonly host = new WebScannerHost();
  readonly scanLineImage = scanLineImage;

  constructor() {
    MethodChannel.setHost(KX_SCANNER_CHANNEL, this.host);
  }

  get camera(): CameraController {
    return CameraController.instance;
  }

  requestCameraPermission(): Promise<boolean> {
    return browserCameraPermission();
  }

  previewStream(textureId: number): MediaStream | null {
    return this.host.previewStream(textureId);
  }
}
