import { VenbrookBaseAPI } from "./venbrook_base_api";

/** Binds labels to articles; the caller sets a list of {"eslId", "goodsSku"[, "position"]}. */
export class VenbrookBindAPI extends VenbrookBaseAPI {
  override get path(): string {
    return "venbrook/api2/pda/esls/fullbind";
  }
}
