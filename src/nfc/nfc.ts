import { TransString } from "../localization/trans_string";
import { platform, type NfcTag } from "../platform";
import type { ReadingSession } from "../platform/state/logic";
import { KXVibration } from "../utils/vibration";
import type { NFCChipHandler } from "./nfc_chiphandler";
import { NFCChipHandlerFudanMicroDouble } from "./nfc_chiphandler_fudanmicro_double";
import { NFCChipHandlerFudanMicroSingle } from "./nfc_chiphandler_fudanmicro_single";
import { NFCChipHandlerGiantec } from "./nfc_chiphandler_giantec";
import { NFCError, type NFCHandler, type NFCOnStop } from "./nfc_define";

/** The chip handler for a tag: the first chip type whose test accepts it, or null. */
export function chipHandlerFor(tag: NfcTag): NFCChipHandler | null {
  if (NFCChipHandlerFudanMicroSingle.isSupported(tag)) return new NFCChipHandlerFudanMicroSingle(tag);
  if (NFCChipHandlerGiantec.isSupported(tag)) return new NFCChipHandlerGiantec(tag);
  if (NFCChipHandlerFudanMicroDouble.isSupported(tag)) return new NFCChipHandlerFudanMicroDouble(tag);
  return null;
}

/** The app's one door to label chips: sessions that hand each detected chip's handler to a screen. */
export const NFC = {
  isAvailable(): Promise<boolean> {
    return platform().nfc.isAvailable();
  },

  /**
   * Starts a session for `handler`; throws `NFCError` when the device has no usable NFC. Completes
   * once the session is asked for, without waiting for it to start.
   */
  async observeWithHandler(handler: NFCHandler, options: { onStop?: NFCOnStop } = {}): Promise<void> {
    if (!(await NFC.isAvailable())) throw new NFCError();
    const { onStop } = options;
    const t = TransString.t;
    const unsupported = () => NFC.stopSession(false, t("不支持该NFC标签"), onStop);
    const sessionError = () => NFC.stopSession(false, t("连接超时"), onStop);
    platform()
      .nfc.startSession({
        pollingOptions: ["iso14443", "iso15693", "iso18092"],
        texts: { prompt: t("准备扫描"), tagDetected: t("检测到NFC。正在通讯中..."), tagLost: t("连接中断。请靠近...") },
        onError: sessionError,
        onDiscovered: async (tag) => {
          const chip = chipHandlerFor(tag);
          if (!chip) {
            unsupported();
            return;
          }
          try {
            await handler(chip);
          } catch {
            unsupported();
            return;
          }
          await KXVibration.lightVibrate().catch(() => {});
          if (platform().device.os() === "ios") NFC.stopSession(true, t("成功"), onStop);
          else if (chip instanceof NFCChipHandlerFudanMicroDouble) void chip.keepAlive();
        },
      })
      // A session that cannot start ends like a failed one, so the screen can start another.
      .catch(sessionError);
  },

  /** Ends the session with the message as its success alert or its error; then tells `onStop`. */
  stopSession(success: boolean, message: string, onStop?: NFCOnStop | null): void {
    void platform()
      .nfc.stopSession(success ? { alertMessage: message } : { errorMessage: message })
      .catch(() => {});
    onStop?.(success);
  },

  /** Ends the session without a message and without `onStop`. */
  async stop(): Promise<void> {
    await platform().nfc.stopSession({});
  },

  /** The session a screen's logic keeps running (`Logic.keepReading`): each chip read goes to `handler`. */
  reading(handler: NFCHandler): ReadingSession {
    return {
      async start(ended) {
        try {
          await NFC.observeWithHandler(handler, { onStop: ended });
          return true;
        } catch (e) {
          if (e instanceof NFCError) return false;
          throw e;
        }
      },
      stop: () => void NFC.stop(),
    };
  },
};
