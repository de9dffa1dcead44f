/*
 * Checks the two pure helpers behind the article screen, the order of attribute rows and the
 * making of a label card, with tables of cases and no rendering or requests.
 */
import { describe, expect, it } from "vitest";
import { GoodAttribute } from "../../../models/good_attribute";
import { LosslessNumber, type JsonObject } from "../../../utils/json_value";
import { readBoundLabel } from "../../../network/api/venbrook/venbrook_search_good_bind_api";
import { bindRow, tesseraAttributeKeys } from "./goods_search_rules";

const schema = (entries: Array<[string, number]>) => entries.map(([name, order]) => new GoodAttribute({ attributeName: name, order: new LosslessNumber(String(order)), type: "string", i18n: {} }));
const data = (...keys: string[]): JsonObject => Object.fromEntries(keys.map((k) => [k, "v"]));

describe("tesseraAttributeKeys", () => {
  // In the first case price (1) comes before size (2), then alpha and zeta follow by name as they
  // have no schema entry. In the last, ean stays third despite its order 9, because the front keys
  // are taken out before the sort.
  it.each([
    ["schema order, then keys without an attribute by key", data("zeta", "price", "alpha", "size"), schema([["size", 2], ["price", 1]]), ["sku", "itemName", "ean", "price", "size", "alpha", "zeta"]],
    ["no schema: all keys by key", data("b", "a", "sku"), null, ["sku", "itemName", "ean", "a", "b"]],
    ["the three front keys once, also when the data lacks them", data("ean", "x"), schema([["ean", 9], ["x", 1]]), ["sku", "itemName", "ean", "x"]],
  ])("%s", (_, d, s, expected) => {
    expect(tesseraAttributeKeys(d, s)).toEqual(expected);
  });
});

describe("bindRow", () => {
  // A size of 213.9 divided by 100 is 2.139 and must read 2.13, where rounding would give 2.14. A
  // group that is present but empty still yields its keys with defaults; a missing group yields
  // none.
  it.each([
    ["every group", { FIRMWARE: { screen_size: 154, resolution_x: 200, resolution_y: 100, mcu: 3 }, ESLGOODS: { eslId: "0A-00-00-01" }, ESL: { extEslId: "0A000001", screenImage: "img", templateDirection: 1 } }, { screenSize: "1.54'", resolutionX: 200, resolutionY: 100, mcu: 3, eslId: "0A-00-00-01", extEslId: "0A000001", screenImage: "img", templateDirection: 1 }],
    ["the size is cut, not rounded; absent members take their defaults", { FIRMWARE: { screen_size: 213.9 }, ESLGOODS: {}, ESL: {} }, { screenSize: "2.13'", resolutionX: null, resolutionY: null, mcu: null, eslId: "", extEslId: "", screenImage: "", templateDirection: 0 }],
    ["an absent group leaves its keys out", { ESLGOODS: { eslId: "X" } }, { eslId: "X" }],
  ])("%s", (_, element, row) => {
    // The element as the bound-label request reads it, then as its card shows it.
    expect(bindRow(readBoundLabel(element))).toEqual(row);
  });
});
