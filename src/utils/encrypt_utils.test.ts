import { createCipheriv, createDecipheriv, createHash, generateKeyPairSync, privateDecrypt, constants } from "node:crypto";
import { describe, expect, it } from "vitest";
import { decryptWith, EncryptUtils, encryptWith, makeLocalCipher } from "./encrypt_utils";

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

describe("md5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["中", createHash("md5").update("中", "utf8").digest("hex")],
    ["demo123", createHash("md5").update("demo123").digest("hex")],
  ])("md5(%j)", (text, hex) => {
    expect(EncryptUtils.md5(text)).toBe(hex);
  });
});

describe("local-store cipher", () => {
  it.each([
    ["empty text is one block of padding", "", 16],
    ["15 bytes pad to one block", "a".repeat(15), 16],
    ["16 bytes get a whole block of padding", "a".repeat(16), 32],
    ["Chinese text counts UTF-8 bytes", "服务平台", 16],
    ["a session record", JSON.stringify({ serverAddress: "http://x", lastLoginTimestamp: 1 }), 64],
  ])("%s", async (_, text, length) => {
    const bytes = await EncryptUtils.aesEncrypt(text);
    expect(bytes.length).toBe(length);
    expect(Buffer.from(bytes)).toEqual(Buffer.from(nodeEncrypt(text)));
    const padded = nodeDecryptRaw(bytes);
    const n = padded[padded.length - 1];
    expect(padded.subarray(padded.length - n).every((b) => b === n)).toBe(true);
    expect(await EncryptUtils.aesDecrypt(bytes)).toBe(text);
  });

  it("reads what Node wrote", async () => {
    expect(await EncryptUtils.aesDecrypt(nodeEncrypt("{\"a\":1}"))).toBe("{\"a\":1}");
  });

  it("refuses bytes written under another key phrase", async () => {
    const foreign = nodeEncrypt("{\"serverAddress\":\"x\"}", "another_phrase_of_25_char");
    await expect(EncryptUtils.aesDecrypt(foreign)).rejects.toThrow();
  });

  it.each([
    ["no bytes", new Uint8Array(0)],
    ["not whole blocks", new Uint8Array(5)],
  ])("refuses %s", async (_, bytes) => {
    await expect(EncryptUtils.aesDecrypt(bytes)).rejects.toThrow();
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

describe("rsaEncrypt", () => {
  const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 1024 });
  const spki = publicKey.export({ type: "spki", format: "pem" }).toString();
  const pkcs1 = publicKey.export({ type: "pkcs1", format: "pem" }).toString();
  const bare = spki.replace(/-----[A-Z ]+-----/g, "").replace(/\s+/g, "");
  /** Raw RSA, then the block-type-2 padding checked by hand: 00 02, at least 8 non-zero bytes, 00. */
  const decrypt = (b64: string) => {
    const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(b64, "base64"));
    expect([block[0], block[1]]).toEqual([0, 2]);
    const sep = block.indexOf(0, 2);
    expect(sep).toBeGreaterThanOrEqual(10);
    return block.subarray(sep + 1).toString("utf8");
  };

  it.each([
    ["a bare Base64 key", bare],
    ["an X.509 PEM key", spki],
    ["a PKCS #1 PEM key", pkcs1],
    ["a PEM key with CRLF line breaks", spki.replace(/\n/g, "\r\n")],
    ["a header-only key (footer added)", spki.replace(/-----END PUBLIC KEY-----\s*$/, "")],
  ])("encrypts with %s", (_, key) => {
    const out = EncryptUtils.rsaEncrypt("新密码Abc!", key);
    expect(out).toHaveLength(172);
    expect(decrypt(out)).toBe("新密码Abc!");
  });

  it("gives a different result each call", () => {
    expect(EncryptUtils.rsaEncrypt("x", bare)).not.toBe(EncryptUtils.rsaEncrypt("x", bare));
  });

  it.each([
    ["a private key", privateKey.export({ type: "pkcs1", format: "pem" }).toString()],
    ["garbage", "not a key"],
  ])("refuses %s", (_, key) => {
    expect(() => EncryptUtils.rsaEncrypt("x", key)).toThrow();
  });
});
