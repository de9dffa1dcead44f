/** The language in use (a key of the translation tables), or null before start-up chooses one. */
export const LanguageState: { code: string | null } = { code: null };
