import { stringifyJson } from "../../../utils/json_value";
import { list, plain, record } from "../reply_readers";
import { readVenbrookReply } from "./venbrook_envelope";

/** What a per-label batch reply says of the labels that were sent. */
export interface BatchVerdict {
  /** Accepted labels, by their "eslId", in reply order. */
  accepted: string[];
  /** One line per refused label: its "eslId", ":" and the server's message. */
  lines: string[];
  /** Labels named by a refused element, in reply order. */
  refused: string[];
}

/** The label an element names; null when it names none. */
function labelText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === "string") return v;
  return stringifyJson(v) ?? String(v);
}

/**
 * The reader of the batch requests (bind, unbind, store unbind, allow-list, mobile list): the reply's
 * "data" is one VenBrook envelope per label, each with the label's "eslId". Identical elements count
 * once. Data that is no list, or an element that is no map, makes the reply unreadable: then nothing of
 * it may be applied.
 */
export function readBatchReply(data: unknown): BatchVerdict {
  const elements = list(plain(data), "the batch reply").map((e) => record(e, "a label's reply"));
  const seen = new Set<string>();
  const verdict: BatchVerdict = { accepted: [], lines: [], refused: [] };
  for (const element of elements) {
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
