import { Store } from "../../../models/store";
import { listOf, record } from "../reply_readers";
import { compareText } from "../tessera/tessera_fetch_stores_api";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** The user's stores, sorted by store code: a list of store maps. */
export class VenbrookSearchStoreAPI extends VenbrookBaseAPI<Store[]> {
  override get path(): string {
    return "venbrook/api2/pda/stores";
  }

  protected decode(data: unknown): Store[] {
    const stores = listOf(data, "the store list", (s) => Store.fromJson(record(s, "a store")));
    return stores.sort((a, b) => compareText(a.storeCode, b.storeCode));
  }
}
