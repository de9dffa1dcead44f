import { VenbrookBaseAPI } from "./venbrook_base_api";

/** The user's rights: "functions", a list of {"code"}. */
export class VenbrookPermissionsAPI extends VenbrookBaseAPI {
  override get path(): string {
    return "venbrook/api2/pda/permissions";
  }
}
