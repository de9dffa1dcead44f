/** The checks before a sign-in, in their order; the source text of the first that fails, or null. */
export function loginCheck(serverAddress: string, privacyAgreed: boolean, account: string, password: string): string | null {
  if (serverAddress.trim() === "") return "请输入服务器地址";
  if (!privacyAgreed) return "请阅读并勾选用户服务协议和隐私协议";
  if (account.trim() === "" || password.trim() === "") return "请输入有效的用户名或密码";
  return null;
}

/** A piece of the consent line: plain text, or one of the two documents' names. */
export type ConsentPart = { text: string; doc: "agreement" | "privacy" | null };

/** Splits the line so that every occurrence of either name becomes a link to its document. */
export function consentParts(line: string, agreement: string, privacy: string): ConsentPart[] {
  const parts: ConsentPart[] = [];
  let rest = line;
  while (rest !== "") {
    const a = agreement === "" ? -1 : rest.indexOf(agreement);
    const p = privacy === "" ? -1 : rest.indexOf(privacy);
    if (a < 0 && p < 0) {
      parts.push({ text: rest, doc: null });
      break;
    }
    // The earlier match first; at the same place the longer name.
    const takeAgreement = p < 0 || (a >= 0 && (a < p || (a === p && agreement.length >= privacy.length)));
    const at = takeAgreement ? a : p;
    const name = takeAgreement ? agreement : privacy;
    if (at > 0) parts.push({ text: rest.slice(0, at), doc: null });
    parts.push({ text: name, doc: takeAgreement ? "agreement" : "privacy" });
    rest = rest.slice(at + name.length);
  }
  return parts;
}

/** The language part of the documents' file names. */
export function documentLanguage(languageCode: string | null): "zh_hans" | "en" {
  return languageCode === "zh_hans" ? "zh_hans" : "en";
}
