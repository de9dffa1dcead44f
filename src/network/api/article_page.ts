import { GoodModel } from "../../models/good_model";
import { KXGoodsList } from "../../models/kx_goods_list";
import type { JsonObject } from "../../utils/json_value";

/** One page of an article search of either platform: the whole search's count and this page's rows. */
export function articlePage(total: number, rows: JsonObject[]): KXGoodsList {
  const page = new KXGoodsList();
  page.total = total;
  page.goods = rows.map((r) => GoodModel.fromMap(r));
  page.dataList = rows;
  return page;
}
