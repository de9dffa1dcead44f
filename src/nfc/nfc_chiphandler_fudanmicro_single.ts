import type { NdefTech, NfcTag } from "../platform";
import { platform } from "../platform";
import { NFCChipHandler } from "./nfc_chiphandler";
import { nfcChipConstants, signedInChipKey } from "./nfc_define";
import { NFCCommander } from "./nfc_protocol";

/** The single-chip label: its command frame over ISO-DEP (Android) or ISO 7816 (iOS). */
export class NFCChipHandlerFudanMicroSingle extends NFCChipHandler {
  constructor(readonly tag: NfcTag) {
    super();
  }

  /** NDEF with ISO-DEP on Android, NDEF with ISO 7816 on iOS. */
  static isSupported(tag: NfcTag): boolean {
    if (!tag.ndef) return false;
    switch (platform().device.os()) {
      case "android":
        return tag.isoDep !== null;
      case "ios":
        return tag.iso7816 !== null;
      default:
        return false;
    }
  }

  /**
   * One packet to the chip; the reply's data, without its status word. Both transports talk to the
   * same chip: iOS hands the status bytes over apart, Android's ISO-DEP behind the data. A status other
   * than 90 00 is the chip's refusal and throws.
   */
  async sendData(packet: Uint8Array): Promise<Uint8Array> {
    if (platform().device.os() === "ios") {
      if (!this.tag.iso7816) throw new Error("no ISO 7816 interface");
      const out = new Uint8Array(packet.length + 3);
      out.set(packet);
      const response = await this.tag.iso7816.sendCommandRaw(out);
      checkStatus(response.statusWord1, response.statusWord2);
      return response.payload;
    }
    if (!this.tag.isoDep) throw new Error("no ISO-DEP interface");
    const response = await this.tag.isoDep.transceive(packet);
    if (response.length < 2) throw new ChipRefusal("a reply without a status word");
    checkStatus(response[response.length - 2], response[response.length - 1]);
    return response.slice(0, -2);
  }

  /** Writes the handshake text record ("zh") that opens the chip to its commands. */
  async handShakeAction(ndef: NdefTech): Promise<void> {
    const lang = new TextEncoder().encode("zh");
    const text = new TextEncoder().encode(nfcChipConstants().handshakeText);
    const payload = new Uint8Array(1 + lang.length + text.length);
    payload[0] = lang.length;
    payload.set(lang, 1);
    payload.set(text, 1 + lang.length);
    await ndef.write({ records: [{ typeNameFormat: 1, type: Uint8Array.of(0x54), identifier: new Uint8Array(0), payload }] });
  }

  /** The 4 label ID bytes by chip command, or null. */
  async getEslId(): Promise<Uint8Array | null> {
    try {
      const ndef = this.tag.ndef;
      if (!ndef) return null;
      await this.handShakeAction(ndef);
      const commander = new NFCCommander(signedInChipKey());
      return commander.parseEslId(await this.sendData(commander.getEslIdCmd()));
    } catch {
      return null;
    }
  }

  async getEslIdAction(): Promise<string | null> {
    const fromNdef = await this.getEslIdFromNDEFTag(this.tag.ndef, this.tag);
    if (fromNdef) return fromNdef;
    const id = await this.getEslId();
    return id ? NFCCommander.translateToEslIdString(id) : null;
  }

  /** Random-number command, then the verify command with the encryption of the whole reply data. */
  private async challenge(commander: NFCCommander): Promise<void> {
    const reply = await this.sendData(commander.getRandomNumberCmd());
    await this.sendData(commander.verifyRandomNumberCmd(commander.encryptBytes(reply)));
  }

  async lightAction(): Promise<boolean> {
    const id = await this.getEslId();
    if (!id) return false;
    try {
      const commander = new NFCCommander(signedInChipKey());
      const light = commander.lightCmd();
      await this.challenge(commander);
      await this.sendData(commander.combinePacket(light, id));
      return true;
    } catch {
      return false;
    }
  }

  override async getPrivateAreaAction(): Promise<void> {
    const id = await this.getEslId();
    if (!id) return;
    const commander = new NFCCommander(signedInChipKey());
    const packet = commander.getPrivateCmd();
    await this.challenge(commander);
    await this.sendData(packet);
  }
}

/** The chip answered a command with a status word other than 90 00. */
export class ChipRefusal extends Error {}

function checkStatus(sw1: number, sw2: number): void {
  if (sw1 !== 0x90 || sw2 !== 0x00) {
    throw new ChipRefusal(`the chip refused: ${sw1.toString(16).padStart(2, "0")} ${sw2.toString(16).padStart(2, "0")}`);
  }
}
