import { describe, expect, it } from "vitest";
import { parseJson } from "../../utils/json_value";
import { KXErrorType, type KXResponse } from "../../models/kx_response";
import { readPellamReply } from "./pellam/pellam_envelope";
import { readQuonReply } from "./quon/quon_envelope";
import { readTesseraReply } from "./tessera/tessera_envelope";
import { readVenbrookReply } from "./venbrook/venbrook_envelope";

/**
 * The readers share this plain signature, which lets one table mix the families.
 */
type Reader = (reply: Record<string, unknown>) => KXResponse;
/**
 * Keeps one side of a response: code, message and type on failure, data on success. A reply read
 * wrongly as a failure thus differs in its keys, not just its values. The status code is left out
 * of the comparison.
 */
const outcome = (r: KXResponse) => (r.error ? { code: r.error.code, message: r.error.message, type: r.error.type } : { data: r.data });

describe("the envelope readers of each server family", () => {
  // The code's type matters as much as its value: Tessera takes the text "1001" and rejects the
  // number 1001, while VenBrook takes the number and rejects the text. The parseJson row feeds
  // VenBrook a number in the lossless form the transport delivers.
  it.each<[string, Reader, Record<string, unknown>, object]>([
    ["Tessera success", readTesseraReply, { resultCode: "1001", data: { a: 1 } }, { data: { a: 1 } }],
    ["Tessera success without data", readTesseraReply, { resultCode: "1001" }, { data: null }],
    ["Tessera code of the table", readTesseraReply, { resultCode: "C0109", message: "x" }, { code: "C0109", message: "会话失效，请重新登录", type: KXErrorType.signOutError }],
    ["Tessera other code keeps the message", readTesseraReply, { resultCode: "Z1", message: "server says" }, { code: "Z1", message: "server says", type: KXErrorType.responseError }],
    ["Tessera numeric code is no envelope", readTesseraReply, { resultCode: 1001 }, { code: "", message: "暂不支持该功能", type: KXErrorType.notSupportError }],
    ["VenBrook success", readVenbrookReply, { resultCode: 1001, data: [1] }, { data: [1] }],
    ["VenBrook lossless code", readVenbrookReply, parseJson('{"resultCode": 1001, "data": "d"}') as Record<string, unknown>, { data: "d" }],
    ["VenBrook nested error", readVenbrookReply, { error: { code: 1006, message: "x" } }, { code: "1006", message: "价签不存在", type: KXErrorType.responseError }],
    ["VenBrook jurisdiction signs out", readVenbrookReply, { code: 1004, message: "Illegal USER jurisdiction" }, { code: "1004", message: "会话失效，请重新登录", type: KXErrorType.signOutError }],
    ["VenBrook text code is unreadable", readVenbrookReply, { resultCode: "1001" }, { code: "", message: "无法访问，请检查服务器版本和地址", type: KXErrorType.responseError }],
    ["Quon success", readQuonReply, { code: "SUC", data: { total: "3" } }, { data: { total: "3" } }],
    ["Quon failure without message shows the code", readQuonReply, { code: "E9" }, { code: "E9", message: "E9", type: KXErrorType.responseError }],
    ["Quon message that is no text", readQuonReply, { code: "E9", message: 4 }, { code: "E9", message: "解析错误", type: KXErrorType.responseError }],
    ["Pellam success", readPellamReply, { responseCode: "20000", data: true }, { data: true }],
    ["Pellam code of the table", readPellamReply, { responseCode: "20010", responseMsg: "no" }, { code: "20010", message: "没有权限", type: KXErrorType.responseError }],
    ["Pellam missing message", readPellamReply, { responseCode: "29999" }, { code: "29999", message: "解析错误", type: KXErrorType.responseError }],
    ["Pellam no code", readPellamReply, { data: 1 }, { code: "", message: "解析错误", type: KXErrorType.responseError }],
  ])("%s", (_, read, reply, expected) => {
    // The first tuple entry only fills the test title.
    expect(outcome(read(reply))).toEqual(expected);
  });
});
