import type { NdefTech, NfcTag } from "../platform";

const SUFFIX_ID = /([0-9A-Fa-f]{2}-[0-9A-Fa-f]{2}-[0-9A-Fa-f]{2}-[0-9A-Fa-f]{2})$/;
const LABELID_ID = /labelid=([0-9A-Fa-f]{2}-[0-9A-Fa-f]{2}-[0-9A-Fa-f]{2}-[0-9A-Fa-f]{2})/;

/**
 * The label ID in an NDEF text: the ID that ends the text, else the first one behind "labelid=",
 * else none. The letters keep their case.
 */
export function eslIdFromNdefText(text: string): string | null {
  return SUFFIX_ID.exec(text)?.[1] ?? LABELID_ID.exec(text)?.[1] ?? null;
}

/** A detected label chip, for as long as it lies in the field. One subclass per chip type. */
export abstract class NFCChipHandler {
  /** The label ID as XX-XX-XX-XX, or null when it cannot be read. */
  abstract getEslIdAction(): Promise<string | null>;

  /** Flashes the label; true on success, false on a failed exchange. */
  abstract lightAction(): Promise<boolean>;

  /** Reads the chip's private area. */
  async getPrivateAreaAction(): Promise<void> {}

  /** The label ID from the first NDEF record's text (each payload byte taken as one character). */
  async getEslIdFromNDEFTag(ndef: NdefTech | null, tag: NfcTag): Promise<string | null> {
    const n = ndef ?? tag.ndef;
    if (!n) return null;
    let message = n.cachedMessage;
    if (!message) {
      try {
        message = await n.read();
      } catch {
        message = null;
      }
    }
    const record = message?.records[0];
    if (!record) return null;
    return eslIdFromNdefText(String.fromCharCode(...record.payload));
  }
}
