/*
 * Pins the exact text that the number, date and hex helpers return, edge cases included. The date
 * cases depend on the time zone that beforeAll sets.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatNum, formattedDate, formattedNumber, realText } from "./format_utils";
import { HexInt } from "./hex_int";
import { HexList } from "./hex_list";

const zone = process.env.TZ;
beforeAll(() => {
  // The expected times are eight hours ahead of UTC, so epoch 0 reads 08:00:00.
  process.env.TZ = "Asia/Shanghai";
});
afterAll(() => {
  process.env.TZ = zone;
});

describe("formattedNumber", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1234567, "1,234,567"],
    [-1234, "-1,234"],
    [12345678901234567890n, "12,345,678,901,234,567,890"],
  ])("%s -> %s", (n, text) => {
    expect(formattedNumber(n)).toBe(text);
  });
});

describe("formatNum cuts to two decimals", () => {
  // 1e-7 and 1e21 print with an exponent and must be written out before the cut; 0.1 + 0.2 is
  // 0.30000000000000004 and loses its tail.
  it.each([
    [12.5, "12.50"],
    [2, "2.00"],
    [2.999, "2.99"],
    [0.1 + 0.2, "0.30"],
    [3.14159, "3.14"],
    [-2.999, "-2.99"],
    [1e-7, "0.00"],
    [1e21, "1000000000000000000000.00"],
    [1.5e-5, "0.00"],
  ])("%s -> %s", (x, text) => {
    expect(formatNum(x)).toBe(text);
  });
});

describe("realText", () => {
  it.each([
    [12.5, "12.5"],
    [12, "12.0"],
    [-0.5, "-0.5"],
    [1e21, "1e+21"],
  ])("%s -> %s", (x, text) => {
    expect(realText(x)).toBe(text);
  });
});

describe("formattedDate", () => {
  // 9e15 lies beyond the 8.64e15 milliseconds a Date can hold, so it counts as no date, like NaN.
  it.each([
    [null, "--"],
    [undefined, "--"],
    [0, "1970-01-01 08:00:00"],
    [1700000000123, "2023-11-15 06:13:20"],
    [Number.NaN, "--"],
    [9e15, "--"],
  ])("%s -> %s", (ms, text) => {
    expect(formattedDate(ms)).toBe(text);
  });
});

describe("hex dumps", () => {
  // Two digits is a minimum width, so 4096 keeps all four.
  it.each([
    [0, "00"],
    [10, "0A"],
    [255, "FF"],
    [4096, "1000"],
  ])("HexInt %s -> %s", (n, text) => {
    expect(HexInt.hexString(n)).toBe(text);
  });

  it("HexList joins each byte with single spaces", () => {
    expect(HexList.hexString([0, 1, 171])).toBe("00 01 AB");
    expect(HexList.hexString(new Uint8Array([0x0a, 0xff]))).toBe("0A FF");
    expect(HexList.hexString([])).toBe("");
  });
});
