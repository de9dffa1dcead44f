/*
 * Pins down which sent keys leave the table after a batch submission and which error the caller
 * gets. Most cases build raw reply elements, run them through readBatchReply and hand the verdict
 * to batchOutcome, so reader and outcome are tested together. The last two start from a response
 * that has already failed.
 */
import { describe, expect, it } from "vitest";
import { KXErrorType, KXResponse } from "../../models/kx_response";
import { readBatchReply, type BatchVerdict } from "../../network/api/venbrook/venbrook_batch_reply";
import { batchOutcome } from "./batch_reply";

const ok = (eslId: string) => ({ eslId, resultCode: 1001, message: "success" });
const no = (eslId: string, message: string, resultCode = 2001) => ({ eslId, resultCode, message });

describe("what leaves the table", () => {
  const reply = (data: unknown) => KXResponse.success(readBatchReply(data));

  // B has no element in the reply, yet it leaves: without a refusal, the sent list decides and not
  // the accepted one.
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

  // The refusal of B matters here, since only then is the accepted list filtered against the sent
  // keys, which removes Z.
  it("an accepted label that was not sent does not leave", () => {
    expect(batchOutcome(reply([ok("A"), ok("Z"), no("B", "x")]), ["A", "B"]).leaving).toEqual(["A"]);
  });

  // Refusal outweighs acceptance for the same label, whatever its other elements say.
  it("a label accepted in one element and refused in another stays", () => {
    const { response, leaving } = batchOutcome(reply([ok("A"), no("A", "x"), ok("B")]), ["A", "B"]);
    expect(leaving).toEqual(["B"]);
    expect(response.error?.message).toBe("A:x");
  });

  it("an unreadable reply changes nothing and says 解析错误", () => {
    const { response, leaving } = batchOutcome(KXResponse.parseFailure<BatchVerdict>(), ["A"]);
    expect(leaving).toEqual([]);
    expect(response.error?.message).toBe("解析错误");
  });

  // The response comes back with its original error, not one built from refused lines.
  it("a failed call changes nothing", () => {
    const failed = KXResponse.failure<BatchVerdict>({ type: KXErrorType.networkError, message: "down" });
    expect(batchOutcome(failed, ["A"])).toEqual({ response: failed, leaving: [] });
  });
});
