type Table = Readonly<Record<string, string>>;

/** The language codes in table order. */
export const languageCodes: readonly string[] = ["ja", "en", "de", "pl", "fr", "zh_hans"];

// Each table is its own chunk: start-up loads only the language in use.
const loaders: Record<string, () => Promise<Table>> = {
  ja: () => import("./lang_ja").then((m) => m.ja),
  en: () => import("./lang_en").then((m) => m.en),
  de: () => import("./lang_de").then((m) => m.de),
  pl: () => import("./lang_pl").then((m) => m.pl),
  fr: () => import("./lang_fr").then((m) => m.fr),
  zh_hans: () => import("./lang_zh_hans").then((m) => m.zhHans),
};

const loading = new Map<string, Promise<boolean>>();

/** The translation tables: Chinese source text -> text, per language code; `keys` holds those loaded. */
export const Localization = {
  keys: {} as Record<string, Table>,

  /** Whether the app offers this language. */
  offers(code: string): boolean {
    return languageCodes.includes(code);
  },

  /**
   * Loads one language's table once; true when it is there. A failed load (offline) leaves the source
   * texts and is tried again at the next call.
   */
  load(code: string): Promise<boolean> {
    if (Object.hasOwn(Localization.keys, code)) return Promise.resolve(true);
    if (!Object.hasOwn(loaders, code)) return Promise.resolve(false);
    let pending = loading.get(code);
    if (!pending) {
      pending = loaders[code]().then(
        (table) => {
          Localization.keys[code] = table;
          return true;
        },
        () => {
          loading.delete(code);
          return false;
        },
      );
      loading.set(code, pending);
    }
    return pending;
  },

  /** Loads every table, kept in table order (tests, and a language picker about to offer them all). */
  async loadAll(): Promise<void> {
    await Promise.all(languageCodes.map((c) => Localization.load(c)));
    const loaded = Localization.keys;
    Localization.keys = {};
    for (const c of languageCodes) if (Object.hasOwn(loaded, c)) Localization.keys[c] = loaded[c];
    for (const c of Object.keys(loaded)) if (!Object.hasOwn(Localization.keys, c)) Localization.keys[c] = loaded[c];
  },
};
