import { de } from "./lang_de";
import { en } from "./lang_en";
import { fr } from "./lang_fr";
import { ja } from "./lang_ja";
import { pl } from "./lang_pl";
import { zhHans } from "./lang_zh_hans";

/** The translation tables: Chinese source text -> text, per language code, in the offered order. */
export const Localization = {
  keys: {
    ja,
    en,
    de,
    pl,
    fr,
    zh_hans: zhHans,
  } as Record<string, Readonly<Record<string, string>>>,
};

/** The language codes in table order. */
export const languageCodes: readonly string[] = ["ja", "en", "de", "pl", "fr", "zh_hans"];
