/*
 * Shows a store's APs in a table under a search field and an online/offline switch. The text is
 * read from the controller on each render and filters both lists, so the counts in the switch and
 * the rows in the table agree. Loading goes through the table's refresh callback, and the logic's
 * update brings new lists, a new tab or a cleared field onto the screen.
 */
import { useState } from "react";
import { TransString } from "../../localization/trans_string";
import { RouteNames } from "../../main_frame/app/route_names";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { SegmentControl } from "../../ui_components/segment_control";
import { Tableview, TableviewStyle } from "../../ui_components/tableview";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { AppColor, ThemeColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { BasePage, HeightSpacer } from "../base/base_page";
import { SearchApLogic } from "./search_ap_logic";

/** "搜索基站": every AP of the store by status, narrowed by number. */
export function SearchApPage() {
  const logic = usePutLogic(() => new SearchApLogic());
  const context = useBuildContext();
  // The lazy initializer keeps one controller for as long as the page is mounted; creating it
  // directly in the body would lose the typed text on the next render.
  const [textController] = useState(() => new TextEditingController());
  const t = TransString.t;
  // Trimmed the same way as in the logic's search, so both work on the same text. With "12" typed,
  // each title counts the APs whose number contains 12, and the table shows the offline ones when
  // the selected index is 1.
  const text = textController.text.trim();
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: AppColor.pageBackground }} data-testid="search-ap-page">
      {UIFactory.appBar(t("搜索基站"), context)}
      <div style={{ padding: `${IntFit.dp(16)}px ${IntFit.dp(16)}px 0` }}>
        {UIFactory.searchField(
          textController,
          t("请输入基站ID"),
          () => {
            textController.clear();
            // Drawing again after the clearing brings back the full lists and counts.
            logic.update();
          },
          () => logic.search(textController.text),
        )}
      </div>
      <HeightSpacer h={IntFit.dp(16)} />
      <div style={{ display: "flex", justifyContent: "center" }} data-testid="search-ap-segment">
        <SegmentControl
          leftTitle={`${t("在线")}(${logic.filtAp(text, false).length})`}
          rightTitle={`${t("离线")}(${logic.filtAp(text, true).length})`}
          radius={IntFit.dp(8)}
          selectedIndex={logic.selectedIndex}
          onChanged={(i) => logic.select(i)}
        />
      </div>
      <HeightSpacer h={IntFit.dp(16)} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Tableview
          style={TableviewStyle.ap}
          columnKeys={["sequence", "apMac"]}
          data={logic.filtAp(text, logic.selectedIndex === 1)}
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
