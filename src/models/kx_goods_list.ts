import type { JsonObject } from "../utils/json_value";
import type { GoodModel } from "./good_model";

/** One page of an article search. */
export class KXGoodsList {
  /** Matches the server reports for the whole search. */
  total = 0;
  /** This page's matches, one per row. */
  goods: GoodModel[] = [];
  /** The reply rows behind `goods`, as the server sent them. */
  dataList: JsonObject[] = [];
}
