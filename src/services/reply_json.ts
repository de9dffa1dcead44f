import { ReplyShapeError, type KXResponse } from "../models/kx_response";
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from "../utils/json_value";

/** Replies as the record readers take them. */
export const ReplyJson = {
  /**
   * Plain values (a reply reshaped by its request) in the lossless form of the record readers: their
   * numbers keep their value, not their spelling. A reply as parsed is read with `ofResponse`.
   */
  lossless(value: unknown): JsonValue {
    const text = stringifyJson(value);
    return text === undefined ? null : parseJson(text);
  },

  /** A response's data in the lossless form: as the transport parsed it when the request kept it. */
  ofResponse(response: KXResponse): JsonValue {
    return response.json ?? ReplyJson.lossless(response.data);
  },

  /** A response's data as a map; anything else is an unreadable reply. */
  mapOf(response: KXResponse, what: string): JsonObject {
    const v = ReplyJson.ofResponse(response);
    if (!isJsonObject(v)) throw new ReplyShapeError(`${what} is no map`);
    return v;
  },

  /** The reply as a map; anything else is an unreadable reply. */
  map(value: unknown, what: string): JsonObject {
    const v = ReplyJson.lossless(value);
    if (!isJsonObject(v)) throw new ReplyShapeError(`${what} is no map`);
    return v;
  },
};
