import { describe, expect, it } from "vitest";
import { ReplyShapeError } from "../../../models/kx_response";
import { parseJson } from "../../../utils/json_value";
import { readBatchReply } from "./venbrook_batch_reply";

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
    expect(readBatchReply(data)).toMatchObject({ accepted, lines });
  });

  it.each([
    ["data that is no list", { results: [ok("A")] }],
    ["an element that is no map", [ok("A"), "B"]],
    ["an element that is a list", [ok("A"), [ok("B")]]],
  ])("%s cannot be read", (_, data) => {
    expect(() => readBatchReply(data)).toThrow(ReplyShapeError);
  });
});

describe("the batch reply as the transport parses it", () => {
  it("reads lossless codes, and a numeric label ID as its text", () => {
    const data = parseJson('[{"eslId":"A","resultCode":1001},{"eslId":7,"resultCode":1006,"message":"x"}]');
    expect(readBatchReply(data)).toEqual({ accepted: ["A"], lines: ["7:价签不存在"], refused: ["7"] });
  });
});
