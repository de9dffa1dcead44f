import type { NfcTag } from "../platform";
import { platform } from "../platform";
import { NFCChipHandler } from "./nfc_chiphandler";

/** The Giantec label: its ID comes from its NDEF text only. */
export class NFCChipHandlerGiantec extends NFCChipHandler {
  constructor(readonly tag: NfcTag) {
    super();
  }

  /** NDEF with NFC-A (Android) or MIFARE (iOS), and a Giantec identifier. */
  static isSupported(tag: NfcTag): boolean {
    if (!tag.ndef) return false;
    const os = platform().device.os();
    const second = os === "android" ? tag.nfcA : os === "ios" ? tag.miFare : null;
    return second !== null && NFCChipHandlerGiantec.parseGiantecUID(tag);
  }

  /** 7 identifier bytes with 0x02 at index 5 and 0x69 at index 6. */
  static parseGiantecUID(tag: NfcTag): boolean {
    if (!tag.ndef) return false;
    const id = tag.ndef.identifier ?? tag.miFare?.identifier ?? tag.nfcA?.identifier ?? null;
    return !!id && id.length === 7 && id[5] === 0x02 && id[6] === 0x69;
  }

  getEslIdAction(): Promise<string | null> {
    return this.getEslIdFromNDEFTag(null, this.tag);
  }

  async lightAction(): Promise<boolean> {
    throw new Error("flashing is not supported by this chip");
  }
}
