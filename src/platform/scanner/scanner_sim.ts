import {
  CameraController,
  KX_SCANNER_CHANNEL,
  MethodChannel,
  SimulatedScannerHost,
  WebScannerHost,
  scanLineImage,
  type ChannelHost,
  type MethodCall,
} from "kx_scanner";
import type { SimDeviceService } from "../device/device_sim";
import type { SimStore } from "../sim_store";
import type { ScannerService, SimScannerSettings } from "./scanner";
import { browserCameraPermission } from "./scanner_browser";

const DEFAULTS: SimScannerSettings = { source: "codes", failStart: false };

/**
 * The simulated scanner: by default it reads the codes a test hands it; set to "camera" it uses the
 * browser's camera (Chromium's fake camera in tests). Either way every channel call is recorded, and
 * the camera permission is the simulated device's answer.
 */
export class SimScannerService implements ScannerService, ChannelHost {
  readonly scanLineImage = scanLineImage;
  readonly calls: MethodCall[] = [];
  readonly simulated: SimulatedScannerHost;
  readonly web = new WebScannerHost();
  private active: ChannelHost | null = null;

  constructor(
    private readonly store: SimStore,
    private readonly device: SimDeviceService,
  ) {
    this.simulated = new SimulatedScannerHost({ failStart: () => this.settings.failStart });
    MethodChannel.setHost(KX_SCANNER_CHANNEL, this);
  }

  get settings(): SimScannerSettings {
    return { ...DEFAULTS, ...(this.store.get<Partial<SimScannerSettings>>("scanner") ?? {}) };
  }

  set(patch: Partial<SimScannerSettings>): void {
    this.store.set("scanner", { ...(this.store.get<Partial<SimScannerSettings>>("scanner") ?? {}), ...patch });
  }

  get camera(): CameraController {
    return CameraController.instance;
  }

  async requestCameraPermission(): Promise<boolean> {
    if (!this.device.settings.cameraPermission) return false;
    return this.settings.source === "camera" ? browserCameraPermission() : true;
  }

  previewStream(textureId: number): MediaStream | null {
    return this.active === this.web ? this.web.previewStream(textureId) : null;
  }

  /** Whether a camera runs (started and not stopped since). */
  running = false;

  // ChannelHost: the app's calls go to the chosen far end; "start" chooses it.
  connect(toApp: (call: MethodCall) => Promise<unknown>): void {
    this.simulated.connect(toApp);
    this.web.connect(toApp);
  }

  async handle(call: MethodCall): Promise<unknown> {
    this.calls.push(structuredClone(call));
    if (call.method === "start") {
      const next = this.settings.source === "camera" && !this.settings.failStart ? this.web : this.simulated;
      if (this.active && this.active !== next) await this.active.handle({ method: "stop", arguments: null });
      this.active = next;
      this.running = false;
      const reply = await next.handle(call);
      this.running = true;
      return reply;
    }
    if (call.method === "stop") this.running = false;
    return (this.active ?? this.simulated).handle(call);
  }

  /** Hands the running simulated camera a code; false when none runs or the real camera is in use. */
  scan(value: string, type = "qr"): Promise<boolean> {
    return this.active === this.web ? Promise.resolve(false) : this.simulated.read(type, value);
  }
}
