import { ReplyShapeError } from "../models/kx_response";
import { getGoodTrans } from "../localization/good_trans";
import { findI18nKey } from "../localization/trans_string";
import { app, ServerPlatform } from "../main_frame/app/app_data";
import { GoodModel } from "../models/good_model";
import { KXGoodsList } from "../models/kx_goods_list";
import { KXResponse } from "../network/network";
import { TesseraSearchGoodByConditionAPI } from "../network/api/tessera/tessera_search_good_by_condition_api";
import { TesseraSearchGoodByIdsAPI } from "../network/api/tessera/tessera_search_good_by_ids_api";
import { TesseraSearchGoodByIndexesAPI } from "../network/api/tessera/tessera_search_good_by_indexes_api";
import { TesseraSearchGoodByNamesAPI } from "../network/api/tessera/tessera_search_good_by_names_api";
import { VenbrookSearchGoodAPI } from "../network/api/venbrook/venbrook_search_good_api";
import { VenbrookSearchgoodAccurateAPI } from "../network/api/venbrook/venbrook_searchgood_accurate_api";
import { JsonFields } from "../models/json_fields";
import { RawAttributes } from "../models/raw_attributes";
import { isJsonObject, type JsonObject, type JsonValue } from "../utils/json_value";

export interface SearchGoodsOptions {
  /** The columns of the VenBrook search. */
  columns?: readonly string[];
  /** An exact Tessera lookup by article number only. */
  onlySKU?: boolean;
  /** Pages of 20 instead of one large page. */
  paging?: boolean;
}

const CUSTOM_PREFIX = "cu_";

function listOf(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new ReplyShapeError(`${what} is no list`);
  return v;
}

function mapOf(v: unknown, what: string): JsonObject {
  if (!isJsonObject(v)) throw new ReplyShapeError(`${what} is no map`);
  return v;
}

function countOf(v: unknown): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new ReplyShapeError("the count is no number");
  return v;
}

/** The "attribute" maps of Tessera article entries. */
const attributesOf = (entries: unknown[]) => entries.map((e) => mapOf(mapOf(e, "an article").attribute, "an article's attributes"));

/**
 * Drops empty values, then takes customer attributes ("cu_" + name) under their plain name. The map as
 * sent is kept beside the row: an update must send the server's own keys and values back.
 */
function cleanRow(row: JsonObject): void {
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
}

function goodsList(total: number, rows: JsonObject[]): KXGoodsList {
  const list = new KXGoodsList();
  list.total = total;
  list.goods = rows.map((r) => GoodModel.fromMap(r));
  list.dataList = rows;
  return list;
}

function failed(reply: KXResponse): KXResponse<KXGoodsList> {
  const out = new KXResponse<KXGoodsList>();
  out.data = new KXGoodsList();
  out.error = reply.error;
  return out;
}

/** Article lookup on either platform with one result shape, barcode conversion and attribute names. */
export class GoodsService {
  /**
   * The scanned code after the customer's conversion script, or the code itself. The script runs in a
   * sandboxed engine, loaded only when the user has a script.
   */
  static async regularBarcode(code: string): Promise<string> {
    const script = app.currentUser?.barcodeRegularJS;
    if (script === null || script === undefined) return code;
    try {
      const { BarcodeSandbox } = await import("./barcode_sandbox");
      return await BarcodeSandbox.convert(script, code);
    } catch {
      // The sandbox could not be loaded: the code as scanned.
      return code;
    }
  }

  /**
   * Finds articles: data is always a list (empty on failure), the error that of the reply used. Every
   * request is unique: a newer search on the same path cancels the older one.
   */
  static async searchGoods(
    keyword: string,
    start: number,
    accurate: boolean,
    { columns = ["sku", "itemName"], onlySKU = false, paging = false }: SearchGoodsOptions = {},
  ): Promise<KXResponse<KXGoodsList>> {
    try {
      return app.serverPlatform === ServerPlatform.tessera
        ? await searchTessera(keyword, start, accurate, onlySKU, paging)
        : await searchVenbrook(keyword, start, accurate, columns, paging);
    } catch (e) {
      const out = KXResponse.fromThrown<KXGoodsList>(e);
      out.data = new KXGoodsList();
      return out;
    }
  }

  /** The display name of an article attribute in the current language. */
  static getTranslation(attributeName: string): string {
    const code = app.languageCode;
    let attribute: JsonObject | null = null;
    try {
      const found = app.currentUser?.goodAttributes?.find((a) => a.json.attributeName === attributeName);
      attribute = found ? found.json : null;
    } catch {
      attribute = null;
    }
    const i18n = attribute && isJsonObject(attribute.i18n) ? attribute.i18n : null;
    const key = i18n ? findI18nKey(code, Object.keys(i18n)) : findI18nKey(code);
    const name: JsonValue | undefined = i18n && key !== null ? JsonFields.get(i18n, key) : undefined;
    return typeof name === "string" ? name : getGoodTrans(attributeName);
  }
}

async function searchTessera(
  keyword: string,
  start: number,
  accurate: boolean,
  onlySKU: boolean,
  paging: boolean,
): Promise<KXResponse<KXGoodsList>> {
  if (accurate && onlySKU) {
    const api = new TesseraSearchGoodByIdsAPI();
    api.params = { ids: keyword };
    const reply = await api.execute({ unique: true });
    if (reply.error) return failed(reply);
    const rows = attributesOf(listOf(reply.data, "the articles"));
    rows.forEach(cleanRow);
    return KXResponse.success(goodsList(rows.length, rows));
  }
  const conditions = app.currentUser?.customSearchGoodConditions ?? null;
  const keys = conditions?.filter((k): k is string => typeof k === "string") ?? [];
  let reply: KXResponse;
  if (keys.length === 0) {
    // Without conditions (or with none usable) the article codes are searched, then the names.
    reply = await new TesseraSearchGoodByIndexesAPI(keyword, start, accurate, paging).execute({ unique: true });
    if (!reply.error && pageData(reply).length === 0 && keyword.length >= 2) {
      reply = await new TesseraSearchGoodByNamesAPI(keyword, start).execute({ unique: true });
    }
  } else {
    reply = new KXResponse();
    for (const key of keys) {
      reply = await new TesseraSearchGoodByConditionAPI(key, keyword, start, paging).execute({ unique: true });
      if (reply.error || pageData(reply).length > 0) break;
    }
  }
  if (reply.error) return failed(reply);
  const data = mapOf(reply.data, "the search reply");
  const rows = attributesOf(pageData(reply));
  rows.forEach(cleanRow);
  return KXResponse.success(goodsList(countOf(data.count), rows));
}

/** The entries of a search reply's page ("pageData"). */
function pageData(reply: KXResponse): unknown[] {
  const data = mapOf(reply.data, "the search reply");
  return listOf(data.pageData, "pageData");
}

async function searchVenbrook(
  keyword: string,
  start: number,
  accurate: boolean,
  columns: readonly string[],
  paging: boolean,
): Promise<KXResponse<KXGoodsList>> {
  const api = accurate
    ? new VenbrookSearchgoodAccurateAPI(keyword)
    : new VenbrookSearchGoodAPI(keyword, start, false, columns, paging);
  const reply = await api.execute({ unique: true });
  if (reply.error) return failed(reply);
  const data = mapOf(reply.data, "the search reply");
  const rows = listOf(data.resultSet, "resultSet").map((r) => mapOf(r, "an article"));
  return KXResponse.success(goodsList(countOf(data.total), rows));
}
