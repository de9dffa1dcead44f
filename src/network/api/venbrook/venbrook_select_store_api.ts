import { VenbrookBaseAPI } from "./venbrook_base_api";

/** Selects a store ("storeId", set by the caller): gives its session id and the chip key. */
export class VenbrookSelectStoreAPI extends VenbrookBaseAPI {
  override get path(): string {
    return "venbrook/api2/pda/login/stores";
  }
}
