import { HttpMethod } from "../api_define";
import { VenbrookBaseAPI } from "./venbrook_base_api";
import { readBatchReply, type BatchVerdict } from "./venbrook_batch_reply";

/** Adds labels to the store's allow-list (POST) or removes them (DELETE); the caller sets {"eslId"} maps. */
export class VenbrookStoreWhiteListAPI extends VenbrookBaseAPI<BatchVerdict> {
  constructor(readonly isAdd: boolean) {
    super();
  }

  override get method(): HttpMethod {
    return this.isAdd ? HttpMethod.POST : HttpMethod.DELETE;
  }

  override get path(): string {
    return "venbrook/api2/pda/store/allowEsl";
  }

  protected decode(data: unknown): BatchVerdict {
    return readBatchReply(data);
  }
}
