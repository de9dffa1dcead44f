/**
 * The table Localization loads for en, keyed by Chinese source text.
 */
export const en: Readonly<Record<string, string>> = {
  "服务平台": "en",
};
