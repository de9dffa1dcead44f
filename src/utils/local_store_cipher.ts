// The cipher of the local session file, apart from the other digests and ciphers: start-up needs it alone.
import { BuildSettings } from "../main_frame/build/build_settings";

const utf8 = new TextEncoder();

function pkcs7Pad(data: Uint8Array): Uint8Array {
  const n = 16 - (data.length % 16);
  const out = new Uint8Array(data.length + n);
  out.set(data);
  out.fill(n, data.length);
  return out;
}

function pkcs7Unpad(data: Uint8Array): Uint8Array {
  const n = data[data.length - 1];
  if (data.length === 0 || data.length % 16 !== 0 || n < 1 || n > 16) throw new Error("invalid padding");
  for (let i = data.length - n; i < data.length; i++) if (data[i] !== n) throw new Error("invalid padding");
  return data.subarray(0, data.length - n);
}

let key: Uint8Array | null = null;
/** The AES-256 key: the 32 ASCII bytes of the MD5 hex text of the key phrase. */
function encrypter(): Uint8Array {
  key ??= utf8.encode(BuildSettings.localStoreKey);
  return key;
}
const encryptIv = new Uint8Array(16);

/** AES-256 in counter mode from the all-zero counter block, with the local-store key. */
export interface LocalCipher {
  encrypt(data: Uint8Array): Promise<Uint8Array>;
  decrypt(data: Uint8Array): Promise<Uint8Array>;
}

/**
 * The local-store cipher of the browser's own crypto where the page has it (a secure context: https or
 * localhost), which works at once; else the bundled one, loaded on first use, so that start-up's reading of
 * the session file neither waits for nor runs the library.
 */
export async function makeLocalCipher(subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle): Promise<LocalCipher> {
  const raw = encrypter() as Uint8Array<ArrayBuffer>;
  if (subtle) {
    try {
      const key = await subtle.importKey("raw", raw, "AES-CTR", false, ["encrypt", "decrypt"]);
      // The whole block counts, big-endian, as the library's counter mode does.
      const alg = { name: "AES-CTR", counter: encryptIv, length: 128 };
      return {
        encrypt: async (d) => new Uint8Array(await subtle.encrypt(alg, key, d as Uint8Array<ArrayBuffer>)),
        decrypt: async (d) => new Uint8Array(await subtle.decrypt(alg, key, d as Uint8Array<ArrayBuffer>)),
      };
    } catch {
      /* no AES-CTR here: the library's */
    }
  }
  const { ctr } = await import("@noble/ciphers/aes.js");
  return {
    encrypt: async (d) => ctr(raw, encryptIv).encrypt(d),
    decrypt: async (d) => ctr(raw, encryptIv).decrypt(d),
  };
}

let localCipher: Promise<LocalCipher> | null = null;
const cipher = () =>
  (localCipher ??= makeLocalCipher().catch((e: unknown) => {
    // Tried again at the next call (a chunk that did not arrive).
    localCipher = null;
    throw e;
  }));

/** PKCS#7, then the local-store cipher. */
export async function encryptWith(c: LocalCipher, text: string): Promise<Uint8Array> {
  return c.encrypt(pkcs7Pad(utf8.encode(text)));
}

/** Inverse of `encryptWith`; bad padding or bad UTF-8 throws. */
export async function decryptWith(c: LocalCipher, bytes: Uint8Array): Promise<string> {
  const plain = pkcs7Unpad(await c.decrypt(bytes));
  return new TextDecoder("utf-8", { fatal: true }).decode(plain);
}


/** The session file's cipher: PKCS#7, then AES-256 in counter mode from an all-zero counter block. */
export const LocalStoreCipher = {
  async encrypt(text: string): Promise<Uint8Array> {
    return encryptWith(await cipher(), text);
  },

  /** Inverse of `encrypt`; bad padding or bad UTF-8 throws. */
  async decrypt(bytes: Uint8Array): Promise<string> {
    return decryptWith(await cipher(), bytes);
  },
};
