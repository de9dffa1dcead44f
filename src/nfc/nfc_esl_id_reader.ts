import { TransString } from "../localization/trans_string";
import { ToastHandler } from "../main_frame/app/toast_handler";
import { NFC } from "./nfc";

/**
 * One NFC session started by hand: each label touched gives its ID (null when the chip gave none) to
 * `onRead`. A device without NFC shows "设备不支持该功能".
 */
export async function readEslIdsByHand(onRead: (eslId: string | null) => void): Promise<void> {
  try {
    await NFC.observeWithHandler(async (chip) => onRead(await chip.getEslIdAction()));
  } catch {
    void ToastHandler.showMsg(TransString.t("设备不支持该功能"));
  }
}
