/*
 * Checks the pure rules behind the sign-in form with plain values, without a server, a route or
 * shared state: the order of the checks, the splitting of the consent line and the choice of
 * document language.
 */
import { describe, expect, it } from "vitest";
import { consentParts, documentLanguage, loginCheck } from "./login_rules";

describe("sign-in checks, in their order", () => {
  it.each([
    ["no address comes first, whatever else is missing", "", false, "", "", "请输入服务器地址"],
    ["an address of spaces is none", "   ", true, "demo", "demo123", "请输入服务器地址"],
    ["then the consent", "http://h", false, "", "", "请阅读并勾选用户服务协议和隐私协议"],
    ["then an account of spaces", "http://h", true, "   ", "demo123", "请输入有效的用户名或密码"],
    ["or an empty password", "http://h", true, "demo", "", "请输入有效的用户名或密码"],
    ["a password of spaces", "http://h", true, "demo", "  ", "请输入有效的用户名或密码"],
    ["all present", "http://h", true, " demo ", "demo123", null],
  ])("%s", (_rule, address, agreed, account, password, expected) => {
    // The expected value is the untranslated source text, which the caller translates. Only
    // blankness is judged, so " demo " passes here although it has outer spaces.
    expect(loginCheck(address, agreed, account, password)).toBe(expected);
  });
});

describe("consent line", () => {
  // Turns each part into a [text, doc] pair so that the expected lists stay short.
  const view = (line: string, a: string, p: string) => consentParts(line, a, p).map((x) => [x.text, x.doc]);

  it("the two names become links to their documents", () => {
    expect(view("我已阅读并同意用户服务协议和隐私协议", "用户服务协议", "隐私协议")).toEqual([
      ["我已阅读并同意", null],
      ["用户服务协议", "agreement"],
      ["和", null],
      ["隐私协议", "privacy"],
    ]);
  });

  it("every occurrence of either name is a link", () => {
    // After the first A the search goes on in " and P, then A again", where P at 5 comes before A
    // at 13.
    expect(view("Read A and P, then A again", "A", "P")).toEqual([
      ["Read ", null],
      ["A", "agreement"],
      [" and ", null],
      ["P", "privacy"],
      [", then ", null],
      ["A", "agreement"],
      [" again", null],
    ]);
  });

  it("a line without the names is plain text", () => {
    expect(view("nothing here", "A", "P")).toEqual([["nothing here", null]]);
  });
});

// A null language code counts as any other language without documents of its own and gets English.
it.each([
  ["zh_hans", "zh_hans"],
  ["de", "en"],
  ["en", "en"],
  [null, "en"],
])("the documents of language %s are the %s ones", (code, part) => {
  expect(documentLanguage(code)).toBe(part);
});
