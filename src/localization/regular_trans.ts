/*
 * Turns the name of a password rule into a description in the language in use. The texts sit in a
 * two-level map, first by language code and then by rule name, and getRegularTrans() looks them up
 * with the code held in LanguageState. These texts are separate from the Localization tables, so
 * they need no loading and are ready at once. The codes must match those that LanguageState takes,
 * such as "zh_hans", or the lookup finds nothing.
 */
import { LanguageState } from "./language_state";

/** The descriptions of the server's password rules by rule name, per language (in table order). */
const rules: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([
  [
    "en",
    new Map([
      ["default", "6-digit letters, numbers, or underscores"],
      ["lowRank", "6-10 letters, numbers or underscores, including at least numbers and letters"],
      [
        "mediumRank",
        "8-16 letters, numbers or underscores, at least including numbers, uppercase letters and lowercase letters",
      ],
      [
        "highRank",
        "8-16 letters, numbers or underscores, including at least numbers, uppercase letters, lowercase letters and underscores",
      ],
      ["crossRank", "6-18 letters, numbers or underscores, beginning with a letter"],
      [
        "specialSymbolsRank",
        "6-18 characters, must include letters, numbers, and at least one special character~!@#$%^&*(){}|:\"<>?[];',./",
      ],
    ]),
  ],
  [
    "de",
    new Map([
      ["default", "6 Zeichen aus Buchstaben, Ziffern oder Unterstrichen"],
      ["lowRank", "6-10 Buchstaben, Ziffern oder Unterstriche, mindestens eine Ziffer und ein Buchstabe"],
      [
        "mediumRank",
        "8-16 Buchstaben, Ziffern oder Unterstriche, mindestens eine Ziffer, ein Groß- und ein Kleinbuchstabe",
      ],
      [
        "highRank",
        "8-16 Buchstaben, Ziffern oder Unterstriche, mindestens eine Ziffer, ein Groß- und ein Kleinbuchstabe sowie ein Unterstrich",
      ],
      ["crossRank", "6-18 Buchstaben, Ziffern oder Unterstriche, beginnend mit einem Buchstaben"],
      [
        "specialSymbolsRank",
        "6-18 Zeichen, mit Buchstaben, Ziffern und mindestens einem Sonderzeichen~!@#$%^&*(){}|:\"<>?[];',./",
      ],
    ]),
  ],
  [
    "pl",
    new Map([
      ["default", "6 znaków: litery, cyfry lub podkreślenia"],
      ["lowRank", "6-10 liter, cyfr lub podkreśleń, w tym co najmniej cyfra i litera"],
      ["mediumRank", "8-16 liter, cyfr lub podkreśleń, w tym co najmniej cyfra, wielka i mała litera"],
      [
        "highRank",
        "8-16 liter, cyfr lub podkreśleń, w tym co najmniej cyfra, wielka i mała litera oraz podkreślenie",
      ],
      ["crossRank", "6-18 liter, cyfr lub podkreśleń, zaczynając od litery"],
    ]),
  ],
  [
    "zh_hans",
    new Map([
      ["default", "6位的字母、数字、或下划线"],
      ["lowRank", "6-10位的字母、数字或下划线，至少包含数字和字母"],
      ["mediumRank", "8-16位的字母、数字或下划线，至少包含数字、大写字母、小写字母"],
      ["highRank", "8-16位的字母、数字或下划线，至少包含数字、大写字母、小写字母、下划线"],
      ["crossRank", "6-18位的字母、数字或下划线，以字母开头"],
      ["specialSymbolsRank", "6-18位必须包含字母数字及任一特殊字符~!@#$%^&*(){}|:\"<>?[];',./"],
    ]),
  ],
  [
    "ja",
    new Map([
      ["default", "英字・数字・アンダースコアで6文字"],
      ["lowRank", "英字・数字・アンダースコアで6-10文字（数字と英字を含む）"],
      ["mediumRank", "英字・数字・アンダースコアで8-16文字（数字・英大文字・英小文字を含む）"],
      ["highRank", "英字・数字・アンダースコアで8-16文字（数字・英大文字・英小文字・アンダースコアを含む）"],
      ["crossRank", "英字・数字・アンダースコアで6-18文字（英字で始まる）"],
      ["specialSymbolsRank", "英字・数字といずれかの記号を含む6-18文字~!@#$%^&*(){}|:\"<>?[];',./"],
    ]),
  ],
  [
    "fr",
    new Map([
      ["default", "6 caractères : lettres, chiffres ou traits de soulignement"],
      [
        "lowRank",
        "6 à 10 lettres, chiffres ou traits de soulignement, dont au moins un chiffre et une lettre",
      ],
      [
        "mediumRank",
        "8 à 16 lettres, chiffres ou traits de soulignement, dont au moins un chiffre, une majuscule et une minuscule",
      ],
      [
        "highRank",
        "8 à 16 lettres, chiffres ou traits de soulignement, dont au moins un chiffre, une majuscule, une minuscule et un trait de soulignement",
      ],
      ["crossRank", "6 à 18 lettres, chiffres ou traits de soulignement, commençant par une lettre"],
      [
        "specialSymbolsRank",
        "6 à 18 caractères, avec des lettres, des chiffres et au moins un caractère spécial~!@#$%^&*(){}|:\"<>?[];',./",
      ],
    ]),
  ],
]);

/**
 * Exposes the same map that getRegularTrans() reads, not a copy. ReadonlyMap blocks changes at
 * compile time only, so a caller that casts it away would alter the descriptions for everyone.
 */
export const RegularTrans = { rules };

/** The description of a password rule in the current language, or the rule name itself. */
export function getRegularTrans(rule: string): string {
  // Read on each call rather than once at load, so a language change applies from the next call;
  // text already returned stays as it was.
  const code = LanguageState.code;
  // Three cases fall back to the rule name: no language chosen yet, a language without a map here,
  // and a rule missing from that language's map. With "de", "crossRank" gives the German sentence;
  // with "pl", "specialSymbolsRank" has no entry and comes back as "specialSymbolsRank". An
  // unknown rule is therefore shown by its raw name instead of raising an error. The null test
  // also satisfies the type checker, as the map's keys are strings.
  return (code !== null ? rules.get(code)?.get(rule) : undefined) ?? rule;
}
