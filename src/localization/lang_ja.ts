/**
 * The table Localization loads for ja, keyed by Chinese source text.
 */
export const ja: Readonly<Record<string, string>> = {
  "服务平台": "ja",
};
