import { JsonFields } from "../../../models/json_fields";
import type { KXGoodsList } from "../../../models/kx_goods_list";
import { RawAttributes } from "../../../models/raw_attributes";
import { parseJson, type JsonObject } from "../../../utils/json_value";
import type { ResponseDecoder } from "../../network";
import { HttpMethod } from "../api_define";
import { articlePage } from "../article_page";
import { field, list, number, record } from "../reply_readers";
import { TesseraBaseAPI } from "./tessera_base_api";

/** Rows per page, with and without paging. */
export const PAGE_SIZE = 20;
export const ALL_ROWS = 999;

const CUSTOM_PREFIX = "cu_";

/**
 * Drops empty values, then takes customer attributes ("cu_" + name) under their plain name. The map as
 * sent is kept beside the row: an update must send the server's own keys and values back.
 */
function cleanRow(row: JsonObject): JsonObject {
  RawAttributes.remember(row, Object.defineProperties({}, Object.getOwnPropertyDescriptors(row)) as JsonObject);
  for (const key of Object.keys(row)) {
    const v = row[key];
    if (v === null || v === "") delete row[key];
  }
  for (const key of Object.keys(row)) {
    if (!key.startsWith(CUSTOM_PREFIX)) continue;
    const value = row[key];
    delete row[key];
    JsonFields.set(row, key.slice(CUSTOM_PREFIX.length), value);
  }
  return row;
}

/** The "attribute" maps of Tessera article entries, each a map, cleaned for the screens. */
export function readTesseraArticles(entries: unknown): JsonObject[] {
  const attributes = list(entries, "the articles").map((e) => record(field(record(e, "an article"), "attribute"), "an article's attributes"));
  return attributes.map(cleanRow);
}

/** A Tessera article page: {"count" (a number), "pageData" (the article entries)}. */
export function readTesseraArticlePage(data: unknown): KXGoodsList {
  const page = record(data, "the search reply");
  const rows = readTesseraArticles(field(page, "pageData"));
  return articlePage(number(field(page, "count"), "the count"), rows);
}

/**
 * The base of the article searches: articles are decoded losslessly (an attribute written 12.0 stays a
 * real, a 13-digit integer stays an integer); a page of them is the reply.
 */
export abstract class TesseraSearchGoodAPI extends TesseraBaseAPI<KXGoodsList> {
  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get customResponseHandler(): ResponseDecoder {
    return parseJson;
  }

  protected decode(data: unknown): KXGoodsList {
    return readTesseraArticlePage(data);
  }

  /** "pageNum" and "pageSize" of a search from row `start`. */
  static page(start: number, size: number): { pageNum: number; pageSize: number } {
    return { pageNum: Math.floor(start / size) + 1, pageSize: size };
  }
}
