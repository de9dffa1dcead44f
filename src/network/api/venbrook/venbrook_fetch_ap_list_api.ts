/*
 * Both factories ask the same path for the same columns, starting at 0 with a count of 999, and no
 * further page is requested.
 */
import { VenbrookBaseAPI } from "./venbrook_base_api";

const AP_COLUMNS = ["id", "sequence", "apMac", "ip", "serial"];

/** The store's APs, all or one. */
export class VenbrookFetchApListAPI extends VenbrookBaseAPI {
  private constructor(params: Record<string, unknown>) {
    super();
    this.params = params;
  }

  static all(): VenbrookFetchApListAPI {
    return new VenbrookFetchApListAPI({ start: 0, count: 999, columns: AP_COLUMNS });
  }

  /**
   * Differs from the full list only by the equality on id; the answer is requested as a list here
   * too.
   */
  static only(apId: string): VenbrookFetchApListAPI {
    return new VenbrookFetchApListAPI({
      start: 0,
      count: 999,
      columns: AP_COLUMNS,
      expressionList: [{ field: "id", op: "EQUALS", value: apId, logicOp: "AND" }],
    });
  }

  override get path(): string {
    return "venbrook/api2/pda/aps";
  }
}
