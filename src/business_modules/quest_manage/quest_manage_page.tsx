/*
 * Puts the task screen together: one logic object is created for the page and handed to both the
 * search bar and the table, so they work on the same lists and selections.
 */
import { useCallback } from "react";
import { TransString } from "../../localization/trans_string";
import { Nav } from "../../platform/navigation/navigation";
import { useBackGuard } from "../../platform/navigation/use_back_guard";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { QuestManageExtBar } from "./quest_manage_ext_bar";
import { QuestManageExtTable } from "./quest_manage_ext_table";
import { QuestManageLogic } from "./quest_manage_logic";
import "./quest_manage_page.css";

/** The task manager ("questManage"): the store's manual tasks, newest first, to search, filter and run. */
export function QuestManagePage() {
  const logic = usePutLogic(() => new QuestManageLogic());
  const context = useBuildContext();
  // The dependency on logic keeps the callback the same between renders while the logic stays the
  // same.
  const back = useCallback(() => void logic.customBackAction(() => Nav.back(null)), [logic]);
  // The guard and the app bar's arrow share one callback, so both ways of leaving close an open
  // menu first.
  useBackGuard(back);
  return (
    <div className="qm-quest-manage" data-testid="quest-manage">
      {UIFactory.appBar(TransString.t("任务管理"), context, { customBackAction: back })}
      <QuestManageExtBar logic={logic} />
      <div className="qm-quest-table">
        <QuestManageExtTable logic={logic} />
      </div>
    </div>
  );
}

export default QuestManagePage;
