import { ReplyShapeError } from "./kx_response";
import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue } from "../utils/json_value";

/**
 * Readers of single members of a server or file object. Only own members count, so a key such as
 * "constructor" or "__proto__" never reaches the object's prototype.
 */
export const JsonFields = {
  /** The member's value, or undefined when the object has no such own member. */
  get(json: JsonObject, key: string): JsonValue | undefined {
    return Object.hasOwn(json, key) ? json[key] : undefined;
  },

  /** Absent or null counts as missing. */
  present(json: JsonObject, key: string): boolean {
    const v = JsonFields.get(json, key);
    return v !== undefined && v !== null;
  },

  /** A text member; `fallback` when absent or null; another type is an error. */
  text<T extends string | null>(json: JsonObject, key: string, fallback: T): string | T {
    const v = JsonFields.get(json, key);
    if (v === undefined || v === null) return fallback;
    if (typeof v !== "string") throw new ReplyShapeError(`${key} is no text`);
    return v;
  },

  /** An integer member as a number; `fallback` when absent or null; another type is an error. */
  integer(json: JsonObject, key: string, fallback: number): number {
    const v = JsonFields.get(json, key);
    if (v === undefined || v === null) return fallback;
    return JsonFields.toInteger(v, key);
  },

  /** A JSON integer as a number; a real, a text or an integer past 2^53 is an error. */
  toInteger(v: JsonValue, key: string): number {
    if (!isJsonInteger(v)) throw new ReplyShapeError(`${key} is no integer`);
    const n = Number(v.value);
    if (!Number.isSafeInteger(n)) throw new ReplyShapeError(`${key} is out of range`);
    return n;
  },

  /** A map member; `fallback` when absent or null; another type is an error. */
  object<T extends JsonObject | null>(json: JsonObject, key: string, fallback: T): JsonObject | T {
    const v = JsonFields.get(json, key);
    if (v === undefined || v === null) return fallback;
    if (!isJsonObject(v)) throw new ReplyShapeError(`${key} is no object`);
    return v;
  },

  /** A list member; `fallback` when absent or null; another type is an error. */
  list<T extends JsonValue[] | null>(json: JsonObject, key: string, fallback: T): JsonValue[] | T {
    const v = JsonFields.get(json, key);
    if (v === undefined || v === null) return fallback;
    if (!Array.isArray(v)) throw new ReplyShapeError(`${key} is no list`);
    return v;
  },

  /** Sets an own member, also for keys like "__proto__" that plain assignment would treat specially. */
  set(json: JsonObject, key: string, value: JsonValue): void {
    Object.defineProperty(json, key, { value, enumerable: true, writable: true, configurable: true });
  },
};
