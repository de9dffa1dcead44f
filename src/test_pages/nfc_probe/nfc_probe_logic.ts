import { TransString } from "../../localization/trans_string";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { NFC } from "../../nfc/nfc";
import type { NFCChipHandler } from "../../nfc/nfc_chiphandler";
import { platform } from "../../platform";
import { Logic } from "../../platform/state/logic";

/**
 * A screen of test and demo builds that reads label IDs the way the label screens do: on Android a
 * session from the start, started again 1 s after each end; on iOS 13 and later through the NFC prompt.
 */
export class NfcProbeLogic extends Logic {
  /** The last label ID read. */
  eslId: string | null = null;
  reads = 0;
  showNFCAlert = false;
  nfcUnavailable = false;

  override onInit(): void {
    const { device } = platform();
    if (device.os() === "ios") this.showNFCAlert = (device.iosVersion() ?? 0) > 12;
    else void this.startSession();
  }

  private async startSession(): Promise<void> {
    if (await this.keepReading(NFC.reading((chip) => this.onChip(chip))).started) return;
    this.nfcUnavailable = !this.closed;
    this.update();
  }

  private async onChip(chip: NFCChipHandler): Promise<void> {
    this.onEslId(await chip.getEslIdAction());
  }

  onEslId(eslId: string | null): void {
    if (!eslId) {
      void ToastHandler.showMsgWithErrorIcon(TransString.t("无法获取价签ID"));
      return;
    }
    this.eslId = eslId;
    this.reads++;
    this.update();
  }
}
