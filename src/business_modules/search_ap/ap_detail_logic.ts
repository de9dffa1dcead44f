/*
 * Turns the AP record passed as route argument into caption, value and colour rows. Nothing is
 * fetched, so the rows show the record as it was at opening.
 */
import { TransString } from "../../localization/trans_string";
import { apText, type ApRecord } from "../../models/ap_record";
import { Logic } from "../../platform/state/logic";
import { isJsonObject } from "../../utils/json_value";

export interface ApDetailRow {
  caption: string;
  value: string;
  color: string;
}

const ONLINE_GREEN = "#34AC12";
const OFFLINE_RED = "#E54848";

/** One AP record, shown as it was handed over. */
export class ApDetailLogic extends Logic {
  ap: ApRecord = {};

  override onInit(): void {
    // Arguments that are not a JSON object leave the empty record in place, so the rows can still
    // be built.
    if (isJsonObject(this.routeArguments)) this.ap = this.routeArguments;
  }

  /** The five rows: the first four captions as written, the status translated. */
  get rows(): ApDetailRow[] {
    const t = TransString.t;
    const status = this.ap.apStatus;
    // A status other than these two is shown through apText, untranslated.
    const statusText = status === "offline" ? t("离线") : status === "online" ? t("在线") : apText(this.ap, "apStatus");
    const rows: Array<[string, string]> = [
      ["ID:", apText(this.ap, "sequence")],
      ["IP:", apText(this.ap, "ip")],
      ["MAC:", apText(this.ap, "apMac")],
      ["SIN:", apText(this.ap, "serial")],
      [t("状态："), statusText],
    ];
    // The colour follows the finished text, so it is compared with the same translations used
    // above.
    return rows.map(([caption, value]) => ({
      caption,
      value,
      color: value === t("在线") ? ONLINE_GREEN : value === t("离线") ? OFFLINE_RED : "#333333",
    }));
  }
}
