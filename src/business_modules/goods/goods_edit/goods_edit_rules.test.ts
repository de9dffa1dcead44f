/*
 * Checks the rules an edited article value passes through, from the server's configuration to the
 * map sent back. The tables feed in texts, picked times and lossless numbers, and cover
 * validation, the detection of unchanged values, the choice of JSON kind and the merge into the
 * article. Results are often compared as JSON text, because that exposes differences a parsed
 * number would hide, such as 1.50 against 1.5 or 7 against "7". The last group covers how
 * configuration entries are sorted, filtered and read.
 */
import { describe, expect, it } from "vitest";
import { sessionRecord } from "../../../main_frame/app/app_data";
import { LosslessNumber, parseJson, stringifyJson, type JsonObject } from "../../../utils/json_value";
import { readGoodsEditConfig, readGoodsEditConfigItem } from "../../../network/api/tessera/tessera_fetch_goods_edit_config_api";
import { configItems, EditType, GoodsEditConfigModel } from "./goods_edit_config_model";
import { mergeUpdate, sameAsShown, typedValue, verifyContentType } from "./goods_edit_rules";

/**
 * Holds the digits as text; a plain JavaScript number would turn 1.50 into 1.5 before the rule saw
 * it.
 */
const n = (text: string) => new LosslessNumber(text);
/** An item as the configuration request reads the server's map. */
const model = (map: Record<string, unknown>) => new GoodsEditConfigModel(readGoodsEditConfigItem(map as JsonObject));
/**
 * The editType nested in editConfiguration becomes the item's content type, which picks the
 * validation rule; the kind of editor comes from editMethod instead.
 */
const item = (editType: string, integerLength: number | null = null, decimalLength: number | null = null) =>
  model({ attributeName: "a", editable: 1, editMethod: "text", editConfiguration: { editType, option: null }, integerLength, decimalLength });

const INT = "数据类型不正确，请输入整型数字";
const NUM = "数据类型不正确，请输入数字";

describe("verifyContentType", () => {
  // Integer limits count characters, sign included: "-12" has 3 and passes a limit of 3, "-123"
  // has 4 and fails. Decimal limits count each side of the point and apply only when both are
  // above 0, so 12345.6789 passes with 3 and 0, while 12.345 fails with 3 and 2 because of its
  // three fraction digits.
  it.each([
    ["integer within the limit", "123", item("integer", 3), null],
    ["a sign counts as a character", "-12", item("integer", 3), null],
    ["one over the limit", "1234", item("integer", 3), "最大3位整型数字"],
    ["a signed one over the limit", "-123", item("integer", 3), "最大3位整型数字"],
    ["a letter", "12a", item("integer", 3), INT],
    ["a fraction is no integer", "1.5", item("integer"), INT],
    ["exponent notation is no integer", "1e5", item("integer"), INT],
    ["no limit with length 0", "1234567", item("integer", 0), null],
    ["a stored integer is checked as its digits", n("1717200000000"), item("integer"), null],
    ["a stored real in an integer item", n("1.50"), item("integer"), INT],
    ["a picked time in ms", 1717200000000, item("integer", 3), "最大3位整型数字"],
    ["decimal within both limits", "123.45", item("float", 3, 2), null],
    ["too many digits before the point", "1234.5", item("float", 3, 2), "最大3位整数数字，2位小数数字"],
    ["too many after it", "12.345", item("float", 3, 2), "最大3位整数数字，2位小数数字"],
    ["no fraction limit without decimalLength", "12345.6789", item("float", 3, 0), null],
    ["a trailing point", "1.", item("float", 3, 2), NUM],
    ["exponent notation", "1e5", item("float"), NUM],
    ["a stored decimal as written", n("1.50"), item("float", 1, 2), null],
    ["empty text passes", "", item("integer", 3), null],
    ["null passes", null, item("float", 3, 2), null],
    ["a text item takes anything", "1e5x", item("string"), null],
  ])("%s", (_, value, config, message) => {
    // The expected messages are Chinese literals and some pass through the translation lookup, so
    // the language is set before each check.
    sessionRecord.languageCode = "zh_hans";
    expect(verifyContentType(value as never, config)).toBe(message);
  });
});

describe("change recording", () => {
  // Texts are compared with what is shown, picked times with what is stored. That is why "1.5"
  // counts as unchanged over a stored 1.50, and 1709251200000 as unchanged although the cell shows
  // 2024-03-01.
  it.each([
    ["the shown text unchanged", "1.5", "1.5", n("1.50"), true],
    ["empty and no value are equal", null, null, undefined, true],
    ["an emptied field of a value", null, "x", "x", false],
    ["a new text", "1.75", "1.5", n("1.50"), false],
    ["a time shown as a date, unchanged as text", "2024-03-01", "2024-03-01", n("1709251200000"), true],
    ["the same picked time", 1709251200000, "2024-03-01", n("1709251200000"), true],
    ["another picked time", 1709337600000, "2024-03-01", n("1709251200000"), false],
  ])("%s", (_, value, shown, stored, same) => {
    expect(sameAsShown(value, shown, stored as never)).toBe(same);
  });

  // The stored value decides the kind: "1.75" over a number comes out without quotes, "18" over
  // the text "12" with them. "12a" fails the decimal pattern and stays a text even over a number.
  it.each([
    ["a number stays a number with the digits typed", "1.75", n("1.50"), "1.75"],
    ["text that is no number stays text", "12a", n("12"), '"12a"'],
    ["text stays text", "18", "12", '"18"'],
    ["a cleared value is null", null, n("1"), "null"],
    ["a picked time on a number", 1709251200000, n("1"), "1709251200000"],
    ["a picked time on a text", 1709251200000, "x", '"1709251200000"'],
    ["a new attribute keeps its edited kind", "7", undefined, '"7"'],
  ])("%s", (_, value, stored, json) => {
    expect(stringifyJson(typedValue(value, stored as never))).toBe(json);
  });
});

describe("mergeUpdate", () => {
  // Shared by all rows below, so a merge that wrote into it would spoil the rows after it. It
  // mixes a trailing zero, a prefixed key, a null and an empty text, each of which must survive
  // unchanged.
  const raw = parseJson('{"sku":"1","price1":1.50,"cu_brand":"A","note":null,"remark":"","count":12}') as JsonObject;
  // "brand" is written to cu_brand because the map already has that key; "grade" has no prefixed
  // counterpart and is added under its own name.
  it.each([
    ["nothing changed: the map as sent, byte for byte", [], '{"sku":"1","price1":1.50,"cu_brand":"A","note":null,"remark":"","count":12}'],
    ["a customer key goes back under its prefix", [["brand", "B"]], '{"sku":"1","price1":1.50,"cu_brand":"B","note":null,"remark":"","count":12}'],
    ["a number changed, the rest untouched", [["count", n("13")]], '{"sku":"1","price1":1.50,"cu_brand":"A","note":null,"remark":"","count":13}'],
    ["a new key is added at the end", [["grade", "B"]], '{"sku":"1","price1":1.50,"cu_brand":"A","note":null,"remark":"","count":12,"grade":"B"}'],
  ])("%s", (_, changes, json) => {
    expect(stringifyJson(mergeUpdate(raw, new Map(changes as Array<[string, never]>)))).toBe(json);
    // The merge works on a copy, so the source must still serialize exactly as before.
    expect(stringifyJson(raw)).toBe('{"sku":"1","price1":1.50,"cu_brand":"A","note":null,"remark":"","count":12}');
  });
});

describe("the configuration", () => {
  const entry = (order: number | null, name: string, more: Record<string, unknown> = {}) => ({ configurationOrder: order, attributeName: name, editable: 1, editMethod: "text", ...more });
  it("sorts by order (null as 0) and drops items without an edit method", () => {
    // The orders 3, null, 1 and 2 belong to c, n, a and x; x is dropped for its null method, and
    // null sorting as 0 puts n before a.
    const items = configItems(readGoodsEditConfig({ configurationData: [entry(3, "c"), entry(null, "n"), entry(1, "a"), entry(2, "x", { editMethod: null })] })!);
    expect(items.map((i) => i.attributeKey)).toEqual(["n", "a", "c"]);
  });
  // Only the number counts: "1" as a text leaves the attribute read-only.
  it.each([
    ["the number 1 is editable", { editable: 1 }, true],
    ["the text 1 is not", { editable: "1" }, false],
    ["none is not", {}, false],
  ])("%s", (_, map, editable) => {
    expect(model(map).editable).toBe(editable);
  });
  // "text" and "number" lead to the same input field; the keyboard and the validation then depend
  // on the content type.
  it.each([
    ["text", EditType.input],
    ["select", EditType.select],
    ["textAndSelect", EditType.inputAndSelect],
    ["time", EditType.selectTime],
    ["number", EditType.input],
  ])("editMethod %s", (method, type) => {
    expect(model({ editMethod: method }).editType).toBe(type);
  });
  it("a missing length is no limit", () => {
    // It must be null and not 0, because the cells replace a missing limit with ??, which would
    // let a 0 through as the limit.
    expect(model({}).maxLength).toBeNull();
  });
});
