/*
 * Lays out the rows prepared by the detail logic as caption and value pairs on a white card under
 * the app bar. The page holds no data of its own: texts and value colours come with the rows, and
 * captions serve as React keys, so they have to be unique.
 */
import { useEffect } from "react";
import { TransString } from "../../localization/trans_string";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor, ThemeColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { BasePage } from "../base/base_page";
import { ApDetailLogic } from "./ap_detail_logic";

/** "基站详情": one AP's number, addresses, serial and status. */
export function ApDetailPage() {
  const logic = usePutLogic(() => new ApDetailLogic());
  const context = useBuildContext();
  // Runs once after mounting, so a field focused on the page before loses its focus. `void`
  // discards the result, because React would take a returned value for a cleanup function.
  useEffect(() => void BasePage.unfocusAll(), []);
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: AppColor.pageBackground }} data-testid="ap-detail-page">
      {UIFactory.appBar(TransString.t("基站详情"), context)}
      <div
        style={{ margin: IntFit.dp(16), padding: IntFit.dp(16), background: AppColor.white, borderRadius: IntFit.dp(8), display: "flex", flexDirection: "column", gap: IntFit.dp(16) }}
      >
        {logic.rows.map((row) => (
          <div key={row.caption} style={{ display: "flex", fontSize: IntFit.dp(15) }} data-testid="ap-detail-row">
            <span style={{ width: IntFit.dp(100), flexShrink: 0, color: ThemeColor.text2 }}>{row.caption}</span>
            <span style={{ color: row.color, minWidth: 0, overflowWrap: "anywhere" }}>{row.value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
