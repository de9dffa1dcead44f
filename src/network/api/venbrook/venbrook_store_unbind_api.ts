import { VenbrookBaseAPI } from "./venbrook_base_api";

/** Takes labels out of the store; the caller sets a list of {"eslId"}. */
export class VenbrookStoreUnBindAPI extends VenbrookBaseAPI {
  override get path(): string {
    return "venbrook/api2/pda/esls/unbindStore";
  }
}
