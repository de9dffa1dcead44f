import { TransString } from "../../localization/trans_string";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import type { GoodModel } from "../../models/good_model";
import { KXError, KXErrorType, type KXResponse } from "../../models/kx_response";
import { GoodsService, type SearchGoodsOptions } from "../../services/goods_service";
import { SelectGoodDialog } from "../../ui_components/select_good_dialog";
import { BasePage } from "../base/base_page";

export interface ArticleLookup {
  response: KXResponse;
  /** The article found or chosen; null with an error in the response. */
  good: GoodModel | null;
}

/** Asks which of several articles under one code is meant; null when cancelled. */
export function chooseArticle(code: string, goods: GoodModel[]): Promise<GoodModel | null> {
  return BasePage.popupDialog<GoodModel>(() => <SelectGoodDialog title={TransString.t("选择商品")} ean={code} goods={goods} />);
}

/**
 * One exact article lookup of the article screens: the customer's barcode conversion when asked, then
 * the search; no match is "商品不存在", several ask which one (`canAsk` false or a cancel is a silent error).
 */
export async function lookUpArticle(code: string, convert: boolean, options: SearchGoodsOptions & { accurate?: boolean; canAsk: () => boolean }): Promise<ArticleLookup> {
  const searched = convert ? await GoodsService.regularBarcode(code) : code;
  const response = await GoodsService.searchGoods(searched, 0, options.accurate ?? true, options);
  if (response.error) return { response, good: null };
  const goods = response.data?.goods ?? [];
  if (goods.length === 0) {
    response.error = new KXError({ type: KXErrorType.responseError, message: TransString.t("商品不存在") });
    return { response, good: null };
  }
  if (goods.length === 1) return { response, good: goods[0] };
  let chosen: GoodModel | null = null;
  if (options.canAsk()) {
    ToastHandler.dismissMsg();
    chosen = await chooseArticle(searched, goods);
  }
  if (!chosen) response.error = new KXError({ type: KXErrorType.silenceError, message: "" });
  return { response, good: chosen };
}
