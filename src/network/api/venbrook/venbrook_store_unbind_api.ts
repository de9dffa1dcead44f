import { VenbrookBaseAPI } from "./venbrook_base_api";
import { readBatchReply, type BatchVerdict } from "./venbrook_batch_reply";

/** Takes labels out of the store; the caller sets a list of {"eslId"}. */
export class VenbrookStoreUnBindAPI extends VenbrookBaseAPI<BatchVerdict> {
  override get path(): string {
    return "venbrook/api2/pda/esls/unbindStore";
  }

  protected decode(data: unknown): BatchVerdict {
    return readBatchReply(data);
  }
}
