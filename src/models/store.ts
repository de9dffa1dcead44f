import type { JsonObject } from "../utils/json_value";
import { JsonFields } from "./json_fields";

/** One store of a customer. */
export class Store {
  /** Always customerCode + "." + storeCode once read. */
  id = "";
  storeCode = "";
  /** Shown in the home screen's header. */
  storeName = "";
  /** The customer (merchant) code. */
  customerCode = "";

  /** Reads a store of either platform's store list, or of the session file. */
  static fromJson(json: JsonObject): Store {
    const s = new Store();
    s.id = JsonFields.text(json, "id", "");
    s.storeCode = JsonFields.text(json, "storeCode", "");
    s.storeName = JsonFields.text(json, "storeName", "");
    s.customerCode = JsonFields.text(json, "customerCode", "");
    const id = `${s.customerCode}.${s.storeCode}`;
    if (s.id !== id) s.id = id;
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      storeCode: this.storeCode,
      storeName: this.storeName,
      customerCode: this.customerCode,
    };
  }
}
