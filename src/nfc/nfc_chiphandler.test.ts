/*
 * Checks how an ID is found in a label's NDEF text: first the text rule on plain strings, then the
 * way from a tag through its message and first record to that rule. Tags and messages are
 * hand-built objects, so no session or simulated phone is involved.
 */
import { describe, expect, it } from "vitest";
import type { NdefMessage, NfcTag } from "../platform";
import { eslIdFromNdefText, NFCChipHandler } from "./nfc_chiphandler";

/**
 * The two actions are stubs; what the tests exercise is the inherited `getEslIdFromNDEFTag`.
 */
class BaseOnly extends NFCChipHandler {
  async getEslIdAction() {
    return null;
  }
  async lightAction() {
    return false;
  }
}

/**
 * Builds an NDEF text record: 0x54 is the type "T", and the payload starts with the status byte 2,
 * the length of the language code "en" that follows it.
 */
const textMessage = (text: string): NdefMessage => ({
  records: [{ typeNameFormat: 1, type: Uint8Array.of(0x54), identifier: new Uint8Array(0), payload: new TextEncoder().encode(`\u0002en${text}`) }],
});

/**
 * Null gives a tag without the NDEF interface. Otherwise the patch overrides defaults that hold no
 * message, neither cached nor on reading.
 */
function tag(ndef: Partial<NonNullable<NfcTag["ndef"]>> | null): NfcTag {
  return {
    ndef: ndef && { identifier: null, cachedMessage: null, read: async () => null, write: async () => {}, ...ndef },
    isoDep: null,
    nfcA: null,
    miFare: null,
    iso7816: null,
  };
}

describe("the NDEF ID rule", () => {
  // An ID is four hex pairs joined by three hyphens, 11 characters. In the second row the last 11
  // are "0E-0F-10-11", and the pairs before them are ignored. In the fourth, "zz" is no ID, so the
  // search moves on to the next `labelid=`.
  it.each([
    ["an ID at the end, its case kept", "shelf 12-ab-34-CD", "12-ab-34-CD"],
    ["only the last 11 characters at the end count", "x0A-0B-0C-0D-0E-0F-10-11", "0E-0F-10-11"],
    ["labelid= followed by other text", "?labelid=0A-0B-0C-0D&store=7", "0A-0B-0C-0D"],
    ["the first labelid= with an ID behind it", "labelid=zz labelid=01-02-03-04 labelid=05-06-07-08;", "01-02-03-04"],
    ["the suffix form wins over labelid=", "labelid=01-02-03-04 AA-BB-CC-DD", "AA-BB-CC-DD"],
    ["LABELID= in capitals is not the key", "LABELID=0A-0B-0C-0D and more", null],
    ["neither form", "ESL 0A0B0C0D", null],
    ["an ID with a non-hex pair", "0A-0B-0C-0G", null],
  ])("%s", (_rule, text, expected) => {
    expect(eslIdFromNdefText(text)).toBe(expected);
  });

  it("reads the first record's payload byte by byte, status byte and language code in front", async () => {
    const h = new BaseOnly();
    expect(await h.getEslIdFromNDEFTag(null, tag({ cachedMessage: textMessage("labelid=0A-0B-0C-0D") }))).toBe("0A-0B-0C-0D");
    // A UTF-8 text is not decoded: each byte is one character, so the ID behind it still matches.
    expect(await h.getEslIdFromNDEFTag(null, tag({ cachedMessage: textMessage("价签 0a-1b-2c-3d") }))).toBe("0a-1b-2c-3d");
  });

  it("reads the message from the tag when none came with the discovery", async () => {
    let reads = 0;
    const t = tag({
      read: async () => {
        reads++;
        return textMessage("01-02-03-04");
      },
    });
    expect(await new BaseOnly().getEslIdFromNDEFTag(null, t)).toBe("01-02-03-04");
    // The count shows that the tag itself was read, and just once.
    expect(reads).toBe(1);
  });

  // The rejected read must come out as null too: a lost tag counts as having no ID, not as an
  // error for the caller.
  it.each([
    ["no NDEF interface", tag(null)],
    ["a failed read", tag({ read: async () => Promise.reject(new Error("lost")) })],
    ["a message without records", tag({ cachedMessage: { records: [] } })],
  ])("%s gives no ID", async (_name, t) => {
    expect(await new BaseOnly().getEslIdFromNDEFTag(null, t)).toBeNull();
  });

  it("only the first record counts", async () => {
    // This record holds a valid ID, so a null result can only mean that it was not looked at.
    const second = textMessage("01-02-03-04").records[0];
    const t = tag({ cachedMessage: { records: [textMessage("no id here").records[0], second] } });
    expect(await new BaseOnly().getEslIdFromNDEFTag(null, t)).toBeNull();
  });
});
