/*
 * Runs vireonPass over a few short keys with a scripted sender in place of the network, and checks
 * both of its results: the returned error and the done array that the caller hands in. A table of
 * cases covers acceptance, refusals, a sign-out and unreadable replies; separate tests cover the
 * sending order and an exception that must escape.
 */
import { describe, expect, it } from "vitest";
import { KXErrorType, KXResponse, ReplyShapeError } from "../../models/kx_response";
import { vireonPass } from "./vireon_pass";

type Answer =
  "ok" | "unreadable" | "fault" | { code: string; message: string; type?: KXErrorType; statusCode?: number };

/**
 * A key without an entry in answers is accepted, so a case lists only the labels that fail. A key
 * is recorded before its answer is worked out, so refused ones count as sent too.
 */
function sender(answers: Record<string, Answer>) {
  const sent: string[] = [];
  const send = async (key: string) => {
    sent.push(key);
    const a = answers[key] ?? "ok";
    // Both throws reach the pass as rejections and skip its refusal branch: ReplyShapeError ends
    // up as an error response, TypeError is thrown on to the caller.
    if (a === "unreadable") throw new ReplyShapeError("no envelope");
    if (a === "fault") throw new TypeError("a fault of the app");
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
      "an unreadable reply: 解析错误, and the labels before it are done",
      { b: "unreadable" },
      ["a"],
      { type: KXErrorType.responseError, message: "解析错误" },
    ],
    [
      "an unreadable reply after a sign-out still signs out",
      { a: signOut, b: "unreadable" },
      [],
      { type: KXErrorType.signOutError, message: "解析错误" },
    ],
  ] as const)("%s", async (_, answers, expectedDone, error) => {
    const { send } = sender(answers as Record<string, Answer>);
    const done: string[] = [];
    const response = await vireonPass(["a", "b", "c"], send, done);
    expect(done).toEqual(expectedDone);
    if (error === null) expect(response.error).toBeNull();
    else expect(response.error).toMatchObject(error);
  });

  it("sends every key, one after another", async () => {
    const { sent, send } = sender({ a: refused });
    await vireonPass(["a", "b"], send, []);
    expect(sent).toEqual(["a", "b"]);
  });

  it("a fault of the app goes on, with the labels done before it kept", async () => {
    const { send } = sender({ b: "fault" });
    // The array belongs to the test, so it can still be read after the rejection: a was accepted
    // and pushed, b threw, and the loop ended before c.
    const done: string[] = [];
    await expect(vireonPass(["a", "b", "c"], send, done)).rejects.toThrow(TypeError);
    expect(done).toEqual(["a"]);
  });
});
