/*
 * Checks the text look-up, the change notice and the two parsers of language codes. The look-up
 * cases set the shared `LanguageState.code` themselves, so they do not depend on the order of the
 * tests.
 */
import { describe, expect, it } from "vitest";
import { LanguageState } from "./language_state";
import { findI18nKey, getLocale, TransString } from "./trans_string";

describe("TransString.t", () => {
  // Keys match exactly, with no trimming: "货架编号 " and "货架编号：" have entries of their own, while
  // "货架编号 :" comes back as written. The `constructor`, `__proto__` and `toString` rows guard the
  // own-property checks, without which an inherited member would be returned in place of a text.
  it.each([
    ["zh_hans", "离线#1", "离线"],
    ["zh_hans", "离线", "离线"],
    ["zh_hans", "不在表中的文字", "不在表中的文字"],
    ["pl", "服务平台", "Platforma usług"],
    ["pl", "我已阅读并同意{x}和{y}", "我已阅读并同意{x}和{y}"],
    ["en", "货架编号 ", "Shelf number"],
    ["en", "货架编号：", "Shelf number"],
    ["en", "货架编号", "Shelf number"],
    ["en", "货架编号 :", "货架编号 :"],
    ["en", " 服务平台", " 服务平台"],
    ["en", "constructor", "constructor"],
    ["en", "__proto__", "__proto__"],
    ["de", "屏#2", "Artikel"],
    ["xx", "服务平台", "服务平台"],
    ["toString", "服务平台", "服务平台"],
  ])("in %s, %j shows %j", (code, source, shown) => {
    LanguageState.code = code;
    expect(TransString.t(source)).toBe(shown);
  });

  it("shows the source text before a language is chosen", () => {
    LanguageState.code = null;
    expect(TransString.t("服务平台")).toBe("服务平台");
  });

  it("changeLanguage switches the lookup and tells every listener", () => {
    LanguageState.code = "zh_hans";
    let told = 0;
    const stop = TransString.subscribe(() => told++);
    const before = TransString.getVersion();
    TransString.changeLanguage("fr");
    stop();
    TransString.changeLanguage("en");
    // The listener hears "fr" but not "en", as `stop()` runs between them, while the version moves
    // on both changes: 1 and 2.
    expect([told, TransString.getVersion() - before]).toEqual([1, 2]);
    expect(TransString.t("保存")).toBe("Save");
  });
});

describe("getLocale", () => {
  // A second part of up to two characters is a country and beats the argument, so `pt_BR` with
  // "PT" gives "BR". A longer one is a script, and the argument then supplies the country. Four
  // parts fall back to plain English, dropping "US".
  it.each([
    [null, undefined, { languageCode: "en", scriptCode: null, countryCode: null }],
    ["en", "US", { languageCode: "en", scriptCode: null, countryCode: "US" }],
    ["ja", undefined, { languageCode: "ja", scriptCode: null, countryCode: null }],
    ["pt_BR", "PT", { languageCode: "pt", scriptCode: null, countryCode: "BR" }],
    ["zh_hans", undefined, { languageCode: "zh", scriptCode: "hans", countryCode: null }],
    ["zh_hans", "CN", { languageCode: "zh", scriptCode: "hans", countryCode: "CN" }],
    ["sr_Latn_RS", undefined, { languageCode: "sr", scriptCode: "Latn", countryCode: "RS" }],
    ["a_b_c_d", "US", { languageCode: "en", scriptCode: null, countryCode: null }],
  ])("%s with country %s", (code, country, locale) => {
    expect(getLocale(code, country)).toEqual(locale);
  });
});

describe("findI18nKey", () => {
  // The first matching key wins and is returned in its own spelling: "zh_CN" comes before "zh-TW",
  // and "EN" stays in capitals.
  it.each([
    ["zh_hans", undefined, "zh-CN"],
    ["en", undefined, "en"],
    ["pt_BR", undefined, "pt"],
    [null, undefined, null],
    ["zh_hans", ["en-US", "zh_CN", "zh-TW"], "zh_CN"],
    ["en", ["EN", "fr-FR"], "EN"],
    ["de", ["en-US", "de-DE", "de"], "de-DE"],
    ["fr", ["en", "zh-CN"], null],
    ["en", [], null],
    [null, ["en"], null],
  ])("%s with keys %j gives %s", (code, keys, key) => {
    expect(findI18nKey(code, keys)).toBe(key);
  });
});
