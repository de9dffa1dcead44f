/*
 * Checks wrapping and cutting with a fixed-width measure, so a box width divided by 10 is the
 * number of characters that fit.
 */
import { describe, expect, it } from "vitest";
import { layoutText } from "./text_layout";

/** Every character 10 px wide. */
const measure = (text: string) => text.length * 10;

describe("text layout", () => {
  // In the cut case, "..." takes 30 of the 40 px, leaving room for one letter of "bbbb". At width
  // 5 nothing fits, yet one character is taken per line, or the loop would never end.
  it.each([
    ["fits on one line", "Milk", 100, 3, ["Milk"]],
    ["keeps its line breaks", " Milk\n S1", 100, 3, [" Milk", " S1"]],
    ["wraps at a space", "Orange juice", 80, 3, ["Orange", "juice"]],
    ["breaks a long word between characters", "abcdefghij", 40, 3, ["abcd", "efgh", "ij"]],
    ["cuts past the line limit with ...", "aaaa bbbb cccc dddd", 40, 2, ["aaaa", "b..."]],
    ["always moves on in a box narrower than one character", "abc", 5, 5, ["a", "b", "c"]],
  ])("%s", (_, text, width, maxLines, lines) => {
    const laid = layoutText(text, { size: 10, weight: 700, maxLines, width }, measure);
    expect(laid.lines).toEqual(lines);
    // Line height is 1.2 times the size, so 12 per line here.
    expect(laid.height).toBeCloseTo(lines.length * 12);
  });
});
