import type { JsonObject } from "../utils/json_value";

/**
 * The Tessera attribute map as the server sent it, kept beside the cleaned row that the screens read (empty
 * values dropped, "cu_" prefixes removed). An update must send the server's own keys and values back, so
 * the raw map follows the cleaned row wherever the row goes, a route result included.
 */
const raws = new WeakMap<JsonObject, JsonObject>();

export const RawAttributes = {
  remember(cleaned: JsonObject, raw: JsonObject): void {
    raws.set(cleaned, raw);
  },

  /** The raw map behind a cleaned row, or null for a row that was not cleaned (VenBrook, a built row). */
  of(cleaned: JsonObject): JsonObject | null {
    return raws.get(cleaned) ?? null;
  },
};
