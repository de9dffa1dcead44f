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

type Listener = () => void;
const listeners = new Set<Listener>();
let version = 0;

export const TransString = {
  /** The text in the current language, or the source text itself when the table has none. */
  t(source: string): string {
    const code = LanguageState.code;
    const table = code ? Localization.keys[code] : undefined;
    return table?.[source] ?? source;
  },

  /** Switches the language at once: every view that reads texts re-renders. */
  changeLanguage(code: string): void {
    LanguageState.code = code;
    version++;
    for (const l of [...listeners]) l();
  },

  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },

  getVersion(): number {
    return version;
  },
};
