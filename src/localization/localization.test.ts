/*
 * Checks the loader and the contents of the translation tables against SourceKeys, the list of
 * source texts. Adding or removing a text means changing that list, the tables and the counts
 * below together.
 */
import { describe, expect, it } from "vitest";
import { Localization, languageCodes } from "./localization";
import { SourceKeys } from "./source_keys";

const all = SourceKeys.map((k) => k.key);
const polish = SourceKeys.filter((k) => k.polish).map((k) => k.key);
const suffixed = ["离线#1", "绑定#1", "屏#1", "屏#2", "竖屏#1", "竖屏#2", "横屏#1", "横屏#2"];

describe("loading the tables", () => {
  // "constructor" exists on every plain object by inheritance, so this row fails if the loader
  // looks codes up without an own-property check.
  it.each([
    ["en", true],
    ["zh_hans", true],
    ["ko", false],
    ["constructor", false],
  ])("%s loads: %s", async (code, ok) => {
    expect(await Localization.load(code)).toBe(ok);
    expect(Object.hasOwn(Localization.keys, code)).toBe(ok);
    expect(Localization.offers(code)).toBe(ok);
  });
});

describe("translation tables", () => {
  it("offers the languages in their order", () => {
    // Object.keys follows insertion order, so this also checks the order in which the tables were
    // stored.
    expect(Object.keys(Localization.keys)).toEqual(["ja", "en", "de", "pl", "fr", "zh_hans"]);
    expect(languageCodes).toEqual(Object.keys(Localization.keys));
  });

  it("the source list holds 340 distinct texts, 220 of them in Polish", () => {
    expect(new Set(all).size).toBe(340);
    expect(polish).toHaveLength(220);
  });

  it.each(["ja", "en", "de", "fr"])("%s has exactly the source texts, in their order", (code) => {
    expect(Object.keys(Localization.keys[code])).toEqual(all);
  });

  it("pl has exactly the source texts without the marked ones", () => {
    expect(Object.keys(Localization.keys.pl)).toEqual(polish);
  });

  it("zh_hans maps the suffixed texts to their plain text", () => {
    // "离线#1" becomes "离线". Equality also means that the table holds nothing but these eight
    // entries.
    expect(Localization.keys.zh_hans).toEqual(
      Object.fromEntries(suffixed.map((k) => [k, k.replace(/#\d$/, "")])),
    );
  });

  it.each(["ja", "en", "de", "pl", "fr"])("%s keeps every placeholder and leaves no text empty", (code) => {
    for (const [key, text] of Object.entries(Localization.keys[code])) {
      expect(text.trim(), key).not.toBe("");
      // "我已阅读并同意{x}和{y}" yields {x} and {y}, and both must occur in the translation. match gives
      // null for a text without placeholders, hence the empty list.
      for (const p of key.match(/\{\w+\}|\*/g) ?? []) expect(text, key).toContain(p);
    }
  });

  // Japanese is left out because it is itself written with Han characters.
  it.each(["en", "de", "pl", "fr"])("%s has no text left in Chinese", (code) => {
    const chinese = Object.entries(Localization.keys[code]).filter(([, t]) => /\p{Script=Han}/u.test(t));
    expect(chinese).toEqual([]);
  });

  // A suffix separates uses of one Chinese text that need different translations: "离线" is
  // "Offline", "离线#1" is "Deactivate".
  it.each([
    ["en", "10 s", "10 s"],
    ["en", "1 min", "1 min"],
    ["en", "m", "m"],
    ["pl", "10 s", "10 sek."],
    ["pl", "1 min", "1 min"],
    ["pl", "m", "min"],
    ["en", "服务平台", "Service platform"],
    ["en", "我已阅读并同意{x}和{y}", "I have read and agree to {x} and {y}"],
    ["en", "离线#1", "Deactivate"],
    ["en", "离线", "Offline"],
    ["en", "绑定#1", "Associated ESL"],
    ["en", "绑定", "Associate"],
    ["en", "屏#1", "Article"],
    ["en", "屏#2", "Articles"],
    ["en", "竖屏#1", "portrait"],
    ["en", "竖屏#2", "Portrait"],
    ["en", "横屏#1", "landscape"],
    ["en", "横屏#2", "Landscape"],
  ])("%s: %j reads %j", (code, key, text) => {
    expect(Localization.keys[code][key]).toBe(text);
  });
});
