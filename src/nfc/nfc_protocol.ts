import { ecb } from "@noble/ciphers/aes.js";
import { nfcChipConstants } from "./nfc_define";
import { NFCEslId } from "./nfc_models";

/** CRC-16/XMODEM: polynomial 0x1021, initial value 0, no reflection, no final XOR. */
export function crc16Xmodem(data: Uint8Array): number {
  let crc = 0;
  for (const byte of data) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? (crc << 1) ^ 0x1021 : crc << 1;
      crc &= 0xffff;
    }
  }
  return crc;
}

/** Strict Base64 (no whitespace, correct padding); throws on anything else. */
function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error("the chip key is not Base64");
  const bin = atob(text);
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

const concat = (...parts: ArrayLike<number>[]): Uint8Array => Uint8Array.from(parts.flatMap((p) => Array.from(p)));

export const CommandCode = { light: 0, randomNumber: 2, eslId: 5, privateArea: 6, verifyRandomNumber: 8 } as const;

/** The single-chip command packets and the identity record of the chip's reply. */
export class NFCCommander {
  /** The key bytes. */
  readonly key: Uint8Array;
  /** AES-ECB over `key`, no padding; the key length picks AES-128, -192 or -256. */
  readonly encrypter: { encrypt(data: Uint8Array): Uint8Array };

  /** `key`: the chip key as Base64; null or empty takes the build's default key. */
  constructor(key: string | null | undefined) {
    const bytes = decodeBase64(key ? key : nfcChipConstants().defaultKey);
    if (![16, 24, 32].includes(bytes.length)) throw new Error("the chip key is not an AES key");
    this.key = bytes;
    // The cipher object refuses a second use, so each encryption takes a fresh one.
    this.encrypter = { encrypt: (data) => ecb(bytes, { disablePadding: true }).encrypt(data) };
  }

  /** 00 C0 00, length (payload counted as at most 240, plus the code), code, payload, CRC low byte first. */
  makePacket(payload: Uint8Array, code: number): Uint8Array {
    const head = concat([0x00, 0xc0, 0x00, Math.min(payload.length, 240) + 1, code], payload);
    const crc = crc16Xmodem(head);
    return concat(head, [crc & 0xff, crc >> 8]);
  }

  /** The packet with its CRC taken over the packet without its CRC followed by the label ID. */
  combinePacket(packet: Uint8Array, eslId: Uint8Array): Uint8Array {
    const body = packet.slice(0, packet.length - 2);
    const crc = crc16Xmodem(concat(body, eslId));
    return concat(body, [crc & 0xff, crc >> 8]);
  }

  /** AES-ECB without padding; the bytes must be whole 16-byte blocks. */
  encryptBytes(bytes: Uint8Array): Uint8Array {
    if (bytes.length % 16 !== 0) throw new Error("not a whole number of AES blocks");
    return this.encrypter.encrypt(bytes);
  }

  getEslIdCmd(): Uint8Array {
    return this.makePacket(new Uint8Array(0), CommandCode.eslId);
  }

  getRandomNumberCmd(): Uint8Array {
    return this.makePacket(this.encryptBytes(block([0x00, 0x00, 0x10, 0x01])), CommandCode.randomNumber);
  }

  /** `answer`: the encryption of the chip's reply to the random-number command. */
  verifyRandomNumberCmd(answer: Uint8Array): Uint8Array {
    return this.makePacket(concat([0x00, 0x00, 0x10, 0x01], answer), CommandCode.verifyRandomNumber);
  }

  getPrivateCmd(): Uint8Array {
    return this.makePacket(this.encryptBytes(block([0x00, 0x00, 0x02, 0x00])), CommandCode.privateArea);
  }

  lightCmd(): Uint8Array {
    const light = concat(
      nfcChipConstants().lightGuardBytes,
      [0x03, 0x02, 0x03, 0x03],
      this.reverseNum(30, 2),
      this.reverseNum(10, 2),
      this.reverseNum(0, 2),
      this.reverseNum(0, 4),
      [0x00],
    );
    return this.makePacket(concat(this.encryptBytes(light.slice(0, 16)), [light[16]]), CommandCode.light);
  }

  /** `value` as `width` bytes, least significant first. */
  reverseNum(value: number, width: number): Uint8Array {
    const out = new Uint8Array(width);
    let v = value;
    for (let i = 0; i < width; i++) {
      out[i] = v % 256;
      v = Math.floor(v / 256);
    }
    return out;
  }

  /** The label ID of an identity reply: record length at byte 3, the record from byte 5. */
  parseEslId(reply: Uint8Array): Uint8Array {
    if (reply.length < 5) throw new Error("identity reply too short");
    const length = reply[3];
    if (reply.length < 5 + length) throw new Error("identity reply too short");
    const record = reply.slice(5, 5 + length);
    if (record.length < 16) throw new Error("identity record too short");
    return new NFCEslId(record).eslid!;
  }

  /** Each byte as two upper-case hexadecimal digits, joined by "-". */
  static translateToEslIdString(bytes: Uint8Array): string {
    return Array.from(bytes, (b) => b.toString(16).padStart(2, "0").toUpperCase()).join("-");
  }
}

function block(head: number[]): Uint8Array {
  const b = new Uint8Array(16);
  b.set(head);
  return b;
}
