import zxingReaderWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { ChannelHost, MethodCall } from "./method_channel";
import { BarcodeType, barcodeTypeFromName } from "./types/barcode_type";

/** What a decoder reports per code; the native BarcodeDetector and the ponyfill both give this. */
interface DetectedCode {
  rawValue: string;
  format: string;
  boundingBox: { x: number; y: number; width: number; height: number };
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

// The decoder's format names per scanner type; `any` asks for every format.
const FORMATS: Partial<Record<BarcodeType, string>> = {
  aztec: "aztec",
  code128: "code_128",
  code39: "code_39",
  code39mod43: "code_39",
  code93: "code_93",
  codabar: "codabar",
  dataMatrix: "data_matrix",
  ean13: "ean_13",
  ean8: "ean_8",
  itf: "itf",
  interleaved: "itf",
  pdf417: "pdf417",
  qr: "qr_code",
  upcA: "upc_a",
  upcE: "upc_e",
};

const TYPE_OF_FORMAT: Record<string, BarcodeType> = {
  aztec: BarcodeType.aztec,
  code_128: BarcodeType.code128,
  code_39: BarcodeType.code39,
  code_93: BarcodeType.code93,
  codabar: BarcodeType.codabar,
  data_matrix: BarcodeType.dataMatrix,
  ean_13: BarcodeType.ean13,
  ean_8: BarcodeType.ean8,
  itf: BarcodeType.itf,
  pdf417: BarcodeType.pdf417,
  qr_code: BarcodeType.qr,
  upc_a: BarcodeType.upcA,
  upc_e: BarcodeType.upcE,
};

/** The decoder formats for the asked types; undefined means every format. */
export function detectorFormats(types: BarcodeType[]): string[] | undefined {
  if (types.length === 0 || types.includes(BarcodeType.any)) return undefined;
  return [...new Set(types.map((t) => FORMATS[t]).filter((f): f is string => !!f))];
}

/** The scanner type name that a decoder format travels as ("any" for a format without a member). */
export function barcodeTypeOfFormat(format: string): BarcodeType {
  return TYPE_OF_FORMAT[format] ?? BarcodeType.any;
}

/** Of several codes in one frame, the one nearest the middle: the one the user aims the window at. */
export function nearestToCentre<T extends DetectedCode>(codes: T[], width: number, height: number): T | null {
  let best: T | null = null;
  let bestDistance = Infinity;
  for (const c of codes) {
    const dx = c.boundingBox.x + c.boundingBox.width / 2 - width / 2;
    const dy = c.boundingBox.y + c.boundingBox.height / 2 - height / 2;
    const d = dx * dx + dy * dy;
    if (d < bestDistance) {
      best = c;
      bestDistance = d;
    }
  }
  return best;
}

/** The browser's own BarcodeDetector when it decodes every asked format, else the bundled zxing decoder. */
async function loadDetector(formats: string[] | undefined): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (typeof native === "function") {
    try {
      const supported = await native.getSupportedFormats();
      const wanted = formats ?? supported;
      if (wanted.length > 0 && wanted.every((f) => supported.includes(f))) return new native({ formats: wanted });
    } catch {
      // fall through to the bundled decoder
    }
  }
  const { BarcodeDetector, prepareZXingModule } = await import("barcode-detector/ponyfill");
  // The WASM comes from the app's own bundle, never from a CDN; loading it now makes a missing file a failed start.
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? zxingReaderWasmUrl : prefix + path) },
    fireImmediately: true,
  });
  return new BarcodeDetector(formats ? { formats: formats as never } : undefined) as unknown as Detector;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

interface Session {
  stream: MediaStream;
  video: HTMLVideoElement;
  detector: Detector;
  pauseAfterRead: boolean;
  torch: boolean;
  textureId: number;
  timer: ReturnType<typeof setTimeout> | null;
}

const SCAN_INTERVAL_MS = 100;

/**
 * The scanner's far end in a browser: the camera through getUserMedia, decoding on a hidden video
 * element, torch where the track offers it. Each start opens a new stream keyed by a texture id.
 */
export class WebScannerHost implements ChannelHost {
  private toApp: ((call: MethodCall) => Promise<unknown>) | null = null;
  private session: Session | null = null;
  private nextTextureId = 1;
  // Bumped by every start and stop, so a start overtaken by a stop releases what it opened.
  private generation = 0;

  connect(toApp: (call: MethodCall) => Promise<unknown>): void {
    this.toApp = toApp;
  }

  /** The running camera picture for the preview with this texture id, or null. */
  previewStream(textureId: number): MediaStream | null {
    return this.session && this.session.textureId === textureId ? this.session.stream : null;
  }

  async handle(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case "start":
        return this.start(call.arguments);
      case "toggleTorch":
        return this.toggleTorch();
      case "stop":
        this.stop();
        return null;
      default:
        throw new Error(`kx_scanner: unknown method ${call.method}`);
    }
  }

  private async start(args: unknown): Promise<Record<string, unknown>> {
    this.stop();
    const generation = ++this.generation;
    const a = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
    const types = Array.isArray(a.types) ? a.types.map(barcodeTypeFromName) : [BarcodeType.any];
    const detector = loadDetector(detectorFormats(types));
    detector.catch(() => {});
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        facingMode: a.pos === "front" ? "user" : { ideal: "environment" },
        width: { ideal: 640 },
        height: { ideal: 480 },
        frameRate: { ideal: 30 },
      },
    });
    const release = () => stream.getTracks().forEach((t) => t.stop());
    try {
      const video = document.createElement("video");
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      const session: Session = {
        stream,
        video,
        detector: await detector,
        pauseAfterRead: a.mode === "pauseDetection",
        torch: false,
        textureId: this.nextTextureId++,
        timer: null,
      };
      if (generation !== this.generation) throw new Error("kx_scanner: stopped while starting");
      this.session = session;
      this.scheduleScan(session, 0);
      const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
      return {
        textureId: session.textureId,
        surfaceWidth: Math.round(settings.width ?? video.videoWidth),
        surfaceHeight: Math.round(settings.height ?? video.videoHeight),
        surfaceOrientation: 0,
      };
    } catch (e) {
      release();
      throw e;
    }
  }

  private scheduleScan(session: Session, delay: number): void {
    session.timer = setTimeout(() => void this.scan(session), delay);
  }

  private async scan(session: Session): Promise<void> {
    session.timer = null;
    if (this.session !== session) return;
    const { video } = session;
    let codes: DetectedCode[] = [];
    if (video.readyState >= 2 && video.videoWidth > 0) {
      try {
        codes = await session.detector.detect(video);
      } catch {
        codes = [];
      }
    }
    if (this.session !== session) return;
    const code = nearestToCentre(codes, video.videoWidth, video.videoHeight);
    if (code) {
      void this.toApp?.({ method: "read", arguments: [barcodeTypeOfFormat(code.format), code.rawValue] });
      // pauseDetection: one code per start.
      if (session.pauseAfterRead) return;
    }
    this.scheduleScan(session, SCAN_INTERVAL_MS);
  }

  private async toggleTorch(): Promise<boolean> {
    const session = this.session;
    const track = session?.stream.getVideoTracks()[0];
    if (!session || !track || typeof track.getCapabilities !== "function") return false;
    const caps = track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean };
    if (!caps.torch) return false;
    const next = !session.torch;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    session.torch = next;
    return next;
  }

  private stop(): void {
    this.generation++;
    const session = this.session;
    this.session = null;
    if (!session) return;
    if (session.timer) clearTimeout(session.timer);
    session.stream.getTracks().forEach((t) => t.stop());
    session.video.srcObject = null;
  }
}
