import { ReplyShapeError } from "../models/kx_response";
import { isJsonNumber, type JsonObject, type JsonValue } from "../utils/json_value";

// Readers of the sign-in steps' replies; a value of the wrong shape makes the reply unreadable.

/** A list the reply must hold. */
export function requiredList(json: JsonObject, key: string): JsonValue[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new ReplyShapeError(`${key} is no list`);
  return v;
}

export function text(v: JsonValue | undefined, what: string): string {
  if (typeof v !== "string") throw new ReplyShapeError(`${what} is no text`);
  return v;
}

/** An entry's "order", any JSON number. */
export function orderOf(entry: JsonObject): number {
  const v = entry.order;
  const n = isJsonNumber(v) ? Number(v.value) : Number.NaN;
  if (!Number.isFinite(n)) throw new ReplyShapeError("order is no number");
  return n;
}

export function isPlainMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
