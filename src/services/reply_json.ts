import { ReplyShapeError } from "../models/kx_response";
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from "../utils/json_value";

/** Replies as the record readers take them. */
export const ReplyJson = {
  /**
   * A decoded reply in the lossless form of the record readers. The transport has already decoded its
   * numbers as doubles, so this keeps their value, not their spelling; lossless input stays as it is.
   */
  lossless(value: unknown): JsonValue {
    const text = stringifyJson(value);
    return text === undefined ? null : parseJson(text);
  },

  /** The reply as a map; anything else is an unreadable reply. */
  map(value: unknown, what: string): JsonObject {
    const v = ReplyJson.lossless(value);
    if (!isJsonObject(v)) throw new ReplyShapeError(`${what} is no map`);
    return v;
  },
};
