import { ReplyShapeError } from "../../../models/kx_response";
import type { ApRecord } from "../../../models/ap_record";
import { field, isMissing, list, plainRecord, record } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

const AP_COLUMNS = ["id", "sequence", "apMac", "ip", "serial"];

/** The records of an AP list reply's "resultSet", with plain values; an "apStatus" present must be text. */
export function readApList(data: unknown): ApRecord[] {
  return list(field(record(data, "the AP list"), "resultSet"), "resultSet").map((row) => {
    const ap = record(row, "an AP");
    const status = field(ap, "apStatus");
    if (!isMissing(status) && typeof status !== "string") throw new ReplyShapeError("apStatus is no text");
    return plainRecord(ap);
  });
}

/** The store's APs, all or one. */
export class VenbrookFetchApListAPI extends VenbrookBaseAPI<ApRecord[]> {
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

  protected decode(data: unknown): ApRecord[] {
    return readApList(data);
  }
}
