import { JsonFields } from "../../models/json_fields";
import { ReplyShapeError } from "../../models/kx_response";
import { isJsonObject, isLosslessNumber, jsonToPlain, type JsonObject, type JsonValue } from "../../utils/json_value";

// The readers of the request classes' decoders. A reply reaches them as the transport parsed it (every
// number lossless) or as the request's own decoder gave it (plain numbers); each reader takes both and
// throws ReplyShapeError on a wrong shape, which `execute` turns into the one parse failure.

/** A decoded JSON map (the one "is a plain object" check, shared with the record readers below the network). */
export const isRecord = isJsonObject;

/** An own member of a map; undefined when absent. */
export const field = (o: JsonObject, key: string): JsonValue | undefined => JsonFields.get(o, key);

/** Absent or null. */
export const isMissing = (v: unknown): v is null | undefined => v === undefined || v === null;

export function record(v: unknown, what: string): JsonObject {
  if (!isRecord(v)) throw new ReplyShapeError(`${what} is no map`);
  return v;
}

export function list(v: unknown, what: string): JsonValue[] {
  if (!Array.isArray(v)) throw new ReplyShapeError(`${what} is no list`);
  return v as JsonValue[];
}

/** A list whose every element `read` reads. */
export function listOf<T>(v: unknown, what: string, read: (element: JsonValue, index: number) => T): T[] {
  return list(v, what).map(read);
}

export function text(v: unknown, what: string): string {
  if (typeof v !== "string") throw new ReplyShapeError(`${what} is no text`);
  return v;
}

/** Any JSON number, as a finite JS number. */
export function number(v: unknown, what: string): number {
  const n = typeof v === "number" ? v : isLosslessNumber(v) ? Number(v.value) : Number.NaN;
  if (!Number.isFinite(n)) throw new ReplyShapeError(`${what} is no number`);
  return n;
}

/** A JSON number whose value is a safe integer (so 15 and 15.0, as a plain number reads them). */
export function integer(v: unknown, what: string): number {
  const n = typeof v === "number" ? v : isLosslessNumber(v) ? Number(v.value) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw new ReplyShapeError(`${what} is no integer`);
  return n;
}

/** An integer, or null for anything else. */
export function integerOrNull(v: unknown): number | null {
  const n = typeof v === "number" ? v : isLosslessNumber(v) ? Number(v.value) : Number.NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** `read` of a present value; `fallback` when absent or null. */
export function optional<T, F>(v: unknown, fallback: F, read: (present: unknown) => T): T | F {
  return isMissing(v) ? fallback : read(v);
}

/** Values handed on as the screens read them: numbers as JS numbers. */
export function plain(v: unknown): unknown {
  return jsonToPlain(v);
}

/** A map handed on with plain values. */
export function plainRecord(v: JsonObject): Readonly<Record<string, unknown>> {
  return jsonToPlain(v) as Record<string, unknown>;
}

/** For a request whose reply data nobody reads: success is all it says. */
export function noData(): void {}
