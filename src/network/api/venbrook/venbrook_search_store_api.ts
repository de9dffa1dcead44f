/*
 * Checks that a successful reply holds a list and returns it in a fixed order; errors pass through
 * untouched.
 */
import { isJsonMap, KXResponse } from "../../network";
import { compareText } from "../tessera/tessera_fetch_stores_api";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** The user's stores, sorted by store code. */
export class VenbrookSearchStoreAPI extends VenbrookBaseAPI {
  override get path(): string {
    return "venbrook/api2/pda/stores";
  }

  override businessResponseWrapper(response: KXResponse): KXResponse {
    if (response.error) return response;
    const list = response.data;
    if (!Array.isArray(list)) return KXResponse.parseFailure();
    // An entry that is no map or has no code sorts as an empty text instead of throwing.
    const code = (s: unknown) => (isJsonMap(s) ? String(s.storeCode ?? "") : "");
    // Sorts a copy, because sort() reorders in place.
    return KXResponse.success([...list].sort((a, b) => compareText(code(a), code(b))));
  }
}
