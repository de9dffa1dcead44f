import { VenbrookBaseAPI } from "./venbrook_base_api";

/** Unbinds labels; the caller sets a list of {"eslId"}. */
export class VenbrookUnBindAPI extends VenbrookBaseAPI {
  override get path(): string {
    return "venbrook/api2/pda/esls/unbind";
  }
}
