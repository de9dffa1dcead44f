/*
 * Checks which texts count as a label ID and how each is brought to the standard form of four
 * dashed upper-case byte pairs. Tables with fixed examples come first; property tests then
 * generate IDs of the accepted shapes, and texts of other lengths, to check the rules beyond those
 * examples. Throughout, availability and conversion have to agree: an unavailable ID converts to
 * null.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { EslId } from "./esl_id";

const STANDARD = /^[0-9A-F]{2}(-[0-9A-F]{2}){3}$/;
/**
 * Its last ten digits, 0123456789, are the number 123456789, which is 075BCD15 in hexadecimal;
 * hence the 07-5B-CD-15 expected below.
 */
const VIREON_ID = "777777770123456789";

describe("label ID forms", () => {
  // The length picks the reading: 6 or 8 digits are hexadecimal even if all are decimal, while 15
  // or 18 are decimal. For fifteen nines the last ten give 9999999999, or 2540BE3FF in
  // hexadecimal, and the low 32 bits leave 54-0B-E3-FF.
  it.each([
    ["8 hexadecimal digits", "0a1b2c3d", "0A-1B-2C-3D"],
    ["dashed pairs in mixed case", "0A-1b-2C-3d", "0A-1B-2C-3D"],
    ["dashed pairs in lower case", "0a-1b-2c-3d", "0A-1B-2C-3D"],
    ["6 hexadecimal digits get 99", "0A0B0C", "0A-0B-0C-99"],
    ["6 hexadecimal digits in lower case", "1b2c3d", "1B-2C-3D-99"],
    ["the highest 6-digit form", "FFFFFF", "FF-FF-FF-99"],
    ["6 decimal digits read as hexadecimal", "908070", "90-80-70-99"],
    ["15 digits: the last ten as a number", "777770123456789", "07-5B-CD-15"],
    ["15 digits above 32 bits keep the low bytes", "999999999999999", "54-0B-E3-FF"],
    ["15 digits of zeros", "000000000000000", "00-00-00-00"],
    ["18 digits of a non-Vireon label", VIREON_ID, "07-5B-CD-15"],
    ["8 decimal digits are hexadecimal", "12345678", "12-34-56-78"],
  ])("%s: %s -> %s", (_, id, standard) => {
    expect(EslId.isAvailableEslId(id)).toBe(true);
    expect(EslId.toStandardEslId(id)).toBe(standard);
  });

  it("keeps an 18-digit Vireon ID unchanged and converts it otherwise", () => {
    expect(EslId.toStandardEslId(VIREON_ID, { isVireon: true })).toBe(VIREON_ID);
    expect(EslId.toStandardEslId(VIREON_ID, { isVireon: false })).toBe("07-5B-CD-15");
  });

  it.each([
    ["a Vireon flag on a hexadecimal ID", "0a1b2c3d", "0A-1B-2C-3D"],
    ["a Vireon flag on 15 digits", "777770123456789", "07-5B-CD-15"],
  ])("only 18 digits are kept for a Vireon label: %s", (_, id, standard) => {
    expect(EslId.toStandardEslId(id, { isVireon: true })).toBe(standard);
  });

  // Each text is close to an accepted form: a digit too many or too few, another separator,
  // surrounding white space, or digits outside ASCII.
  it.each([
    ["7 hexadecimal digits", "0a1b2c3"],
    ["9 hexadecimal digits", "0a1b2c3d4"],
    ["an 8-digit ID with a leading space", " 0a1b2c3d"],
    ["an 8-digit ID with a trailing newline", "0a1b2c3d\n"],
    ["pairs joined by colons", "0a:1b:2c:3d"],
    ["pairs with a trailing dash", "0a-1b-2c-3d-"],
    ["three dashed pairs", "0a-1b-2c"],
    ["a dashed pair of three digits", "0a-1b-2c-3dd"],
    ["a prefix", "ID0a1b2c3d"],
    ["a hexadecimal prefix", "0x0a1b2c"],
    ["15 characters with a letter", "77777012345678A"],
    ["17 digits", "77777777012345678"],
    ["18 characters with a letter", "77777777012345678A"],
    ["19 digits", "7777777701234567890"],
    ["the empty text", ""],
    ["non-hexadecimal letters", "0g1h2i3j"],
    ["full-width digits", "１２３４５６"],
    ["Arabic-Indic digits", "٠١٢٣٤٥"],
  ])("refuses %s", (_, id) => {
    expect(EslId.isAvailableEslId(id)).toBe(false);
    expect(EslId.toStandardEslId(id)).toBeNull();
    // The Vireon flag only keeps an ID that is already valid; it does not let more texts through.
    expect(EslId.toStandardEslId(id, { isVireon: true })).toBeNull();
  });
});

const hexDigit = fc.constantFrom(..."0123456789abcdefABCDEF");
const decDigit = fc.constantFrom(..."0123456789");
const hexText = (n: number) => fc.string({ unit: hexDigit, minLength: n, maxLength: n });
const decText = (n: number) => fc.string({ unit: decDigit, minLength: n, maxLength: n });

/**
 * One generator for each accepted shape, so every run mixes all five.
 */
const acceptedId = fc.oneof(
  hexText(8),
  hexText(6),
  decText(15),
  decText(18),
  fc.tuple(hexText(2), hexText(2), hexText(2), hexText(2)).map((p) => p.join("-")),
);

/**
 * Padding matters for bytes below 16: 7 has to become "07", or the pair would lose a digit.
 */
const standardId = fc
  .tuple(...[0, 1, 2, 3].map(() => fc.integer({ min: 0, max: 255 })))
  .map((bytes) => bytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join("-"));

describe("label ID properties", () => {
  it("every accepted ID that is not kept as a Vireon ID has the standard form", () => {
    fc.assert(
      fc.property(acceptedId, (id) => {
        // No flag is passed here, so the 18-digit IDs are converted as well and must match the
        // pattern.
        expect(EslId.isAvailableEslId(id)).toBe(true);
        expect(EslId.toStandardEslId(id)).toMatch(STANDARD);
      }),
    );
  });

  it("a standard ID converts to itself", () => {
    fc.assert(
      fc.property(standardId, (id) => {
        expect(EslId.toStandardEslId(id)).toBe(id);
      }),
    );
  });

  // Tried with both flag values: an 18-digit ID stays as it is with the flag, and without it the
  // dashed result must itself be accepted and come back unchanged.
  it("converting a converted ID changes nothing", () => {
    fc.assert(
      fc.property(acceptedId, fc.boolean(), (id, isVireon) => {
        const once = EslId.toStandardEslId(id, { isVireon })!;
        expect(EslId.toStandardEslId(once, { isVireon })).toBe(once);
      }),
    );
  });

  it("the letter case of a hexadecimal ID does not matter", () => {
    fc.assert(
      fc.property(fc.oneof(hexText(8), hexText(6)), (id) => {
        expect(EslId.toStandardEslId(id.toLowerCase())).toBe(EslId.toStandardEslId(id.toUpperCase()));
      }),
    );
  });

  it("a text of another length gives null, whatever its characters", () => {
    const unit = fc.constantFrom(..."0123456789aAfFgG- :");
    // Leaves out every length that could be valid; 11 is that of four pairs with three dashes.
    // Going up to 24 also covers texts longer than the longest form.
    const notAnId = fc.string({ unit, maxLength: 24 }).filter((s) => ![6, 8, 11, 15, 18].includes(s.length));
    fc.assert(
      fc.property(notAnId, (id) => {
        expect(EslId.isAvailableEslId(id)).toBe(false);
        expect(EslId.toStandardEslId(id)).toBeNull();
      }),
    );
  });

  it("15 and 18 digits convert by their last ten digits", () => {
    fc.assert(
      fc.property(decText(5), decText(8), decText(10), (p5, p8, tail) => {
        // 5 + 10 and 8 + 10 digits give the two decimal lengths with the same tail, so equal
        // results show that the random leading digits play no part.
        expect(EslId.toStandardEslId(p5 + tail)).toBe(EslId.toStandardEslId(p8 + tail));
      }),
    );
  });
});
