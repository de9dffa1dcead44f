import { createCipheriv } from "node:crypto";

// Reference values of the label protocol, built from its definition with Node's AES and a table-driven
// CRC, so that tests do not check the app's frame code against itself.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n << 8;
  for (let i = 0; i < 8; i++) c = (c & 0x8000 ? (c << 1) ^ 0x1021 : c << 1) & 0xffff;
  return c;
});

export const refCrc = (data: Uint8Array): number => data.reduce((crc, b) => ((crc << 8) & 0xffff) ^ CRC_TABLE[((crc >> 8) ^ b) & 0xff], 0);

/** A command packet; `bind` is the label ID a light command's CRC also covers. */
export function refPacket(code: number, payload: Uint8Array, bind?: Uint8Array): Buffer {
  const head = Buffer.concat([Buffer.from([0x00, 0xc0, 0x00, Math.min(payload.length, 240) + 1, code]), payload]);
  const crc = refCrc(bind ? Buffer.concat([head, bind]) : head);
  return Buffer.concat([head, Buffer.from([crc & 0xff, crc >> 8])]);
}

export function refAes(key: Uint8Array, data: Uint8Array): Buffer {
  const c = createCipheriv(`aes-${key.length * 8}-ecb`, key, null).setAutoPadding(false);
  return Buffer.concat([c.update(data), c.final()]);
}

export const refBlock = (...head: number[]): Buffer => Buffer.concat([Buffer.from(head), Buffer.alloc(16 - head.length)]);

export const TEST_DEFAULT_KEY = Buffer.from(import.meta.env.VITE_NFC_DEFAULT_KEY!, "base64");
export const TEST_GUARD = Buffer.from(import.meta.env.VITE_NFC_LIGHT_GUARD_BYTES!, "hex");
export const TEST_HANDSHAKE_TEXT = import.meta.env.VITE_NFC_HANDSHAKE_TEXT!;

/** The light block: guard bytes, 03 02 03 03, 30 and 10 least significant first, then zeros. */
export const refLightBlock = (): Buffer =>
  Buffer.concat([TEST_GUARD, Buffer.from([0x03, 0x02, 0x03, 0x03, 0x1e, 0x00, 0x0a, 0x00, 0, 0, 0, 0, 0, 0, 0])]);

/** The handshake NDEF message in NDEF binary form: one short text record, "zh", the handshake text. */
export function refHandshakeNdef(): Buffer {
  const payload = Buffer.concat([Buffer.from([0x02]), Buffer.from("zh"), Buffer.from(TEST_HANDSHAKE_TEXT, "utf8")]);
  return Buffer.concat([Buffer.from([0xd1, 0x01, payload.length, 0x54]), payload]);
}

export const hexString = (b: Uint8Array): string => Buffer.from(b).toString("hex").toUpperCase();
