/*
 * Checks how an article's stored values become display text and how writes reach the server object
 * it wraps. Inputs are JSON texts run through parseJson rather than object literals, since the
 * reader tells 12 from 12.0 by the text a number was written with. Expected times are fixed
 * strings, so the time zone is pinned around the whole run. The last group covers the schema
 * attributes, whose type selects the date or time part.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LosslessNumber, parseJson, stringifyJson, type JsonObject } from "../utils/json_value";
import { GoodAttribute } from "./good_attribute";
import { GoodModel } from "./good_model";

const zone = process.env.TZ;
beforeAll(() => {
  // Times are formatted in local time: 1700000000123 ms is 22:13:20 UTC on 14 November 2023, so
  // the expected 06:13:20 on the 15th holds only at UTC+8.
  process.env.TZ = "Asia/Shanghai";
});
afterAll(() => {
  process.env.TZ = zone;
});

const article = (text: string) => GoodModel.fromMap(parseJson(text) as JsonObject);
const ofType = (type: string) =>
  new GoodAttribute({ type, attributeName: "t", order: new LosslessNumber("1"), i18n: {} });

describe("GoodModel.fromMap", () => {
  it("wraps the server object without copying it", () => {
    const map = parseJson(`{"sku": "A1", "itemName": "Milk", "price1": 1.50}`) as JsonObject;
    const g = GoodModel.fromMap(map);
    // toBe compares identity, so a copy with equal members would fail here.
    expect(g.data).toBe(map);
    g.updateAttribute("price1", new LosslessNumber("2.0"));
    // The edit shows up in the caller's own map, and the lossless number is written with its text
    // "2.0", not as 2.
    expect(stringifyJson(map)).toBe(`{"sku":"A1","itemName":"Milk","price1":2.0}`);
    expect(Object.keys(g.toJson())).toEqual(["sku", "itemName", "data"]);
  });

  it.each([
    ["no sku gives an empty one", `{"itemName": "Milk"}`, ["", "Milk"]],
    ["null members give empty ones", `{"sku": null, "itemName": null}`, ["", ""]],
  ])("%s", (_, json, [sku, itemName]) => {
    const g = article(json);
    expect([g.sku, g.itemName]).toEqual([sku, itemName]);
  });

  it("a number as sku is an error", () => {
    expect(() => article(`{"sku": 123}`)).toThrow();
  });
});

describe("GoodModel.attribute", () => {
  // One article serves the whole table, so the cases must only read from it.
  const g = article(`{
    "at": 1700000000123, "early": 999999999999, "negative": -100000000000, "real13": 1700000000123.0,
    "price": 12.0, "half": 12.5, "tiny": 1e-7, "count": 12, "big": 123456789012345678901234,
    "yes": true, "no": false, "text": "abc", "none": null, "list": [1, 2.0], "__proto__": "p"
  }`);

  // A value counts as a time only when its text is exactly 13 digits and it is a JSON integer. So
  // -100000000000, 13 characters with its sign, stays a number, as does 1700000000123.0, even with
  // a date attribute given.
  it.each([
    ["a 13-digit integer is a local time", "at", undefined, "2023-11-15 06:13:20"],
    ["with a date attribute only the date", "at", ofType("date"), "2023-11-15"],
    ["with a time attribute only the time of day", "at", ofType("time"), "06:13:20"],
    ["another attribute type keeps date and time", "at", ofType("text"), "2023-11-15 06:13:20"],
    ["a 12-digit integer is a number", "early", undefined, "999999999999"],
    ["a negative 12-digit integer is no time", "negative", ofType("date"), "-100000000000"],
    ["a 13-digit real is no time", "real13", ofType("date"), "1700000000123.0"],
    ["a real keeps its fraction", "price", undefined, "12.0"],
    ["a real in its shortest form", "half", undefined, "12.5"],
    ["a tiny real", "tiny", undefined, "1e-7"],
    ["an integer in decimal", "count", undefined, "12"],
    ["an integer past 2^53 keeps its digits", "big", undefined, "123456789012345678901234"],
    ["true", "yes", undefined, "true"],
    ["false", "no", undefined, "false"],
    ["a text as it is", "text", undefined, "abc"],
    ["a list as its JSON text", "list", undefined, "[1,2.0]"],
    ["a null value", "none", undefined, null],
    ["a missing key", "missing", undefined, null],
    ["a key of the object prototype", "constructor", undefined, null],
    ["a member named __proto__", "__proto__", undefined, "p"],
  ])("%s", (_, key, attribute, text) => {
    expect(g.attribute(key, attribute)).toBe(text);
  });

  it("isTimestampAttribute tells 13-digit integers only", () => {
    expect(
      ["at", "early", "negative", "real13", "text", "missing"].map((k) => g.isTimestampAttribute(k)),
    ).toEqual([true, false, false, false, false, false]);
  });

  it("updateAttribute of __proto__ sets a member, not the prototype", () => {
    const a = article(`{}`);
    a.updateAttribute("__proto__", parseJson(`{"sku": "X"}`));
    // Plain assignment to this key would replace the prototype, and "sku" would then be found by
    // inheritance. The value must land as an own member instead.
    expect(Object.getPrototypeOf(a.data)).toBe(Object.prototype);
    expect(stringifyJson(a.data)).toBe(`{"__proto__":{"sku":"X"}}`);
    expect(a.attribute("sku")).toBeNull();
  });
});

describe("GoodAttribute", () => {
  const a = new GoodAttribute(
    parseJson(
      `{"type": "date", "i18n": {"zh-CN": "日期", "en": "Date"}, "attributeName": "d", "order": 3}`,
    ) as JsonObject,
  );

  it("reads its members from the schema object and writes that object back", () => {
    expect([a.type, a.name, a.order, Object.keys(a.i18n)]).toEqual(["date", "d", 3, ["zh-CN", "en"]]);
    expect(a.toJson()).toBe(a.json);
  });

  it.each([
    ["type", `{}`],
    ["name", `{"attributeName": 1}`],
    ["order", `{"order": 1.5}`],
    ["order", `{"order": "1"}`],
    ["i18n", `{"i18n": {"en": 1}}`],
    ["i18n", `{"i18n": []}`],
  ] as const)("%s of %s is an error", (member, json) => {
    const bad = new GoodAttribute(parseJson(json) as JsonObject);
    // The constructor accepts an object of the wrong shape; the error comes only when the getter
    // is read.
    expect(() => bad[member]).toThrow();
  });
});
