import { app } from "../main_frame/app/app_data";
import { ServerPlatform } from "../main_frame/app/server_platform";
import { Session } from "../main_frame/session/session";
import type { Store } from "../models/store";
import type { User } from "../models/user";
import type { KXResponse } from "../models/kx_response";
import { VenbrookSelectStoreAPI, type StoreSession } from "../network/api/venbrook/venbrook_select_store_api";

/** Tessera codes of a user without a VenBrook server: the selection counts as done without a session. */
const NO_VENBROOK_CODES = new Set(["C0301", "C0302"]);

/**
 * The store selection request, shared by the store screen and the sign-in steps: it signs the user in
 * to the store on the VenBrook server (on both platforms) and gives the user the store's session id
 * and chip key.
 */
export const StoreSelection = {
  async selectStore(user: User, store: Store): Promise<KXResponse<StoreSession>> {
    const api = new VenbrookSelectStoreAPI();
    api.user = user;
    api.params = { storeId: store.id };
    const response = await api.execute();
    if (app.serverPlatform === ServerPlatform.tessera) {
      Session.selectStore(user, store);
      if (response.error) {
        if (NO_VENBROOK_CODES.has(response.error.code)) response.error = null;
        return response;
      }
      return copySession(response, user, store);
    }
    return response.error ? response : copySession(response, user, store);
  },
};

/** The user takes the store's session id and chip key. */
function copySession(response: KXResponse<StoreSession>, user: User, store: Store): KXResponse<StoreSession> {
  if (response.data) Session.selectStore(user, store, { jsessionid: response.data.jsessionid, key: response.data.key });
  return response;
}
