/*
 * Checks which typed texts read as a duration within the limit, and which texts are applied when
 * the field loses the focus.
 */
import { describe, expect, it } from "vitest";
import { appliesOnBlur, readCustomDuration } from "./custom_duration";

describe("custom durations", () => {
  it.each([
    ["45", 3600, 45],
    [" 3600 ", 3600, 3600],
    ["3601", 3600, null],
    ["0", 3600, null],
    ["abc", 3600, null],
    ["1.5", 3600, null],
    ["-5", 3600, null],
    ["", 3600, null],
    ["300", 300, 300],
    ["301", 300, null],
  ])("%j with at most %i reads %j", (text, max, n) => {
    expect(readCustomDuration(text, max)).toBe(n);
  });

  it.each([
    ["", 10, false],
    ["  ", 10, false],
    ["10", 10, false],
    ["45", 10, true],
    ["abc", 10, true],
  ])("%j left with %i in force is applied: %s", (text, current, applies) => {
    // "abc" applies too: submitting it is what brings up the invalid-number toast.
    expect(appliesOnBlur(text, current)).toBe(applies);
  });
});
