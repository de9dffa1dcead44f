import { TransString } from "../../../localization/trans_string";
import type { KXResponse } from "../../../models/kx_response";
import { noData } from "../reply_readers";
import { pathSegment } from "../tessera/tessera_base_api";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** Registers a base station by its MAC address (set by the caller); one request per address. */
export class VenbrookAppendApAPI extends VenbrookBaseAPI<void> {
  /**
   * Read anew each time the path is built, so it must be set before the call is sent.
   */
  macAddress = "";

  override get path(): string {
    return `venbrook/cgi/api/ap/${pathSegment(this.macAddress)}/0`;
  }

  override makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    return withMacMessage(super.makeBusinessResponse(reply));
  }

  override makeNetworkErrorResponse(failure: unknown): KXResponse {
    return withMacMessage(super.makeNetworkErrorResponse(failure));
  }

  protected decode(): void {
    noData();
  }
}

function withMacMessage(response: KXResponse): KXResponse {
  // The envelope reader's general text for 1003 asks for some input; here the only input is the
  // address. Codes are compared as text because the reader stores them with String().
  if (response.error?.code === "1003") response.error.message = TransString.t("请输入有效的MAC地址");
  return response;
}
