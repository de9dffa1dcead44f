/*
 * Checks how the number and map readers treat lossless numbers, plain numbers and wrong shapes. In
 * the two number tables a null in the last column stands for a refusal, so the reader must then
 * throw with the name it was given in the message.
 */
import { describe, expect, it } from "vitest";
import { KXError } from "../../models/kx_response";
import { LosslessNumber, parseJson } from "../../utils/json_value";
import { integer, isRecord, number, record } from "./reply_readers";

describe("the reply readers", () => {
  // Number("9007199254740993") rounds to 9007199254740992, which lies past the largest safe
  // integer, so the reader refuses it instead of returning a value that is off by one.
  it.each([
    ["a lossless integer", new LosslessNumber("45"), 45],
    ["a plain integer", 45, 45],
    ["an integer written with a fraction of zero, as a plain number reads it", new LosslessNumber("45.0"), 45],
    ["a real", new LosslessNumber("4.5"), null],
    ["an integer past 2^53", new LosslessNumber("9007199254740993"), null],
    ["a decimal text", "45", null],
    ["null", null, null],
  ])("integer: %s", (_, v, n) => {
    if (n === null) expect(() => integer(v, "total")).toThrow("total is no integer");
    else expect(integer(v, "total")).toBe(n);
  });

  it.each([
    ["a real", new LosslessNumber("4.5"), 4.5],
    ["a text", "4.5", null],
    ["not finite", Number.POSITIVE_INFINITY, null],
  ])("number: %s", (_, v, n) => {
    if (n === null) expect(() => number(v, "count")).toThrow("count is no number");
    else expect(number(v, "count")).toBe(n);
  });

  it.each([
    ["a parsed map", parseJson('{"a":1}'), true],
    ["a map without a prototype", Object.create(null) as object, true],
    ["a list", [], false],
    ["a number", new LosslessNumber("1"), false],
    ["an object of a class (a failure)", new KXError(), false],
    ["null", null, false],
  ])("a record: %s", (_, v, yes) => {
    expect(isRecord(v)).toBe(yes);
    // `toBe` compares identity: `record` hands back the very map it was given, not a copy.
    if (yes) expect(record(v, "the reply")).toBe(v);
    else expect(() => record(v, "the reply")).toThrow("the reply is no map");
  });
});
