/*
 * Checks the pure rules that decide which label IDs join a batch, with no screen, session or
 * server behind them. The tables cover the kind refusal, the duplicate test and the splitting of
 * comma lists. The functions keep no state, so a row's inputs alone settle its result and the
 * order of the rows does not matter.
 */
import { describe, expect, it } from "vitest";
import { commaListIds, isDuplicateEslId, kindRefusal } from "./esl_entry_rules";

const VIREON = "777777770123456789";
const texts = { vireon: "V", epd: "E" };

describe("the kind rule", () => {
  // A null batch kind stands for a batch with no label yet, which accepts either kind. The
  // one-letter texts show which message came back.
  it.each([
    ["an empty batch takes an EPD label", null, false, null],
    ["an empty batch takes a Vireon label", null, true, null],
    ["EPD after EPD", false, false, null],
    ["Vireon after Vireon", true, true, null],
    ["a Vireon label after EPD ones names the Vireon kind", false, true, "V"],
    ["an EPD label after Vireon ones names the EPD kind", true, false, "E"],
  ])("%s", (_, batch, isVireon, expected) => {
    expect(kindRefusal(batch, isVireon, texts)).toBe(expected);
  });
});

describe("the duplicate test", () => {
  // 0A1B2C3D is 169552957 in decimal, so the 15 digits ending in 0169552957 meet the same dashed
  // key.
  it.each([
    ["lower-case hex against its dashed key", "0a1b2c3d", false, ["0A-1B-2C-3D"], true],
    ["upper-case hex against its dashed key", "0A1B2C3D", false, ["0A-1B-2C-3D"], true],
    ["the dashed form", "0A-1B-2C-3D", false, ["0A-1B-2C-3D"], true],
    ["a key kept as the chip read it, in lower case", "0A-1B-2C-3D", false, ["0a-1b-2c-3d"], true],
    ["six hex digits against their standard form", "1b2c3d", false, ["1B-2C-3D-99"], true],
    ["15 digits against their last ten", "777770169552957", false, ["0A-1B-2C-3D"], true],
    ["a different label", "0A1B2C3E", false, ["0A-1B-2C-3D"], false],
    ["a Vireon ID against the same Vireon key", VIREON, true, [VIREON], true],
    ["a Vireon ID against another key", VIREON, true, ["0A-1B-2C-3D"], false],
    // The last ten digits of the Vireon ID name 07-5B-CD-15: neither kind matches the other.
    ["an EPD ID against a Vireon key of the same last ten digits", "075BCD15", false, [VIREON], false],
    ["a Vireon ID against an EPD key of its last ten digits", VIREON, true, ["07-5B-CD-15"], false],
  ])("%s", (_, id, isVireon, keys, expected) => {
    expect(isDuplicateEslId(id, isVireon, keys)).toBe(expected);
  });
});

describe("comma lists", () => {
  // Only the whole text is trimmed, so " 11223344" keeps its blank and fails the anchored pattern.
  // "12345" fails too, since five digits match no form.
  it.each([
    ["two IDs", "0a1b2c3d,11223344", ["0A-1B-2C-3D", "11-22-33-44"]],
    ["blanks around the whole text are trimmed", "  0a1b2c3d,11223344 ", ["0A-1B-2C-3D", "11-22-33-44"]],
    ["a piece with a blank after the comma is skipped", "0a1b2c3d, 11223344", ["0A-1B-2C-3D"]],
    ["18 digits are always an EPD ID", VIREON, ["07-5B-CD-15"]],
    ["nothing valid", "12345,xyz", []],
    ["empty pieces", ",,", []],
  ])("%s", (_, text, expected) => {
    expect(commaListIds(text)).toEqual(expected);
  });
});
