import { createCipheriv, createDecipheriv, createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { decryptWith, encryptWith, LocalStoreCipher, makeLocalCipher } from "./local_store_cipher";

const PHRASE = "test_only_local_store_key";

/** The session cipher done independently: AES-256-CTR, zero IV, PKCS#7, key = ASCII of md5 hex. */
function nodeEncrypt(text: string, phrase = PHRASE): Uint8Array {
  const key = Buffer.from(createHash("md5").update(phrase, "utf8").digest("hex"), "ascii");
  const data = Buffer.from(text, "utf8");
  const pad = 16 - (data.length % 16);
  const padded = Buffer.concat([data, Buffer.alloc(pad, pad)]);
  const c = createCipheriv("aes-256-ctr", key, Buffer.alloc(16));
  return new Uint8Array(Buffer.concat([c.update(padded), c.final()]));
}

function nodeDecryptRaw(bytes: Uint8Array): Buffer {
  const key = Buffer.from(createHash("md5").update(PHRASE, "utf8").digest("hex"), "ascii");
  const d = createDecipheriv("aes-256-ctr", key, Buffer.alloc(16));
  return Buffer.concat([d.update(bytes), d.final()]);
}

describe("local-store cipher", () => {
  it.each([
    ["empty text is one block of padding", "", 16],
    ["15 bytes pad to one block", "a".repeat(15), 16],
    ["16 bytes get a whole block of padding", "a".repeat(16), 32],
    ["Chinese text counts UTF-8 bytes", "服务平台", 16],
    ["a session record", JSON.stringify({ serverAddress: "http://x", lastLoginTimestamp: 1 }), 64],
  ])("%s", async (_, text, length) => {
    const bytes = await LocalStoreCipher.encrypt(text);
    expect(bytes.length).toBe(length);
    expect(Buffer.from(bytes)).toEqual(Buffer.from(nodeEncrypt(text)));
    const padded = nodeDecryptRaw(bytes);
    const n = padded[padded.length - 1];
    expect(padded.subarray(padded.length - n).every((b) => b === n)).toBe(true);
    expect(await LocalStoreCipher.decrypt(bytes)).toBe(text);
  });

  it("reads what Node wrote", async () => {
    expect(await LocalStoreCipher.decrypt(nodeEncrypt("{\"a\":1}"))).toBe("{\"a\":1}");
  });

  it("refuses bytes written under another key phrase", async () => {
    const foreign = nodeEncrypt("{\"serverAddress\":\"x\"}", "another_phrase_of_25_char");
    await expect(LocalStoreCipher.decrypt(foreign)).rejects.toThrow();
  });

  it.each([
    ["no bytes", new Uint8Array(0)],
    ["not whole blocks", new Uint8Array(5)],
  ])("refuses %s", async (_, bytes) => {
    await expect(LocalStoreCipher.decrypt(bytes)).rejects.toThrow();
  });

  // A page outside a secure context has no crypto.subtle; one whose browser lacks AES-CTR refuses the key.
  const refusing = { importKey: () => Promise.reject(new Error("not supported")) } as unknown as SubtleCrypto;
  it.each([
    ["the browser's own", globalThis.crypto.subtle],
    ["the library, with no browser crypto", undefined],
    ["the library, when the browser refuses the key", refusing],
  ])("%s writes and reads what Node does, across blocks", async (_, subtle) => {
    const cipher = await makeLocalCipher(subtle);
    const text = "服务平台 ".repeat(20);
    const bytes = await encryptWith(cipher, text);
    expect(Buffer.from(bytes)).toEqual(Buffer.from(nodeEncrypt(text)));
    expect(await decryptWith(cipher, nodeEncrypt(text))).toBe(text);
  });
});

