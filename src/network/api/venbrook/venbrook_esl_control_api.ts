/*
 * Two factories build a command list with a single entry, and the wrapper unpacks an answer whose
 * data is itself a list of envelopes. Success of the outer envelope says nothing about the label:
 * an outer 1001 whose first entry has 1006 ends as an error.
 */
import { TransString } from "../../../localization/trans_string";
import { isJsonMap, KXResponse } from "../../network";
import { VenbrookBaseAPI } from "./venbrook_base_api";
import { readVenbrookReply } from "./venbrook_envelope";

/** Flashes the labels of an article, or switches a label's page; the reply is the first label's result. */
export class VenbrookEslControlAPI extends VenbrookBaseAPI {
  private constructor(params: Record<string, unknown>[]) {
    super();
    this.params = params;
  }

  static lighting(sku: string, colourName: string, time: number): VenbrookEslControlAPI {
    return new VenbrookEslControlAPI([{ goodsId: sku, led_color: [colourName], led_time: time }]);
  }

  /** `pageIndex` counts from 0. */
  static changePage(eslId: string, pageIndex: number, time: number): VenbrookEslControlAPI {
    return new VenbrookEslControlAPI([{ eslId, page_id: pageIndex, page_time: time }]);
  }

  override get path(): string {
    return "venbrook/api2/pda/esls/control";
  }

  override businessResponseWrapper(response: KXResponse): KXResponse {
    if (response.error) return response;
    const list = response.data;
    if (!Array.isArray(list)) return KXResponse.parseFailure();
    // An empty list is no parse failure: the outer success is returned with the empty list as its
    // data.
    if (list.length === 0) return response;
    if (!isJsonMap(list[0])) return KXResponse.parseFailure();
    const first = readVenbrookReply(list[0]);
    // Replaces the table's general text for 1003, and only for the inner result; an outer 1003 has
    // already returned above with its message unchanged.
    if (first.error?.code === "1003") first.error.message = TransString.t("超过最大限制");
    return first;
  }
}
