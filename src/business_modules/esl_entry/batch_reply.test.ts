import { describe, expect, it } from "vitest";
import { KXErrorType, KXResponse } from "../../network/network";
import { batchOutcome, decodeBatchReply } from "./batch_reply";

const ok = (eslId: string) => ({ eslId, resultCode: 1001, message: "success" });
const no = (eslId: string, message: string, resultCode = 2001) => ({ eslId, resultCode, message });

describe("the per-label reply", () => {
  it.each([
    ["all accepted", [ok("A"), ok("B")], ["A", "B"], []],
    ["one refused", [ok("A"), no("B", "x")], ["A"], ["B:x"]],
    ["identical refusals count once", [no("B", "x"), no("B", "x")], [], ["B:x"]],
    ["differing refusals of one label give two lines", [no("B", "x"), no("B", "y")], [], ["B:x", "B:y"]],
    ["a known code takes the app's text", [no("B", "esl not found", 1006)], [], ["B:价签不存在"]],
    ["a refusal that names no label: its message alone", [ok("A"), { resultCode: 2001, message: "x" }], ["A"], ["x"]],
    ['a refusal whose "eslId" is null: its message alone', [{ eslId: null, resultCode: 2001, message: "x" }], [], ["x"]],
    [
      'the "code" member when "resultCode" is absent',
      [{ eslId: "B", code: 1015, message: "busy" }],
      [],
      ["B:执行过于频繁，请稍后再试"],
    ],
  ])("%s", (_, data, accepted, lines) => {
    expect(decodeBatchReply(data)).toMatchObject({ accepted, lines });
  });

  it.each([
    ["data that is no list", { results: [ok("A")] }],
    ["an element that is no map", [ok("A"), "B"]],
    ["an element that is a list", [ok("A"), [ok("B")]]],
  ])("%s cannot be read", (_, data) => {
    expect(decodeBatchReply(data)).toBeNull();
  });
});

describe("what leaves the table", () => {
  const reply = (data: unknown) => KXResponse.success(data);

  it("with no refusal every sent key leaves, and only those", () => {
    const { response, leaving } = batchOutcome(reply([ok("A")]), ["A", "B"]);
    expect(response.error).toBeNull();
    expect(leaving).toEqual(["A", "B"]);
  });

  it("refused labels stay, with one error of their lines", () => {
    const { response, leaving } = batchOutcome(reply([ok("A"), no("B", "x"), no("C", "y")]), ["A", "B", "C"]);
    expect(leaving).toEqual(["A"]);
    expect(response.error).toMatchObject({
      statusCode: 0,
      code: "",
      type: KXErrorType.responseError,
      message: "B:x\nC:y",
    });
  });

  it("an accepted label that was not sent does not leave", () => {
    expect(batchOutcome(reply([ok("A"), ok("Z"), no("B", "x")]), ["A", "B"]).leaving).toEqual(["A"]);
  });

  it("a label accepted in one element and refused in another stays", () => {
    const { response, leaving } = batchOutcome(reply([ok("A"), no("A", "x"), ok("B")]), ["A", "B"]);
    expect(leaving).toEqual(["B"]);
    expect(response.error?.message).toBe("A:x");
  });

  it("an unreadable reply changes nothing and says 解析错误", () => {
    const { response, leaving } = batchOutcome(reply([ok("A"), 7]), ["A"]);
    expect(leaving).toEqual([]);
    expect(response.error?.message).toBe("解析错误");
  });

  it("a failed call changes nothing", () => {
    const failed = KXResponse.failure({ type: KXErrorType.networkError, message: "down" });
    expect(batchOutcome(failed, ["A"])).toEqual({ response: failed, leaving: [] });
  });
});
