/*
 * Draws the app bar and the paged table of one label list. What differs between the kinds, the
 * title, columns and table style, is read from the logic during render. Refresh and load more both
 * end in the logic's load, the first restarting at row 0 and the second appending.
 */
import { TransString } from "../../../../localization/trans_string";
import { usePutLogic } from "../../../../platform/state/use_logic";
import { useBuildContext } from "../../../../ui_components/build_context";
import { UIFactory } from "../../../../ui_components/factory/ui_factory";
import { Tableview } from "../../../../ui_components/tableview";
import { AppColor } from "../../../../ui_components/ui_theme";
import { IntFit } from "../../../../utils/size_fit";
import { HeightSpacer } from "../../../base/base_page";
import { ESLStatusLogic } from "./esl_status_logic";

/** Bound, low-battery or failed labels of the store, loaded by pages. */
export function ESLStatusPage() {
  const logic = usePutLogic(() => new ESLStatusLogic());
  const context = useBuildContext();
  // needShowLoadMore is a function, so its answer comes from the row count at the time of asking,
  // not of this render. The minHeight of 0 lets the flex children shrink below their content's
  // height.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: AppColor.pageBackground }} data-testid="esl-status-page">
      {UIFactory.appBar(TransString.t(logic.title), context)}
      <HeightSpacer h={IntFit.dp(16)} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Tableview
          style={logic.kind.style}
          columnKeys={logic.columns}
          data={logic.data}
          buildRefresh={logic.needRefresh}
          onRefresh={() => logic.load(true)}
          loadMoreHandler={() => logic.load(false)}
          needShowLoadMore={() => logic.canLoadMore}
        />
      </div>
    </div>
  );
}
