import { describe, expect, it } from "vitest";
import { KXErrorType, KXResponse } from "../../network/network";
import { vireonPass } from "./vireon_pass";

type Answer = "ok" | "throw" | { code: string; message: string; type?: KXErrorType; statusCode?: number };

function sender(answers: Record<string, Answer>) {
  const sent: string[] = [];
  const send = async (key: string) => {
    sent.push(key);
    const a = answers[key] ?? "ok";
    if (a === "throw") throw new Error("boom");
    if (a === "ok") return new KXResponse();
    return KXResponse.failure({
      code: a.code,
      message: a.message,
      type: a.type ?? KXErrorType.responseError,
      statusCode: a.statusCode ?? 0,
    });
  };
  return { sent, send };
}

const refused = { code: "20015", message: "SKU不可用" };
const signOut = {
  code: "C0109",
  message: "会话失效，请重新登录",
  type: KXErrorType.signOutError,
  statusCode: 401,
};

describe("the Vireon pass", () => {
  it.each([
    ["all accepted", {}, ["a", "b", "c"], null],
    [
      "the second of three refused",
      { b: refused },
      ["a", "c"],
      { code: "20015", type: KXErrorType.responseError, message: "b:SKU不可用" },
    ],
    [
      "two refused: every line, the last one's code",
      { a: { code: "20016", message: "设备不可用" }, c: refused },
      ["b"],
      { code: "20015", message: "a:设备不可用\nc:SKU不可用" },
    ],
    [
      "a sign-out then another refusal: still a sign-out",
      { a: signOut, b: refused },
      ["c"],
      {
        code: "C0109",
        statusCode: 401,
        type: KXErrorType.signOutError,
        message: "a:会话失效，请重新登录\nb:SKU不可用",
      },
    ],
    [
      "an exception: 解析错误, and the labels before it are done",
      { b: "throw" },
      ["a"],
      { type: KXErrorType.responseError, message: "解析错误" },
    ],
    [
      "an exception after a sign-out still signs out",
      { a: signOut, b: "throw" },
      [],
      { type: KXErrorType.signOutError, message: "解析错误" },
    ],
  ] as const)("%s", async (_, answers, done, error) => {
    const { send } = sender(answers as Record<string, Answer>);
    const result = await vireonPass(["a", "b", "c"], send);
    expect(result.done).toEqual(done);
    if (error === null) expect(result.response.error).toBeNull();
    else expect(result.response.error).toMatchObject(error);
  });

  it("sends every key, one after another", async () => {
    const { sent, send } = sender({ a: refused });
    await vireonPass(["a", "b"], send);
    expect(sent).toEqual(["a", "b"]);
  });
});
