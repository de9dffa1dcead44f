import { KXError, KXErrorType, KXResponse, isJsonMap } from "../../network/network";
import { readVenbrookReply } from "../../network/api/venbrook/venbrook_envelope";
import { stringifyJson } from "../../utils/json_value";

/** What a per-label batch reply says of the labels that were sent. */
export interface BatchVerdict {
  /** Accepted labels, by their "eslId", in reply order. */
  accepted: string[];
  /** One line per refused label: its "eslId", ":" and the server's message. */
  lines: string[];
  /** Labels named by a refused element, in reply order. */
  refused: string[];
}

/**
 * Reads the "data" of a batch reply: one VenBrook envelope per label, each with the label's "eslId".
 * Identical elements count once. null when the reply has another shape (data no list, an element no
 * map): then nothing of it may be applied.
 */
export function decodeBatchReply(data: unknown): BatchVerdict | null {
  if (!Array.isArray(data)) return null;
  if (!data.every(isJsonMap)) return null;
  const seen = new Set<string>();
  const verdict: BatchVerdict = { accepted: [], lines: [], refused: [] };
  for (const element of data) {
    const text = stringifyJson(element) ?? "";
    if (seen.has(text)) continue;
    seen.add(text);
    const r = readVenbrookReply(element);
    const eslId = labelText(element.eslId);
    if (r.error) {
      // An element that names no label still says why: its message alone.
      verdict.lines.push(eslId === null ? r.error.message : `${eslId}:${r.error.message}`);
      if (eslId !== null) verdict.refused.push(eslId);
    } else if (eslId !== null) verdict.accepted.push(eslId);
  }
  return verdict;
}

/** The label an element names; null when it names none. */
function labelText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === "string") return v;
  return stringifyJson(v) ?? String(v);
}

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
export function batchOutcome(response: KXResponse, sent: readonly string[]): SubmissionOutcome {
  if (response.error) return { response, leaving: [] };
  const verdict = decodeBatchReply(response.data);
  if (!verdict) return { response: KXResponse.parseFailure(), leaving: [] };
  if (verdict.lines.length === 0) return { response, leaving: [...sent] };
  response.error = refusedLabelsError(verdict.lines);
  const sentSet = new Set(sent);
  const refused = new Set(verdict.refused);
  return {
    response,
    leaving: [...new Set(verdict.accepted)].filter((k) => sentSet.has(k) && !refused.has(k)),
  };
}
