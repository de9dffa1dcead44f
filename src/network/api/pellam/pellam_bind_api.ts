import { PellamBaseAPI, pellamLanguage } from "./pellam_base_api";

/** An article as the Pellam server binds it; "ean" is the article's EANs as a list. */
export interface PellamGoods {
  itemName: string;
  sku: string;
  ean: string[];
}

/** Binds a Vireon device to articles; binding it to none unbinds it. */
export class PellamBindAPI extends PellamBaseAPI {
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
}
