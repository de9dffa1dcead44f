/*
 * Draws the AP screen: a bar, two tabs with their counts, and one table that both tabs share. The
 * table gets the logic's load as its refresh. A tab tap goes to selectTab, and the redraw it asks
 * for hands the table the other list. The page keeps no state of its own, and a clicked row
 * travels on as the route argument of the detail screen.
 */
import { TransString } from "../../../../localization/trans_string";
import { RouteNames } from "../../../../main_frame/app/route_names";
import { usePutLogic } from "../../../../platform/state/use_logic";
import { useBuildContext } from "../../../../ui_components/build_context";
import { UIFactory } from "../../../../ui_components/factory/ui_factory";
import { Tableview, TableviewStyle } from "../../../../ui_components/tableview";
import { AppColor, ThemeColor } from "../../../../ui_components/ui_theme";
import { IntFit } from "../../../../utils/size_fit";
import { BasePage, HeightSpacer } from "../../../base/base_page";
import { APStatusLogic } from "./ap_status_logic";

/** Every AP of the store, offline and online, each opening its detail. */
export function APStatusPage() {
  const logic = usePutLogic(() => new APStatusLogic());
  const context = useBuildContext();
  const t = TransString.t;
  // The tabs' key is made of both counts, so when a load changes one, say from 0/0 to 3/12, React
  // builds the tab bar anew instead of updating it; an unchanged pair keeps it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: AppColor.pageBackground }} data-testid="ap-status-page">
      {UIFactory.appBar(t("AP状态"), context)}
      <div style={{ background: AppColor.white }} data-testid="ap-status-tabs" key={`${logic.offlineCount}/${logic.onlineCount}`}>
        {UIFactory.underlineDefaultTabController(
          logic.selectedIndex,
          (i) => logic.selectTab(i),
          IntFit.dp(40),
          [`${t("离线")}(${logic.offlineCount})`, `${t("在线")}(${logic.onlineCount})`],
          IntFit.dp(logic.tabPadding),
        )}
      </div>
      <HeightSpacer h={IntFit.dp(16)} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Tableview
          style={TableviewStyle.ap}
          columnKeys={["sequence", "apMac"]}
          data={logic.shownList}
          buildRefresh={logic.needRefresh}
          needClick
          columnColor={ThemeColor.text}
          onRefresh={() => logic.load()}
          cellClickHandler={(row) => void BasePage.routeToNamed(RouteNames.apDetail, row)}
        />
      </div>
    </div>
  );
}
