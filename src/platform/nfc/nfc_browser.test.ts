/*
 * Checks both directions of the Web NFC conversion on plain objects, with no browser reader or tag
 * involved. toRecord must rebuild the payload bytes that Web NFC strips off, and toInit must split
 * them apart again or throw.
 */
import { describe, expect, it } from "vitest";
import { toInit, toRecord } from "./nfc_browser";

const bytes = (s: string) => new TextEncoder().encode(s);
const view = (s: string) => new DataView(bytes(s).buffer);

describe("Web NFC records in NDEF terms", () => {
  it("a text record gets its status byte and language code back in front of the text", () => {
    const r = toRecord({ recordType: "text", lang: "en", encoding: "utf-8", data: view("labelid=0A-0B-0C-0D") });
    expect(r.typeNameFormat).toBe(1);
    expect(Array.from(r.type)).toEqual([0x54]);
    // The 0x02 is the status byte: the UTF-16 bit is clear and the low six bits hold the length of
    // "en".
    expect(Array.from(r.payload)).toEqual([0x02, ...bytes("en"), ...bytes("labelid=0A-0B-0C-0D")]);
  });

  it.each([
    ["url", { recordType: "url", data: view("https://a.example") }, 1, "U"],
    ["mime", { recordType: "mime", mediaType: "text/plain", data: view("x") }, 2, "text/plain"],
    ["external", { recordType: "example.com:label", data: view("x") }, 4, "example.com:label"],
  ])("a %s record keeps its kind", (_name, record, tnf, type) => {
    const r = toRecord(record);
    expect(r.typeNameFormat).toBe(tnf);
    expect(new TextDecoder().decode(r.type)).toBe(type);
  });

  it("the handshake text record is written as a Web NFC text record", () => {
    // Its first byte gives a two-byte language code, so toInit must start the text at index 3.
    const payload = Uint8Array.from([0x02, ...bytes("zh"), ...bytes("test-hs")]);
    const init = toInit({ typeNameFormat: 1, type: Uint8Array.of(0x54), identifier: new Uint8Array(0), payload });
    expect(init).toMatchObject({ recordType: "text", lang: "zh", encoding: "utf-8" });
    expect(new TextDecoder().decode(init.data as Uint8Array)).toBe("test-hs");
  });

  it("a record Web NFC cannot write is refused", () => {
    // Format 5 matches neither the text branch nor the MIME branch, so toInit reaches its throw.
    expect(() => toInit({ typeNameFormat: 5, type: new Uint8Array(0), identifier: new Uint8Array(0), payload: new Uint8Array(1) })).toThrow();
  });
});
