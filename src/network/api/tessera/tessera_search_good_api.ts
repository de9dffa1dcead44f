import { parseJson, isLosslessNumber } from "../../../utils/json_value";
import { isJsonMap, type KXResponse, type ResponseDecoder } from "../../network";
import { HttpMethod } from "../api_define";
import { TesseraBaseAPI } from "./tessera_base_api";

/** Rows per page, with and without paging. */
export const PAGE_SIZE = 20;
export const ALL_ROWS = 999;

/**
 * The base of the article searches: articles are decoded losslessly (an attribute written 12.0 stays a
 * real, a 13-digit integer stays an integer); the row count comes back as a plain number.
 */
export abstract class TesseraSearchGoodAPI extends TesseraBaseAPI {
  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get customResponseHandler(): ResponseDecoder {
    return parseJson;
  }

  override businessResponseWrapper(response: KXResponse): KXResponse {
    const data = response.data;
    if (!response.error && isJsonMap(data) && isLosslessNumber(data.count))
      data.count = Number(data.count.value);
    return response;
  }

  /** "pageNum" and "pageSize" of a search from row `start`. */
  static page(start: number, size: number): { pageNum: number; pageSize: number } {
    return { pageNum: Math.floor(start / size) + 1, pageSize: size };
  }
}
