import { VenbrookBaseAPI } from "./venbrook_base_api";
import { readBatchReply, type BatchVerdict } from "./venbrook_batch_reply";

/** Binds labels to articles; the caller sets a list of {"eslId", "goodsSku"[, "position"]}. */
export class VenbrookBindAPI extends VenbrookBaseAPI<BatchVerdict> {
  override get path(): string {
    return "venbrook/api2/pda/esls/fullbind";
  }

  protected decode(data: unknown): BatchVerdict {
    return readBatchReply(data);
  }
}
