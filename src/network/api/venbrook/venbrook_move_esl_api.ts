import { HttpMethod } from "../api_define";
import type { RequestOptions } from "../../network";
import { VenbrookBaseAPI } from "./venbrook_base_api";
import { readBatchReply, type BatchVerdict } from "./venbrook_batch_reply";

/** Adds labels to the mobile-scenario list (POST) or removes them (DELETE); the caller sets {"eslId"} maps. */
export class VenbrookMoveESLAPI extends VenbrookBaseAPI<BatchVerdict> {
  constructor(readonly isDelete: boolean) {
    super();
  }

  override get options(): RequestOptions {
    return { ...super.options, method: this.isDelete ? HttpMethod.DELETE : HttpMethod.POST };
  }

  override get path(): string {
    return "venbrook/api2/pda/store/moveEsl";
  }

  protected decode(data: unknown): BatchVerdict {
    return readBatchReply(data);
  }
}
