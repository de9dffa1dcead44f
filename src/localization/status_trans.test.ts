/*
 * Pins the shape of the status, attribute and password-rule tables, then the texts their look-up
 * functions return. The shape tests read the maps directly; the look-up tests first set the shared
 * `LanguageState.code`, which the functions read at call time. Together they fix the fallback too:
 * a missing entry, an unknown language or no language gives back the key itself as text.
 */
import { describe, expect, it } from "vitest";
import {
  EslStatusTrans,
  getBatteryStatusTrans,
  getEslUpdateStatusTrans,
  getUpdateReasonStatusTrans,
} from "./esl_status_trans";
import { getGoodTrans, GoodTrans } from "./good_trans";
import { LanguageState } from "./language_state";
import { getRegularTrans, RegularTrans } from "./regular_trans";

const SPECIALS = `~!@#$%^&*(){}|:"<>?[];',./`;

describe("table shapes", () => {
  // Each row gives a table, its languages in order and its number of keys. The attribute names end
  // with French then Japanese, the other three with Japanese then French; the comparison is by
  // order, so the lists are not interchangeable.
  it.each([
    ["attribute names", GoodTrans.names, ["en", "zh_hans", "pl", "de", "fr", "ja"], 101],
    ["update reasons", EslStatusTrans.updateReasons, ["en", "zh_hans", "pl", "de", "ja", "fr"], 44],
    ["update states", EslStatusTrans.updateStates, ["en", "zh_hans", "pl", "de", "ja", "fr"], 17],
    ["battery states", EslStatusTrans.batteryStates, ["en", "zh_hans", "pl", "de", "ja", "fr"], 5],
  ] as const)("%s: languages in order, the same keys in each", (_, table, languages, size) => {
    expect([...table.keys()]).toEqual(languages);
    const keys = [...table.get("en")!.keys()];
    expect(keys).toHaveLength(size);
    // English serves as the reference: a key that is missing, added or moved in another language
    // fails here, even if the count stays the same.
    for (const lang of languages) expect([...table.get(lang)!.keys()]).toEqual(keys);
  });

  it("password rules: six in each language, five in Polish", () => {
    expect([...RegularTrans.rules.keys()]).toEqual(["en", "de", "pl", "zh_hans", "ja", "fr"]);
    const all = ["default", "lowRank", "mediumRank", "highRank", "crossRank", "specialSymbolsRank"];
    for (const [lang, rules] of RegularTrans.rules) {
      // `slice(0, 5)` drops only the last rule, `specialSymbolsRank`. The Polish look-up of that
      // rule further down therefore returns its name.
      expect([...rules.keys()]).toEqual(lang === "pl" ? all.slice(0, 5) : all);
    }
  });
});

describe("lookups in the current language", () => {
  // The look-ups are wrapped in functions because the rows are built before any test runs; called
  // directly, they would all use the language set at that moment. Numeric codes fall back to their
  // digits, so 6 gives "6".
  it.each([
    ["zh_hans", () => getGoodTrans("sku"), "商品编码"],
    ["en", () => getGoodTrans("sku"), "Article Number"],
    ["en", () => getGoodTrans("itemName"), "Name"],
    ["en", () => getGoodTrans("ean"), "Bar Code"],
    ["zh_hans", () => getGoodTrans("others"), "其他"],
    ["en", () => getGoodTrans("status"), "Status"],
    ["en", () => getGoodTrans("colour"), "colour"],
    ["en", () => getGoodTrans("__proto__"), "__proto__"],
    ["xx", () => getGoodTrans("sku"), "sku"],
    ["en", () => getUpdateReasonStatusTrans(1), "Integrate ESL Association"],
    ["en", () => getUpdateReasonStatusTrans(21), "PDA Association"],
    ["en", () => getUpdateReasonStatusTrans(99), "Failed Flush"],
    ["en", () => getUpdateReasonStatusTrans(10001), "Prelink"],
    ["zh_hans", () => getUpdateReasonStatusTrans(185), "促销推送"],
    ["en", () => getUpdateReasonStatusTrans(6), "6"],
    ["en", () => getEslUpdateStatusTrans(601), "Disassociated"],
    ["zh_hans", () => getEslUpdateStatusTrans(203), "离线"],
    ["de", () => getEslUpdateStatusTrans(3), "3"],
    ["zh_hans", () => getBatteryStatusTrans(2), "低电量"],
    ["en", () => getBatteryStatusTrans(5), "Low battery warning"],
    ["en", () => getBatteryStatusTrans(0), "0"],
    [null, () => getBatteryStatusTrans(1), "1"],
    [
      "en",
      () => getRegularTrans("crossRank"),
      "6-18 letters, numbers or underscores, beginning with a letter",
    ],
    ["pl", () => getRegularTrans("specialSymbolsRank"), "specialSymbolsRank"],
    ["en", () => getRegularTrans("strong"), "strong"],
  ])("in %s: %s gives %j", (code, lookup, text) => {
    LanguageState.code = code;
    expect(lookup()).toBe(text);
  });

  it.each([
    ["en", "6-18 characters, must include letters, numbers, and at least one special character"],
    ["zh_hans", "6-18位必须包含字母数字及任一特殊字符"],
  ])("the special-symbols rule in %s ends with the 26 symbols", (code, text) => {
    LanguageState.code = code;
    // The symbols are compared in sequence as well as by content, so reordering them in a table or
    // in `SPECIALS` breaks the match.
    expect(getRegularTrans("specialSymbolsRank")).toBe(text + SPECIALS);
    expect(SPECIALS).toHaveLength(26);
  });
});
