/**
 * The table Localization loads for de, keyed by Chinese source text.
 */
export const de: Readonly<Record<string, string>> = {
  "服务平台": "de",
};
