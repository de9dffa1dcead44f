/*
 * Checks MD5 digests against a fixed value and Node's own hash, and RSA output by decrypting it
 * with the private half of a key pair generated for the run.
 */
import { createHash, generateKeyPairSync, privateDecrypt, constants } from "node:crypto";
import { describe, expect, it } from "vitest";
import { EncryptUtils } from "./encrypt_utils";

describe("md5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["中", createHash("md5").update("中", "utf8").digest("hex")],
    ["demo123", createHash("md5").update("demo123").digest("hex")],
  ])("md5(%j)", (text, hex) => {
    expect(EncryptUtils.md5(text)).toBe(hex);
  });
});

describe("rsaEncrypt", () => {
  const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 1024 });
  const spki = publicKey.export({ type: "spki", format: "pem" }).toString();
  const pkcs1 = publicKey.export({ type: "pkcs1", format: "pem" }).toString();
  // Dropping the header, footer and line breaks leaves the Base64 body alone.
  const bare = spki.replace(/-----[A-Z ]+-----/g, "").replace(/\s+/g, "");
  /** Raw RSA, then the block-type-2 padding checked by hand: 00 02, at least 8 non-zero bytes, 00. */
  const decrypt = (b64: string) => {
    // With no padding mode the whole 128-byte block comes back, so its leading bytes can be
    // inspected.
    const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(b64, "base64"));
    expect([block[0], block[1]]).toEqual([0, 2]);
    // The search starts at 2 because byte 0 is itself zero; a separator at 10 leaves bytes 2 to 9
    // as padding.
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
    // A 1024-bit key gives 128 bytes, which Base64 writes as 43 groups of 4 characters.
    expect(out).toHaveLength(172);
    expect(decrypt(out)).toBe("新密码Abc!");
  });

  it("gives a different result each call", () => {
    // Random padding bytes make equal texts encrypt differently.
    expect(EncryptUtils.rsaEncrypt("x", bare)).not.toBe(EncryptUtils.rsaEncrypt("x", bare));
  });

  it.each([
    ["a private key", privateKey.export({ type: "pkcs1", format: "pem" }).toString()],
    ["garbage", "not a key"],
  ])("refuses %s", (_, key) => {
    expect(() => EncryptUtils.rsaEncrypt("x", key)).toThrow();
  });
});
