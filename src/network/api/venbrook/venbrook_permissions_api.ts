import { field, listOf, record, text } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** The user's rights: the "code" of each of "functions", as sent. */
export class VenbrookPermissionsAPI extends VenbrookBaseAPI<string[]> {
  override get path(): string {
    return "venbrook/api2/pda/permissions";
  }

  protected decode(data: unknown): string[] {
    const functions = field(record(data, "rights"), "functions");
    return listOf(functions, "functions", (f) => text(field(record(f, "a function"), "code"), "a right"));
  }
}
