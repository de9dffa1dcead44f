import { ReplyShapeError } from "../../../models/kx_response";
import type { GoodModel } from "../../../models/good_model";
import { isJsonNumber } from "../../../utils/json_value";
import { noData } from "../reply_readers";
import { PellamBaseAPI, pellamLanguage } from "./pellam_base_api";

/** An article as the Pellam server binds it; "ean" is the article's EANs as a list. */
export interface PellamGoods {
  itemName: string;
  sku: string;
  ean: string[];
}

/**
 * A label's articles as the Pellam server binds them. An "ean" that is a number is taken as its text;
 * any other value that is not text makes the article record unreadable.
 */
export function pellamGoodsList(goods: readonly GoodModel[]): PellamGoods[] {
  return goods.map((g) => {
    const ean: unknown = g.data.ean;
    let eans: string[];
    if (ean === undefined || ean === null) eans = [];
    else if (typeof ean === "string") eans = ean.split(",");
    else if (typeof ean === "number" && Number.isFinite(ean)) eans = [String(ean)];
    else if (isJsonNumber(ean)) eans = [ean.value];
    else throw new ReplyShapeError(`the "ean" of article ${g.sku}`);
    return { itemName: g.itemName, sku: g.sku, ean: eans };
  });
}

/** Binds a Vireon device to articles; binding it to none unbinds it. */
export class PellamBindAPI extends PellamBaseAPI<void> {
  private constructor(customerCode: string, data: Record<string, unknown>) {
    super();
    this.params = { customer: customerCode, language: pellamLanguage(), timestamp: Date.now(), data };
  }

  /** Hides the constructor's Function.bind, which nothing calls on a request class. */
  static override bind(
    deviceId: string,
    customerCode: string,
    storeCode: string,
    goodsList: readonly PellamGoods[],
  ): PellamBindAPI {
    return new PellamBindAPI(customerCode, { deviceId, goodsList: [...goodsList], storeCode });
  }

  static unbind(deviceId: string, customerCode: string, storeCode: string): PellamBindAPI {
    return new PellamBindAPI(customerCode, { deviceId, storeCode, goodsList: [] });
  }

  protected decode(): void {
    noData();
  }
}
