/*
 * Supplies only the path; the inherited handlePath appends the session id.
 */
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** Ends the VenBrook session. */
export class VenbrookLogoutAPI extends VenbrookBaseAPI {
  override get path(): string {
    return "venbrook/api2/pda/logout";
  }
}
