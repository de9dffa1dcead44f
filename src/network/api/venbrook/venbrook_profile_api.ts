import type { JsonObject } from "../../../utils/json_value";
import { record } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** The server's profile values for the user: a map, its numbers lossless. */
export class VenbrookProfileAPI extends VenbrookBaseAPI<JsonObject> {
  override get path(): string {
    return "venbrook/api2/pda/profile";
  }

  protected decode(data: unknown): JsonObject {
    return record(data, "profile");
  }
}
