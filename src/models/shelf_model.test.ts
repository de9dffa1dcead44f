/*
 * Covers what the shelf getters derive from a raw record: type name and colour from the type code,
 * the warning time as text, and live access to the wrapped object. The names in the first table
 * are the untranslated ones, so it has to run before the language is switched.
 */
import { describe, expect, it } from "vitest";
import { LanguageState } from "../localization/language_state";
import { formattedDate } from "../utils/format_utils";
import { ShelfModel } from "./shelf_model";

describe("ShelfModel", () => {
  it.each([
    ["a known code wins over the record's own type text", { typeCode: "00101", type: "Standard shelf" }, "堆头", "#F8C19D"],
    ["a freezer", { typeCode: "00105" }, "冷冻柜", "#8CA8FF"],
    ["an unknown code shows the record's type on the standard colour", { typeCode: "00106", type: "Island display" }, "Island display", "#A1D468"],
    ["neither code nor type", {}, "--", "#A1D468"],
    ["a type text without a code", { type: "Wall" }, "Wall", "#A1D468"],
  ])("%s", (_, record, name, color) => {
    const shelf = new ShelfModel(record);
    expect([shelf.shelfTypeName, shelf.shelfTypeColor]).toEqual([name, color]);
  });

  it("translates the type name each time it is read", () => {
    const shelf = new ShelfModel({ typeCode: "00104" });
    expect(shelf.shelfTypeName).toBe("冷藏货架");
    // The same shelf must give the new name, so it may not keep the translated text. The language
    // stays switched for the cases below, which compare no translated names.
    LanguageState.code = "en";
    expect(shelf.shelfTypeName).toBe("Freezer shelf");
  });

  // Expected times come from the same formatter, so these cases hold in any time zone.
  it.each([
    ["a missing time is the epoch", {}, formattedDate(0)],
    ["a decimal text of milliseconds", { warningTime: "1700000000000" }, formattedDate(1700000000000)],
    ["a text that is no number", { warningTime: "soon" }, "--"],
  ])("abnormal time: %s", (_, record, shown) => {
    expect(new ShelfModel(record).abnormalDateTime).toBe(shown);
  });

  it("wraps the record itself: every key stays readable", () => {
    const record = { shelfId: "7", shelfCode: "A-01", department: "Dairy", extra: 1 };
    const shelf = new ShelfModel(record);
    // Changed after wrapping, so a getter that returned "A-01" would reveal a copy.
    record.shelfCode = "A-02";
    expect([shelf.shelfId, shelf.shelfCode, shelf.departmentName, shelf.get("extra"), shelf.get("constructor")]).toEqual(["7", "A-02", "Dairy", 1, undefined]);
  });
});
