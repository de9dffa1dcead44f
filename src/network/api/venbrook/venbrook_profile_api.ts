import { VenbrookBaseAPI } from "./venbrook_base_api";

/** The server's profile values for the user. */
export class VenbrookProfileAPI extends VenbrookBaseAPI {
  override get path(): string {
    return "venbrook/api2/pda/profile";
  }
}
