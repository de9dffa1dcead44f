import { isJsonInteger, isLosslessNumber } from "../utils/json_value";

/** A reply's integer, written as a plain or a lossless number; null for anything else (a real, a text). */
export function replyInteger(v: unknown): number | null {
  if (typeof v === "number") return Number.isSafeInteger(v) ? v : null;
  if (!isJsonInteger(v)) return null;
  const n = Number(v.value);
  return Number.isSafeInteger(n) ? n : null;
}

/** A reply's number of either form as a JS number, or NaN. */
export function replyNumber(v: unknown): number {
  if (typeof v === "number") return v;
  return isLosslessNumber(v) ? Number(v.value) : NaN;
}
