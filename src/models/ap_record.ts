import { isLosslessNumber } from "../utils/json_value";
import { replyNumber } from "./reply_values";

/**
 * One base station as the VenBrook server lists it (id, sequence, apMac, ip, serial, apStatus), with
 * plain values; the AP list request reads it.
 */
export type ApRecord = Readonly<Record<string, unknown>>;

const sequenceOf = (ap: ApRecord): unknown => (Object.hasOwn(ap, "sequence") ? ap.sequence : undefined);

/** Sequences in their natural order: numbers by value (2 before 10), anything else after them by text. */
export function compareSequence(a: ApRecord, b: ApRecord): number {
  const x = sequenceOf(a);
  const y = sequenceOf(b);
  const nx = replyNumber(x);
  const ny = replyNumber(y);
  if (!Number.isNaN(nx) && !Number.isNaN(ny)) return nx - ny;
  if (!Number.isNaN(nx)) return -1;
  if (!Number.isNaN(ny)) return 1;
  return String(x ?? "").localeCompare(String(y ?? ""));
}

/**
 * Online and offline APs, each sorted by sequence. Every status but "online" (a missing one too)
 * counts as offline, and the record handed on then says "offline".
 */
export function splitApsByStatus(aps: ApRecord[]): { online: ApRecord[]; offline: ApRecord[] } {
  const online: ApRecord[] = [];
  const offline: ApRecord[] = [];
  for (const ap of aps) {
    if (Object.hasOwn(ap, "apStatus") && ap.apStatus === "online") online.push(ap);
    else offline.push({ ...ap, apStatus: "offline" });
  }
  online.sort(compareSequence);
  offline.sort(compareSequence);
  return { online, offline };
}

/** A member in its text form for display: "--" when missing or empty. */
export function apText(ap: ApRecord, key: string): string {
  const v = Object.hasOwn(ap, key) ? ap[key] : undefined;
  if (v === undefined || v === null) return "--";
  const text = isLosslessNumber(v) ? v.value : typeof v === "string" ? v : typeof v === "number" ? String(v) : JSON.stringify(v);
  return text === "" ? "--" : text;
}
