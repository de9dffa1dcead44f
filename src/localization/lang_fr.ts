/**
 * The table Localization loads for fr, keyed by Chinese source text.
 */
export const fr: Readonly<Record<string, string>> = {
  "服务平台": "fr",
};
