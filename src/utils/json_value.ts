import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

/** A decoded JSON value in which every number keeps its text (so 15 and 15.0 stay apart). */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Parses JSON keeping numbers lossless; `__proto__` keys become plain own properties. Throws on bad JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/**
 * A decoded JSON map: a plain object (not a list, a number, or an object of a class such as a failure).
 * The one such check of the app.
 */
export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== "object" || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** An integer written without fraction or exponent ("15", not "15.0"). */
export function isJsonInteger(v: unknown): v is LosslessNumber {
  return isLosslessNumber(v) && /^-?\d+$/.test(v.value);
}

export function isJsonNumber(v: unknown): v is LosslessNumber {
  return isLosslessNumber(v);
}

/** Converts a lossless tree to plain values (numbers become JS numbers). */
export function jsonToPlain(v: unknown): unknown {
  if (isLosslessNumber(v)) return Number(v.value);
  if (Array.isArray(v)) return v.map(jsonToPlain);
  if (typeof v === "object" && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      if (k === "__proto__") Object.defineProperty(out, k, { value: jsonToPlain(x), enumerable: true, writable: true, configurable: true });
      else out[k] = jsonToPlain(x);
    }
    return out;
  }
  return v;
}

export { LosslessNumber, isLosslessNumber, stringify as stringifyJson };
