import { TransString } from "../../localization/trans_string";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { platform } from "../../platform";
import { Nav } from "../../platform/navigation/navigation";
import { BarcodeType, type Barcode, type PreviewConfiguration } from "../../platform/scanner/scanner";
import { Logic } from "../../platform/state/logic";
import { KXVibration } from "../../utils/vibration";

/** What Android asks the camera for: every type but any, code39mod43, codabar and interleaved. */
export const ANDROID_SCAN_TYPES: readonly BarcodeType[] = [
  BarcodeType.aztec,
  BarcodeType.code128,
  BarcodeType.code39,
  BarcodeType.code93,
  BarcodeType.dataMatrix,
  BarcodeType.ean13,
  BarcodeType.ean8,
  BarcodeType.itf,
  BarcodeType.pdf417,
  BarcodeType.qr,
  BarcodeType.upcE,
  BarcodeType.upcA,
];

const GROUP_SEPARATOR = String.fromCharCode(29);
// Unicode white space at either end (\s plus the next-line character).
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

export type ScannerStatus = "starting" | "ready" | "failed";

/**
 * The claim of the scanner whose start last took the one camera (0: none): a scanner released after another
 * has started (its route left as the next one opens) leaves that one's camera running.
 */
let cameraClaim = 0;
let claims = 0;

/** The scanner screen: starts the camera, takes the first code read, and closes its route with it. */
export class ScannerLogic extends Logic<"scanner"> {
  onlyQr = false;
  tipString: string | null = null;
  types: BarcodeType[] = [];
  status: ScannerStatus = "starting";
  /** The text shown when the camera could not start. */
  failureText = "";
  // Set once the route is closing: later codes and presses do nothing.
  private finished = false;
  /** This scanner's claim on the camera, when it has started it (see `cameraClaim`). */
  private claim = 0;

  /** `routeKey`: the scanner's own route, the one a result closes. */
  constructor(private readonly routeKey: string | null) {
    super();
  }

  override onInit(): void {
    const args = this.routeArguments;
    this.onlyQr = args?.onlyQr === true;
    this.tipString = args?.tipString ?? null;
    this.types = platform().device.os() === "ios" ? [BarcodeType.any] : [...ANDROID_SCAN_TYPES];
  }

  override onReady(): void {
    void this.start();
  }

  /** The hint under the window. */
  get hint(): string {
    if (this.tipString !== null) return this.tipString;
    return TransString.t(this.onlyQr ? "请扫描二维码" : "请扫描条码");
  }

  get configuration(): PreviewConfiguration | null {
    return platform().scanner.camera.state.configuration;
  }

  /** The running camera's picture for the preview, where the platform shows it as a stream. */
  get previewStream(): MediaStream | null {
    const c = this.configuration;
    return c ? platform().scanner.previewStream(c.textureId) : null;
  }

  get scanLineImage(): string {
    return platform().scanner.scanLineImage;
  }

  private async start(): Promise<void> {
    try {
      await this.initializeCamera();
      this.status = "ready";
    } catch (e) {
      this.status = "failed";
      this.failureText = e instanceof Error ? e.message : TransString.t("设备不支持该功能");
    }
    this.update();
  }

  /** Completes when the preview can be shown; otherwise fails with the text to show. */
  async initializeCamera(): Promise<void> {
    const unsupported = () => new Error(TransString.t("设备不支持该功能"));
    const { scanner } = platform();
    let granted: boolean;
    try {
      granted = await scanner.requestCameraPermission();
    } catch {
      throw unsupported();
    }
    if (!granted) throw new Error(TransString.t("需要摄像头使用权限来扫描条码"));
    if (this.closed) return;
    const camera = scanner.camera;
    const earlierError = camera.state.error;
    this.claim = cameraClaim = ++claims;
    try {
      await camera.initialize(this.types, (barcode) => this.handleResult(barcode));
    } catch {
      this.releaseCamera();
      throw unsupported();
    }
    if (camera.state.error !== earlierError) {
      // Release whatever a failed start left open.
      this.releaseCamera();
      throw unsupported();
    }
    // The route was left while the camera started.
    if (this.closed) this.releaseCamera();
  }

  /** Stops the camera unless a newer scanner has taken it (one left and another opened at once). */
  private releaseCamera(): void {
    if (this.claim === 0 || cameraClaim !== this.claim) return;
    cameraClaim = 0;
    void platform().scanner.camera.dispose();
  }

  /** The first code read closes the route with its cleaned text; later ones are ignored. */
  handleResult(barcode: Barcode): void {
    if (this.finished || this.closed) return;
    this.finished = true;
    void KXVibration.lightVibrate();
    const trimmed = barcode.value.replace(EDGE_SPACE, "");
    let result = trimmed.replaceAll(GROUP_SEPARATOR, "");
    if (platform().device.os() === "android" && trimmed.length === 21 && trimmed.startsWith("]")) result = result.slice(3);
    if (this.onlyQr && barcode.type !== BarcodeType.qr) {
      void ToastHandler.showMsg(TransString.t("请扫描二维码"));
      result = "";
    }
    this.closeRoute(result);
  }

  /** The back control: closes the route without a result. */
  back(): void {
    if (this.finished || this.closed) return;
    this.finished = true;
    this.closeRoute(null);
  }

  flashlight(): void {
    void platform().scanner.camera.toggleTorch();
  }

  private closeRoute(result: string | null): void {
    if (this.routeKey === null || Nav.current?.key === this.routeKey) Nav.back(result);
  }

  override onClose(): void {
    this.finished = true;
    if (platform().scanner.camera.state.configuration) this.releaseCamera();
  }
}
