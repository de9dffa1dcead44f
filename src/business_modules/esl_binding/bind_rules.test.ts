/*
 * Checks the pure rules behind the binding screen with tables of cases: when a row may be
 * committed, which field takes the focus next, and what the full-bind request contains. Two
 * helpers build the articles and slot maps, so no page, logic or network is needed.
 */
import { describe, expect, it } from "vitest";
import { GoodModel } from "../../models/good_model";
import type { JsonObject } from "../../utils/json_value";
import { fullBindBody, LABEL_GROUP, nextFocus, rowComplete } from "./bind_rules";

const good = (sku: string, extra: Record<string, unknown> = {}) =>
  GoodModel.fromMap({ sku, itemName: `name ${sku}`, ...extra } as JsonObject);
/**
 * Slot numbers become the keys in the order given: slots(1, 0) holds S1 under 1, then S0 under 0.
 * The "both" case thus shows that filling order does not matter.
 */
const slots = (...filled: number[]) => new Map(filled.map((i) => [i, good(`S${i}`)]));

describe("commit rule", () => {
  // With count 2 and only slot 1 filled, the loop stops at the missing slot 0, so one article in
  // the wrong place is not enough.
  it.each([
    ["no label", null, [0], 1, false],
    ["a label and no article", "A", [], 1, false],
    ["count 1, its article", "A", [0], 1, true],
    ["count 2, one article", "A", [0], 2, false],
    ["count 2, only the second slot", "A", [1], 2, false],
    ["count 2, both", "A", [1, 0], 2, true],
  ] as const)("%s: %s", (_, eslId, filled, count, complete) => {
    expect(rowComplete(eslId, slots(...filled), count)).toBe(complete);
  });
});

describe("focus moves", () => {
  // The bound is tested before the label: index 2 with 2 fields gives null at once, while
  // LABEL_GROUP, being -1, always passes it.
  it.each([
    ["a label taken, count 1, no article", LABEL_GROUP, 1, true, [], 0],
    ["a label taken, the first slot filled", LABEL_GROUP, 2, true, [0], 1],
    ["an article before any label", 0, 2, false, [0], LABEL_GROUP],
    ["the last article of a row waiting for its label", 1, 2, false, [0, 1], LABEL_GROUP],
    ["an article with the label waiting, slot 0 still empty", 1, 2, true, [1], 0],
    ["every slot filled with the label waiting: the focus stays", 0, 1, true, [0], null],
    ["an entry in a field beyond the count", 2, 2, true, [], null],
  ] as const)("%s", (_, index, fields, hasLabel, filled, target) => {
    expect(nextFocus(index, fields, hasLabel, slots(...filled))).toBe(target);
  });
});

describe("full-bind body", () => {
  it.each([
    ["one label of one article: no position", [["A", ["S1"]]], [{ eslId: "A", goodsSku: "S1" }]],
    [
      "one label of two articles: positions 1 and 2",
      [["A", ["S1", "S2"]]],
      [
        { eslId: "A", goodsSku: "S1", position: 1 },
        { eslId: "A", goodsSku: "S2", position: 2 },
      ],
    ],
    [
      "mixed rows keep their own counts, labels in table order",
      [
        ["A", ["S1"]],
        ["B", ["S2", "S3"]],
        ["C", ["S4"]],
      ],
      [
        { eslId: "A", goodsSku: "S1" },
        { eslId: "B", goodsSku: "S2", position: 1 },
        { eslId: "B", goodsSku: "S3", position: 2 },
        { eslId: "C", goodsSku: "S4" },
      ],
    ],
  ] as const)("%s", (_, rows, body) => {
    // toEqual compares the order of entries but ignores keys whose value is undefined, so it would
    // not tell a missing position from an undefined one.
    expect(fullBindBody(rows.map(([k, skus]) => [k, skus.map((s) => good(s))] as const))).toEqual(body);
  });
});
