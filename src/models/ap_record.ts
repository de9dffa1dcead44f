import { isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from "../utils/json_value";
import { replyNumber } from "./reply_values";

/** One base station as the VenBrook server lists it: id, sequence, apMac, ip, serial, apStatus. */
export type ApRecord = JsonObject;

/**
 * The records of an AP list reply's "resultSet", or null when it is not a list of records or an
 * "apStatus" is present but not text.
 */
export function readApRecords(data: unknown): ApRecord[] | null {
  if (!isJsonObject(data)) return null;
  const rows = Object.hasOwn(data, "resultSet") ? data.resultSet : undefined;
  if (!Array.isArray(rows)) return null;
  const out: ApRecord[] = [];
  for (const row of rows) {
    if (!isJsonObject(row)) return null;
    const status = Object.hasOwn(row, "apStatus") ? row.apStatus : undefined;
    if (status !== undefined && status !== null && typeof status !== "string") return null;
    out.push(row);
  }
  return out;
}

const sequenceOf = (ap: ApRecord): JsonValue | undefined => (Object.hasOwn(ap, "sequence") ? ap.sequence : undefined);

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
