import { VersionedStore } from "../platform/state/versioned_store";
import { Localization } from "./localization";
import { LanguageState } from "./language_state";

export interface AppLocale {
  languageCode: string;
  scriptCode: string | null;
  countryCode: string | null;
}

/** A language code ("en", "zh_hans", "en_US", "zh_hans_CN") as language, script and country. */
export function getLocale(code: string | null | undefined, countryCode?: string): AppLocale {
  if (code === null || code === undefined) return { languageCode: "en", scriptCode: null, countryCode: null };
  const parts = code.split("_");
  if (parts.length === 1) return { languageCode: code, scriptCode: null, countryCode: countryCode ?? null };
  if (parts.length === 2) {
    if (parts[1].length <= 2) return { languageCode: parts[0], scriptCode: null, countryCode: parts[1] };
    return { languageCode: parts[0], scriptCode: parts[1], countryCode: countryCode ?? null };
  }
  if (parts.length === 3) return { languageCode: parts[0], scriptCode: parts[1], countryCode: parts[2] };
  return { languageCode: "en", scriptCode: null, countryCode: null };
}

/**
 * The language key of texts the server translates itself. Without `keys`: the code's language part, with
 * "zh" as "zh-CN" ("zh_hans" -> "zh-CN"). With `keys` (for example an attribute's "i18n" keys): the first
 * key whose part before "-", or else before "_", is that language in any case; null when none is.
 */
export function findI18nKey(languageCode: string | null | undefined, keys?: readonly string[]): string | null {
  if (languageCode === null || languageCode === undefined) return null;
  const language = languageCode.split("_")[0];
  if (keys === undefined) return language === "zh" ? "zh-CN" : language;
  const wanted = language.toLowerCase();
  for (const key of keys) {
    if (key.split("-")[0].toLowerCase() === wanted || key.split("_")[0].toLowerCase() === wanted) return key;
  }
  return null;
}

const languageChanges = new VersionedStore();

export const TransString = {
  /** The text in the current language, or the source text itself when the table has none. */
  t(source: string): string {
    const code = LanguageState.code;
    if (code === null || !Object.hasOwn(Localization.keys, code)) return source;
    const table = Localization.keys[code];
    // Own entries only: a text such as "constructor" is not in any table.
    return Object.hasOwn(table, source) ? table[source] : source;
  },

  /** Switches the language at once: every view that reads texts re-renders. */
  changeLanguage(code: string): void {
    LanguageState.code = code;
    languageChanges.notify();
  },

  subscribe(l: () => void): () => void {
    return languageChanges.subscribe(l);
  },

  getVersion(): number {
    return languageChanges.getVersion();
  },
};
