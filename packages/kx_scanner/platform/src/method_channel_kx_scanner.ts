/*
 * Turns scanner calls into messages on one named channel, and the messages that come back into
 * typed values. `init` installs the handler and sends "start"; after that a "read" from the far
 * end becomes a `Barcode` for `onBarcode`, until `dispose` detaches both and sends "stop". Replies
 * arrive as `unknown`, so their shape is checked before use.
 */
import { KxScannerPlatform } from "./kx_scanner_platform_interface";
import { MethodChannel, type MethodCall } from "./method_channel";
import { Barcode } from "./types/barcode";
import { barcodeTypeFromName, type BarcodeType } from "./types/barcode_type";
import type { CameraPosition, DetectionMode, Framerate, Resolution } from "./types/camera_settings";
import type { PreviewConfiguration } from "./types/preview_configuration";

export const KX_SCANNER_CHANNEL = "com.korvane.kx_scanner";

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/** Reads the reply of "start"; a reply without the preview's integers is a failed start. */
export function previewConfigurationFromReply(reply: unknown): PreviewConfiguration {
  if (typeof reply !== "object" || reply === null) throw new Error("start: no reply map");
  const r = reply as Record<string, unknown>;
  // Sizes must be whole numbers: a width of 480.5 is refused, so a far end has to round first. The
  // orientation is required too, though the result doesn't carry it.
  if (!isInt(r.textureId) || !isInt(r.surfaceWidth) || !isInt(r.surfaceHeight) || typeof r.surfaceOrientation !== "number") {
    throw new Error("start: malformed reply");
  }
  return {
    textureId: r.textureId,
    width: r.surfaceWidth,
    height: r.surfaceHeight,
    iOSViewType: typeof r.iOSViewType === "string" ? r.iOSViewType : "",
  };
}

/** The scanner plug-in over its method channel. */
export class MethodChannelKxScanner extends KxScannerPlatform {
  readonly channel = new MethodChannel(KX_SCANNER_CHANNEL);

  /**
   * An arrow field, so `this` still holds when the channel calls it as a bare function.
   */
  private readonly handleCall = async (call: MethodCall): Promise<unknown> => {
    if (call.method !== "read") return undefined;
    const args = Array.isArray(call.arguments) ? call.arguments : [];
    // ["qr", "123"] gives a qr code with value "123"; an unknown type name becomes `any`, a
    // missing value "".
    const barcode = new Barcode(barcodeTypeFromName(args[0]), typeof args[1] === "string" ? args[1] : String(args[1] ?? ""));
    this.onBarcode?.(barcode);
    return undefined;
  };

  async init(
    types: BarcodeType[],
    resolution: Resolution,
    framerate: Framerate,
    detectionMode: DetectionMode,
    position: CameraPosition,
  ): Promise<PreviewConfiguration> {
    // Set before "start" is sent, because the channel drops a read that finds no handler.
    this.channel.setMethodCallHandler(this.handleCall);
    const reply = await this.channel.invokeMethod("start", {
      types: [...types],
      mode: detectionMode,
      res: resolution,
      fps: framerate,
      pos: position,
    });
    return previewConfigurationFromReply(reply);
  }

  async toggleTorch(): Promise<boolean | null> {
    const reply = await this.channel.invokeMethod("toggleTorch");
    return typeof reply === "boolean" ? reply : null;
  }

  async dispose(): Promise<void> {
    // Detached before "stop" is sent, so a read arriving while the far end shuts down reaches
    // nobody.
    this.channel.setMethodCallHandler(null);
    this.onBarcode = null;
    await this.channel.invokeMethod("stop");
  }
}

KxScannerPlatform.registerDefault(() => new MethodChannelKxScanner());
