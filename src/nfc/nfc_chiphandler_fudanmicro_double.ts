/*
 * Reads the ID of a double-chip label and holds the command exchange, authentication cipher and
 * keep-alive loop this needs. An ID in the NDEF text is returned at once; otherwise the chip is
 * authenticated, switched to its other channel and asked with the same ID command that
 * `NFCCommander` builds for the single chip. That order is fixed. Every command passes through
 * `sendData`, which picks the transport by operating system. The cipher works on arrays of bits,
 * lowest first, and takes its table and counter start from the build constants.
 */
import type { MiFareTech, NfcATech, NfcTag } from "../platform";
import { platform } from "../platform";
import { NFCChipHandler } from "./nfc_chiphandler";
import { NFCError, nfcChipConstants, signedInChipKey } from "./nfc_define";
import { NFCCommander } from "./nfc_protocol";

const KEEP_ALIVE_PAUSE_MS = 200;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * The chip's yes to both the authentication and the channel switch; a longer reply that starts
 * with AA AA does not count.
 */
const isAAAA = (r: Uint8Array) => r.length === 2 && r[0] === 0xaa && r[1] === 0xaa;

/** The `n` lowest bits of `value`, least significant first. */
export function num2bits(value: bigint, n: number): number[] {
  const bits = new Array<number>(n);
  // BigInt is needed because number shifts work on 32 bits only. Higher bits are dropped: 6 at
  // width 4 gives [0, 1, 1, 0], and 22 gives the same.
  for (let i = 0; i < n; i++) bits[i] = Number((value >> BigInt(i)) & 1n);
  return bits;
}

/** Bits, least significant first, back to a number. */
export function bits2num(bits: number[]): bigint {
  let value = 0n;
  for (let i = bits.length - 1; i >= 0; i--) value = (value << 1n) | BigInt(bits[i] & 1);
  return value;
}

/** One step of the round counter: the new bit is r0 XOR r5 XOR 1, shifted in at the end. */
export function updateRevRoundCounter(r: number[]): number[] {
  // Returns a new array and leaves `r` alone. [1, 0, 0, 0, 0, 0] drops its leading 1 and gains 1 ^
  // 0 ^ 1 = 0, so it becomes all zeros.
  return [r[1], r[2], r[3], r[4], r[5], r[0] ^ r[5] ^ 1];
}

/** Bytes as upper-case hexadecimal, two digits each, no separator. */
export function byteToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0").toUpperCase()).join("");
}

/** Bytes read as one unsigned big-endian number. */
const bigEndian = (bytes: Uint8Array): bigint => bytes.reduce((acc, b) => (acc << 8n) | BigInt(b), 0n);

/** The double-chip label: over NFC-A (Android) or MIFARE (iOS), behind a challenge and a channel switch. */
export class NFCChipHandlerFudanMicroDouble extends NFCChipHandler {
  readonly nfcA: NfcATech | null;
  readonly miFare: MiFareTech | null;

  constructor(readonly tag: NfcTag) {
    super();
    // Only the running system's interface is kept. `sendData` asks for the system again, so it
    // must not change during the handler's life.
    const os = platform().device.os();
    this.nfcA = os === "android" ? tag.nfcA : null;
    this.miFare = os === "ios" ? tag.miFare : null;
  }

  /** The authentication key, 20 hexadecimal digits. */
  get authKey(): string {
    return byteToHex(nfcChipConstants().doubleAuthKey);
  }

  static isSupported(tag: NfcTag): boolean {
    if (!tag.ndef) return false;
    switch (platform().device.os()) {
      case "android":
        return tag.nfcA !== null;
      case "ios":
        return tag.miFare !== null;
      default:
        return false;
    }
  }

  async sendData(packet: Uint8Array): Promise<Uint8Array> {
    if (platform().device.os() === "ios") {
      if (!this.miFare) throw new Error("no MIFARE interface");
      return this.miFare.sendMiFareCommand(packet);
    }
    if (!this.nfcA) throw new Error("no NFC-A interface");
    return this.nfcA.transceive(packet);
  }

  async getEslIdAction(): Promise<string | null> {
    const fromNdef = await this.getEslIdFromNDEFTag(null, this.tag);
    if (fromNdef) return fromNdef;
    // The channel switch is sent only after an accepted authentication. A refusal of either
    // becomes `NFCError`, while a transport error inside `auth` passes through unchanged.
    if (!(await this.auth()) || !(await this.switchChannel())) throw new NFCError();
    const commander = new NFCCommander(signedInChipKey());
    return NFCCommander.translateToEslIdString(commander.parseEslId(await this.sendData(commander.getEslIdCmd())));
  }

  async auth(): Promise<boolean> {
    const reply = await this.sendData(Uint8Array.of(0xb0));
    const challengeBytes = new Uint8Array(reply.length + 2);
    // A reply 01 02 03 04 is stored as 04 03 02 01, followed by two random bytes: 48 bits in all,
    // the cipher's width. The copy keeps the caller's reply array in its order.
    challengeBytes.set(reply.slice().reverse());
    challengeBytes.set(crypto.getRandomValues(new Uint8Array(2)), reply.length);
    const c = bigEndian(challengeBytes);
    // `reverse` works in place and the constants are cached, so without the copy every second
    // authentication would use a turned key.
    const key = nfcChipConstants().doubleAuthKey.slice().reverse();
    const partA = key.slice(0, 6);
    const partB = key.slice(6, 10);
    const k = bigEndian(partA.slice(0, 2));
    const s = bigEndian(partB.slice(0, 2));
    const m = this.decrypt(c, k, s);
    const command = new Uint8Array(7);
    command[0] = 0xb1;
    // Lowest byte first: 0x010203040506 is sent as B1 06 05 04 03 02 01.
    for (let i = 0; i < 6; i++) command[1 + i] = Number((m >> BigInt(8 * i)) & 0xffn);
    return isAAAA(await this.sendData(command));
  }

  async switchChannel(): Promise<boolean> {
    try {
      return isAAAA(await this.sendData(Uint8Array.of(0xaf, 0xe0, 0x01, 0x91)));
    } catch {
      // A failed exchange counts as a refusal, so the ID read reports both as `NFCError`.
      return false;
    }
  }

  /** Keeps the chip busy while it answers 90 00; anything else, or a lost tag, ends it quietly. */
  async keepAlive(): Promise<void> {
    for (;;) {
      let reply: Uint8Array;
      try {
        reply = await this.sendData(Uint8Array.of(0xaa, 0x55));
      } catch {
        return;
      }
      if (reply.length !== 2 || reply[0] !== 0x90 || reply[1] !== 0x00) return;
      // The pause starts after the reply, so two exchanges of this loop never overlap.
      await sleep(KEEP_ALIVE_PAUSE_MS);
    }
  }

  /** The authentication cipher: 48 rounds of substitution, counter, permutation and key. */
  decrypt(challenge: bigint, keyOperand: bigint, selector: bigint): bigint {
    const { substitutionTable, counterStart } = nfcChipConstants();
    let x = num2bits(challenge, 48);
    const k = num2bits(keyOperand, 48);
    // Two selector bits for each of the 16 groups; they stay the same through the rounds.
    const s = num2bits(selector, 32);
    let r = [...counterStart];
    for (let round = 0; round < 48; round++) {
      const y = new Array<number>(48);
      for (let g = 0; g < 16; g++) {
        // Three neighbouring bits form a column 0 to 7, and the group's selector pair the row 0 to
        // 3: bits 1, 0, 1 give column 5.
        const v = x[3 * g] + 2 * x[3 * g + 1] + 4 * x[3 * g + 2];
        const w = substitutionTable[s[2 * g] + 2 * s[2 * g + 1]][v];
        y[3 * g] = w & 1;
        y[3 * g + 1] = (w >> 1) & 1;
        y[3 * g + 2] = (w >> 2) & 1;
      }
      // The counter steps before its use, so the start value itself is never mixed in. Its six
      // bits reach only the first two groups, and must do so before the permutation spreads them.
      r = updateRevRoundCounter(r);
      for (let i = 0; i < 6; i++) y[i] ^= r[i];
      const next = new Array<number>(48);
      for (let g = 0; g < 16; g++) {
        // Bit j of group g moves to 16 * j + g, so y[4], the middle bit of group 1, lands at 17.
        // The next round's groups thus mix bits from different groups.
        next[g] = y[3 * g];
        next[16 + g] = y[3 * g + 1];
        next[32 + g] = y[3 * g + 2];
      }
      x = next.map((b, i) => b ^ k[i]);
    }
    return bits2num(x);
  }

  async lightAction(): Promise<boolean> {
    throw new Error("flashing is not supported by this chip");
  }
}
