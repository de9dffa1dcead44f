import { TransString } from "../../../localization/trans_string";
import type { KXResponse } from "../../../models/kx_response";
import { list, noData, record } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";
import { readVenbrookReply } from "./venbrook_envelope";

/** Flashes the labels of an article, or switches a label's page; the reply is the first label's result. */
export class VenbrookEslControlAPI extends VenbrookBaseAPI<void> {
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

  /** The reply's data is one envelope per label; the first one's is the answer. */
  override businessResponseWrapper(response: KXResponse): KXResponse {
    if (response.error) return response;
    const labels = list(response.data, "the control reply");
    if (labels.length === 0) return response;
    const first = readVenbrookReply(record(labels[0], "a label's reply"));
    if (first.error?.code === "1003") first.error.message = TransString.t("超过最大限制");
    return first;
  }

  protected decode(): void {
    noData();
  }
}
