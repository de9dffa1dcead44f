import { getGoodTrans } from "../localization/good_trans";
import { findI18nKey } from "../localization/trans_string";
import { app } from "../main_frame/app/app_data";
import { ServerPlatform } from "../main_frame/app/server_platform";
import { KXGoodsList } from "../models/kx_goods_list";
import { KXResponse } from "../models/kx_response";
import { TesseraSearchGoodByConditionAPI } from "../network/api/tessera/tessera_search_good_by_condition_api";
import { TesseraSearchGoodByIdsAPI } from "../network/api/tessera/tessera_search_good_by_ids_api";
import { TesseraSearchGoodByIndexesAPI } from "../network/api/tessera/tessera_search_good_by_indexes_api";
import { TesseraSearchGoodByNamesAPI } from "../network/api/tessera/tessera_search_good_by_names_api";
import { VenbrookSearchGoodAPI } from "../network/api/venbrook/venbrook_search_good_api";
import { VenbrookSearchgoodAccurateAPI } from "../network/api/venbrook/venbrook_searchgood_accurate_api";
import { JsonFields } from "../models/json_fields";
import { isJsonObject, type JsonObject, type JsonValue } from "../utils/json_value";

export interface SearchGoodsOptions {
  /** The columns of the VenBrook search. */
  columns?: readonly string[];
  /** An exact Tessera lookup by article number only. */
  onlySKU?: boolean;
  /** Pages of 20 instead of one large page. */
  paging?: boolean;
}

/** A failure keeps an empty page as its data. */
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
    const reply = await (app.serverPlatform === ServerPlatform.tessera
      ? searchTessera(keyword, start, accurate, onlySKU, paging)
      : searchVenbrook(keyword, start, accurate, columns, paging));
    return reply.error ? failed(reply) : reply;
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

/** The Tessera searches: by number only, or by the customer's conditions, or by code and then name. */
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
    return api.execute({ unique: true });
  }
  const conditions = app.currentUser?.customSearchGoodConditions ?? null;
  const keys = conditions?.filter((k): k is string => typeof k === "string") ?? [];
  const found = (r: KXResponse<KXGoodsList>) => (r.data?.goods.length ?? 0) > 0;
  if (keys.length === 0) {
    // Without conditions (or with none usable) the article codes are searched, then the names.
    const reply = await new TesseraSearchGoodByIndexesAPI(keyword, start, accurate, paging).execute({ unique: true });
    if (reply.error || found(reply) || keyword.length < 2) return reply;
    return new TesseraSearchGoodByNamesAPI(keyword, start).execute({ unique: true });
  }
  let reply = KXResponse.success(new KXGoodsList());
  for (const key of keys) {
    reply = await new TesseraSearchGoodByConditionAPI(key, keyword, start, paging).execute({ unique: true });
    if (reply.error || found(reply)) break;
  }
  return reply;
}

function searchVenbrook(
  keyword: string,
  start: number,
  accurate: boolean,
  columns: readonly string[],
  paging: boolean,
): Promise<KXResponse<KXGoodsList>> {
  const api = accurate
    ? new VenbrookSearchgoodAccurateAPI(keyword)
    : new VenbrookSearchGoodAPI(keyword, start, false, columns, paging);
  return api.execute({ unique: true });
}
