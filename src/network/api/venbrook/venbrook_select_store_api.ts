import { User } from "../../../models/user";
import { record } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** What a store selection gives the user. */
export interface StoreSession {
  jsessionid: string | null;
  key: string | null;
}

/** Selects a store ("storeId", set by the caller): gives its session id and the chip key, a user record. */
export class VenbrookSelectStoreAPI extends VenbrookBaseAPI<StoreSession> {
  override get path(): string {
    return "venbrook/api2/pda/login/stores";
  }

  protected decode(data: unknown): StoreSession {
    const user = User.fromJson(record(data, "the store selection"));
    return { jsessionid: user.jsessionid, key: user.key };
  }
}
