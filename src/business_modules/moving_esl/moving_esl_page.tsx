/*
 * Shows one logic object in the shared batch frame. The selected tab is logic.mode: a tab tap
 * calls setMode, and the tab strip, button text and button colour are all read from that field
 * again on the next render.
 */
import { TransString } from "../../localization/trans_string";
import { usePutLogic } from "../../platform/state/use_logic";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor, AppStyles, ThemeColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { EslBatchFrame } from "../esl_entry/esl_entry_frame";
import { MovingEslLogic } from "./moving_esl_logic";

/** The delete tab's button red. */

/** "移动场景价签": labels join or leave the store's mobile-scenario list, as the tab says. */
export function MovingEslPage() {
  const logic = usePutLogic(() => new MovingEslLogic());
  const tabs = (
    <div className="qm-entry-tabs" style={AppStyles.roundCornerDecoration()} data-testid="moving-esl-tabs">
      {UIFactory.underlineDefaultTabController(
        logic.mode,
        (i) => logic.setMode(i),
        IntFit.dp(40),
        [TransString.t("添加移动价签"), TransString.t("删除移动价签")],
        IntFit.dp(16),
      )}
    </div>
  );
  // Batch requests are built from the same test, mode === 1, so the button and the request agree:
  // mode 1 gives "删除" in the delete colour, mode 0 gives "提交" in blue.
  const deleting = logic.mode === 1;
  return (
    <EslBatchFrame
      logic={logic}
      title="移动场景价签"
      testId="moving-esl-page"
      header={tabs}
      submitText={deleting ? "删除" : "提交"}
      submitColor={deleting ? ThemeColor.deleteAction : AppColor.blue}
    />
  );
}
