import { noData } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** Ends the VenBrook session. */
export class VenbrookLogoutAPI extends VenbrookBaseAPI<void> {
  override get path(): string {
    return "venbrook/api2/pda/logout";
  }

  protected decode(): void {
    noData();
  }
}
