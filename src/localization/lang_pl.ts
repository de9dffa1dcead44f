/**
 * The table Localization loads for pl, keyed by Chinese source text.
 */
export const pl: Readonly<Record<string, string>> = {
  "服务平台": "pl",
};
