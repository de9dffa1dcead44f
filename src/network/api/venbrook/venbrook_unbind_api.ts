import { VenbrookBaseAPI } from "./venbrook_base_api";
import { readBatchReply, type BatchVerdict } from "./venbrook_batch_reply";

/** Unbinds labels; the caller sets a list of {"eslId"}. */
export class VenbrookUnBindAPI extends VenbrookBaseAPI<BatchVerdict> {
  override get path(): string {
    return "venbrook/api2/pda/esls/unbind";
  }

  protected decode(data: unknown): BatchVerdict {
    return readBatchReply(data);
  }
}
