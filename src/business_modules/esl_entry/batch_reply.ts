import { KXError, KXErrorType, type KXResponse } from "../../models/kx_response";
import type { BatchVerdict } from "../../network/api/venbrook/venbrook_batch_reply";

/** The one error of a submission whose labels were refused, one line each. */
export function refusedLabelsError(lines: readonly string[]): KXError {
  return new KXError({ statusCode: 0, code: "", type: KXErrorType.responseError, message: lines.join("\n") });
}

/** What a submission did to the table: the keys that leave it. */
export interface SubmissionOutcome {
  response: KXResponse;
  leaving: string[];
}

/**
 * Applies a batch reply to the keys that were sent: the accepted ones leave, unless another element
 * refused the same label (one label may have several elements); with no refused label every sent key
 * leaves. A failed call or an unreadable reply leaves every key in place.
 */
export function batchOutcome(response: KXResponse<BatchVerdict>, sent: readonly string[]): SubmissionOutcome {
  const verdict = response.data;
  if (response.error || !verdict) return { response, leaving: [] };
  if (verdict.lines.length === 0) return { response, leaving: [...sent] };
  response.error = refusedLabelsError(verdict.lines);
  const sentSet = new Set(sent);
  const refused = new Set(verdict.refused);
  return {
    response,
    leaving: [...new Set(verdict.accepted)].filter((k) => sentSet.has(k) && !refused.has(k)),
  };
}
