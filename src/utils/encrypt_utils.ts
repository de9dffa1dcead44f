import { md5 as md5Digest } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";

const utf8 = new TextEncoder();

// ---- RSA (PKCS #1 v1.5, block type 2) ----

function readDer(bytes: Uint8Array, pos: number): { tag: number; start: number; end: number } {
  const tag = bytes[pos];
  let len = bytes[pos + 1];
  let p = pos + 2;
  // A set high bit means the low seven bits count the length bytes that follow: 82 01 0A is 1 *
  // 256 + 10 = 266.
  if (len & 0x80) {
    const n = len & 0x7f;
    if (n < 1 || n > 4) throw new Error("bad key length");
    len = 0;
    for (let i = 0; i < n; i++) len = len * 256 + bytes[p++];
  }
  if (tag === undefined || p + len > bytes.length) throw new Error("truncated key");
  return { tag, start: p, end: p + len };
}

function derInt(bytes: Uint8Array, pos: number): { value: bigint; end: number } {
  const el = readDer(bytes, pos);
  if (el.tag !== 0x02) throw new Error("not an integer");
  let v = 0n;
  // Big-endian; a leading zero byte, which DER puts before a high first bit, leaves the value
  // unchanged.
  for (let i = el.start; i < el.end; i++) v = (v << 8n) | BigInt(bytes[i]);
  return { value: v, end: el.end };
}

/** Modulus and exponent of a PKCS #1 RSAPublicKey sequence at `pos`. */
function rsaPublicKeyAt(der: Uint8Array, pos: number): { n: bigint; e: bigint } {
  const seq = readDer(der, pos);
  if (seq.tag !== 0x30) throw new Error("not a sequence");
  const n = derInt(der, seq.start);
  const e = derInt(der, n.end);
  return { n: n.value, e: e.value };
}

/**
 * Includes the tag and length bytes, since the comparison starts at the first byte inside the
 * algorithm sequence.
 */
const RSA_OID = [0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

function parsePublicKey(text: string): { n: bigint; e: bigint } {
  // The \1 makes the footer carry the same label as the header.
  const m = /^-----BEGIN (RSA PUBLIC KEY|PUBLIC KEY)-----\s*([\s\S]*?)\s*-----END \1-----\s*$/.exec(text.trim());
  if (!m) throw new Error("not a public key");
  const der = Uint8Array.from(atob(m[2].replace(/[\r\n\s]/g, "")), (c) => c.charCodeAt(0));
  if (m[1] === "RSA PUBLIC KEY") return rsaPublicKeyAt(der, 0);
  const spki = readDer(der, 0);
  const algo = readDer(der, spki.start);
  const oid = der.subarray(algo.start, algo.start + RSA_OID.length);
  if (algo.tag !== 0x30 || !RSA_OID.every((b, i) => oid[i] === b)) throw new Error("not an RSA key");
  const bits = readDer(der, algo.end);
  if (bits.tag !== 0x03) throw new Error("no key bits");
  // The first content byte of a bit string counts its unused bits; the PKCS #1 sequence starts
  // after it.
  return rsaPublicKeyAt(der, bits.start + 1);
}

/**
 * Square and multiply, reducing at each step so numbers stay below mod squared. For 3^5 mod 7, b
 * runs 3, 2, 4 and the result 3, 3, 5.
 */
function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = base % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
    e >>= 1n;
  }
  return result;
}

const PEM_HEADER = "-----BEGIN PUBLIC KEY-----";
const PEM_FOOTER = "-----END PUBLIC KEY-----";

export const EncryptUtils = {
  /** MD5 of the UTF-8 bytes, 32 lower-case hex characters. */
  md5(text: string): string {
    return bytesToHex(md5Digest(utf8.encode(text)));
  },


  /**
   * RSA with PKCS #1 v1.5 padding, Base64 result. A bare Base64 key gets the PUBLIC KEY header and footer;
   * a PEM block, X.509 or PKCS #1, is taken as it is. The padding comes from crypto.getRandomValues.
   */
  rsaEncrypt(text: string, publicKey: string): string {
    let pem = publicKey;
    if (!/-----BEGIN /.test(pem)) pem = `${PEM_HEADER}\n${pem}`;
    if (!/-----END [A-Z ]+-----\s*$/.test(pem)) pem = `${pem}\n${PEM_FOOTER}`;
    const { n, e } = parsePublicKey(pem);
    const k = (n.toString(16).length + 1) >> 1;
    const msg = utf8.encode(text);
    // Three fixed bytes and at least eight random ones take 11, so a 128-byte key carries at most
    // 117 bytes of UTF-8.
    if (msg.length > k - 11) throw new Error("message too long for the key");
    const block = new Uint8Array(k);
    // block[0] stays 0, which keeps the number below the modulus.
    block[1] = 2;
    // A view into block, ending one byte early to leave the zero separator before the message.
    const ps = block.subarray(2, k - msg.length - 1);
    crypto.getRandomValues(ps);
    for (let i = 0; i < ps.length; i++) {
      // A zero here would be read as the separator and cut the padding short.
      while (ps[i] === 0) ps[i] = crypto.getRandomValues(new Uint8Array(1))[0];
    }
    block.set(msg, k - msg.length);
    let m = 0n;
    for (const b of block) m = (m << 8n) | BigInt(b);
    const c = modPow(m, e, n);
    const out = new Uint8Array(k);
    let v = c;
    // Fills from the last byte, so a small result keeps its leading zeros and the output is always
    // k bytes.
    for (let i = k - 1; i >= 0; i--) {
      out[i] = Number(v & 0xffn);
      v >>= 8n;
    }
    let bin = "";
    for (const b of out) bin += String.fromCharCode(b);
    return btoa(bin);
  },
};
