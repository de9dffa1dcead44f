/*
 * Starts and stops the camera, switches the torch, and turns results and failures into one
 * watchable state. Calls go to the shared KxScannerPlatform, whose default implementation is
 * registered by the bare import below. A non-null configuration marks a running camera, and
 * initialize uses it to decide whether a stop must come first.
 */
import { KxScannerPlatform } from "./kx_scanner_platform_interface";
import "./method_channel_kx_scanner";
import type { Barcode } from "./types/barcode";
import type { BarcodeType } from "./types/barcode_type";
import { CameraPosition, DetectionMode, Framerate, Resolution } from "./types/camera_settings";
import type { PreviewConfiguration } from "./types/preview_configuration";

export const CameraEvent = {
  uninitialized: "uninitialized",
  init: "init",
  paused: "paused",
  resumed: "resumed",
  codeFound: "codeFound",
  error: "error",
} as const;
export type CameraEvent = (typeof CameraEvent)[keyof typeof CameraEvent];

/** The camera's state; `event` can be watched. */
export class CameraState {
  /** The running camera's preview; null when stopped. */
  configuration: PreviewConfiguration | null = null;
  isTorchBusy = false;
  /** The failure of the last operation that failed. */
  error: unknown = null;
  private currentEvent: CameraEvent = CameraEvent.uninitialized;
  private readonly listeners = new Set<(event: CameraEvent) => void>();

  get event(): CameraEvent {
    return this.currentEvent;
  }

  set event(value: CameraEvent) {
    this.currentEvent = value;
    // Iterates over a copy, so a listener may unsubscribe or add another during the call. Setting
    // the same value notifies again, so two reads in a row give two codeFound events.
    for (const l of [...this.listeners]) l(value);
  }

  subscribe(listener: (event: CameraEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's one camera scanner. No operation throws: failures land in `state.error` and `state.event`. */
export class CameraController {
  static readonly instance = new CameraController();

  state = new CameraState();

  private get platform(): KxScannerPlatform {
    return KxScannerPlatform.instance;
  }

  private fail(error: unknown): void {
    // Stored before the event is set, because listeners run synchronously and may read it. The
    // fallback keeps error non-null even when the rejection carried no value.
    this.state.error = error ?? new Error("camera failure");
    this.state.event = CameraEvent.error;
  }

  async initialize(types: BarcodeType[], onBarcode: (barcode: Barcode) => void): Promise<void> {
    this.state.event = CameraEvent.init;
    try {
      // One camera at a time: a new start stops the running one first.
      if (this.state.configuration) await this.platform.dispose();
      this.state.configuration = await this.platform.init(
        types,
        Resolution.sd480,
        Framerate.fps30,
        DetectionMode.pauseDetection,
        CameraPosition.back,
      );
      this.platform.onBarcode = (barcode) => {
        // Set before the callback, so onBarcode already sees codeFound in the state.
        this.state.event = CameraEvent.codeFound;
        onBarcode(barcode);
      };
      this.state.event = CameraEvent.resumed;
    } catch (e) {
      this.fail(e);
    }
  }

  async toggleTorch(): Promise<void> {
    // No await lies between this check and setting the flag, so two quick presses cannot both
    // pass.
    if (this.state.isTorchBusy) return;
    this.state.isTorchBusy = true;
    try {
      await this.platform.toggleTorch();
    } catch (e) {
      this.fail(e);
    } finally {
      this.state.isTorchBusy = false;
    }
  }

  async dispose(): Promise<void> {
    try {
      await this.platform.dispose();
      // Reached only when the stop succeeded; after a failure the configuration stays, and the
      // next initialize stops the camera first.
      this.state.configuration = null;
      this.state.event = CameraEvent.uninitialized;
    } catch (e) {
      this.fail(e);
    }
  }
}
