import type { ChannelHost, MethodCall } from "./method_channel";

export interface SimulatedScannerOptions {
  /** Makes every "start" fail, as a device without a usable camera does. */
  failStart?: () => boolean;
  /** The reply map of "start" (a device's own reply; the default is a 480 x 640 preview). */
  startReply?: () => Record<string, unknown>;
}

/**
 * A stand-in for the scanner's native half that reads the codes it is handed. It answers the
 * channel's calls, keeps a record of them, and delivers a handed code as a "read" while it runs.
 */
export class SimulatedScannerHost implements ChannelHost {
  readonly calls: MethodCall[] = [];
  private toApp: ((call: MethodCall) => Promise<unknown>) | null = null;
  private running = false;
  private torch = false;
  private nextTextureId = 1;

  constructor(private readonly options: SimulatedScannerOptions = {}) {}

  get isRunning(): boolean {
    return this.running;
  }

  get isTorchOn(): boolean {
    return this.torch;
  }

  connect(toApp: (call: MethodCall) => Promise<unknown>): void {
    this.toApp = toApp;
  }

  async handle(call: MethodCall): Promise<unknown> {
    this.calls.push(call);
    switch (call.method) {
      case "start":
        if (this.options.failStart?.()) throw new Error("kx_scanner: no camera");
        this.running = true;
        this.torch = false;
        return this.options.startReply?.() ?? { textureId: this.nextTextureId++, surfaceWidth: 480, surfaceHeight: 640, surfaceOrientation: 0 };
      case "toggleTorch":
        if (!this.running) return false;
        this.torch = !this.torch;
        return this.torch;
      case "stop":
        this.running = false;
        this.torch = false;
        return null;
      default:
        throw new Error(`kx_scanner: unknown method ${call.method}`);
    }
  }

  /** Reads a code as the camera would; false when no camera runs. */
  async read(type: string, value: string): Promise<boolean> {
    if (!this.running || !this.toApp) return false;
    await this.toApp({ method: "read", arguments: [type, value] });
    return true;
  }
}
