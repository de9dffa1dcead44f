/*
 * Draws the tasks chosen by the logic as cards inside a pull-to-refresh list. The cards keep no
 * state of their own: whether one is open is stored on its QuestModel, and taps go to the logic,
 * which changes the model or sends requests and then updates the screen.
 */
import type { ReactNode } from "react";
import { TransString } from "../../localization/trans_string";
import { Tableview, TableviewStyle, type TableRow } from "../../ui_components/tableview";
import { AppColor, ThemeColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { QuestExecuteStatus, type QuestModel, type TextPart } from "./models/quest_model";
import type { QuestManageLogic } from "./quest_manage_logic";

/**
 * Keyed by the whole enum, so a status added without a colour fails type checking. Codes 1 and 4,
 * and missing or unknown ones, share the error colour because executeStatus falls back to
 * unexecuted.
 */
const STATE_COLOUR: Record<QuestExecuteStatus, string> = {
  [QuestExecuteStatus.unexecuted]: ThemeColor.error,
  [QuestExecuteStatus.excuting]: AppColor.blue,
  [QuestExecuteStatus.finished]: ThemeColor.finished,
};

/**
 * Unscaled; the card passes it through IntFit.dp. It is a maximum height, replaced by 600 while
 * the card is open.
 */
const COLLAPSED_HEIGHT = 120;

/**
 * Labels are untranslated here and translated when drawn. They also serve as React keys for the
 * lines, so two entries must not share one.
 */
function details(task: QuestModel): Array<[string, ReactNode]> {
  return [
    ["任务类型", task.questType],
    ["创建时间", task.createTime],
    ["执行时间", task.executeTime],
    ["状态分类", task.statusCategory],
    ["价签筛选", task.eslFilterDesc],
    ["商品筛选", shownParts(task.goodsFilterParts)],
    ["扩展字段", shownParts(task.extraParts)],
  ];
}

/** The server's pieces each in its own direction, so that an override in one cannot turn the others. */
function shownParts(parts: readonly TextPart[]): ReactNode {
  // Index keys are enough because the pieces hold no state and are rebuilt together; the unmarked
  // pieces are plain strings and need no key.
  return parts.map((p, i) => (p.server ? <bdi key={i}>{p.text}</bdi> : p.text));
}

/**
 * The run button sits outside the clickable panel, so pressing it does not also open or close the
 * card. For a running task the button only turns grey and still receives clicks;
 * cellExecuteDidPressed is what ignores them.
 */
function TaskCard({ task, logic }: { task: QuestModel; logic: QuestManageLogic }) {
  const colour = STATE_COLOUR[task.executeStatus];
  return (
    <div className="qm-quest-card" data-testid="quest-card" data-task-id={String(task.taskId)} style={{ margin: `${IntFit.dp(10)}px ${IntFit.dp(16)}px 0`, padding: IntFit.dp(12), borderRadius: IntFit.dp(10) }}>
      <div className="qm-quest-name" style={{ fontSize: IntFit.dp(16) }} data-testid="quest-name">
        <bdi>{task.questName}</bdi>
      </div>
      <div className="qm-quest-state" style={{ margin: `${IntFit.dp(8)}px 0` }}>
        <span style={{ color: colour, fontSize: IntFit.dp(14) }} data-testid="quest-state">{`●  ${task.executeStatusDesc}`}</span>
        <button
          type="button"
          className="qm-quest-run"
          data-testid="quest-execute"
          data-executable={task.executable}
          style={{ background: task.executable ? AppColor.blue : AppColor.disabled, fontSize: IntFit.dp(14), padding: `${IntFit.dp(4)}px ${IntFit.dp(16)}px`, borderRadius: IntFit.dp(4) }}
          onClick={() => void logic.cellExecuteDidPressed(task)}
        >
          {TransString.t("执行")}
        </button>
      </div>
      <div
        className={`qm-quest-panel${task.expanded ? " qm-quest-panel-open" : ""}`}
        data-testid="quest-panel"
        data-expanded={task.expanded}
        style={{ maxHeight: task.expanded ? IntFit.dp(600) : IntFit.dp(COLLAPSED_HEIGHT), borderRadius: IntFit.dp(6), padding: `${IntFit.dp(8)}px ${IntFit.dp(10)}px 0` }}
        onClick={() => logic.toggleExpanded(task)}
      >
        {details(task).map(([label, value]) => (
          <div key={label} className="qm-quest-line" style={{ fontSize: IntFit.dp(13), marginBottom: IntFit.dp(6) }}>
            <span className="qm-quest-label">{`${TransString.t(label)}: `}</span>
            <span className="qm-quest-value" data-testid="quest-detail">
              {value}
            </span>
          </div>
        ))}
        <div style={{ height: IntFit.dp(25) }} />
        <div className="qm-quest-arrow" style={{ height: IntFit.dp(25) }}>
          <svg width={IntFit.dp(16)} height={IntFit.dp(16)} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: task.expanded ? "rotate(180deg)" : undefined }}>
            <path d="M6 9l6 6 6-6" stroke={AppColor.text3} strokeWidth="2" fill="none" />
          </svg>
        </div>
      </div>
    </div>
  );
}

/** The task list: one card per shown task, loaded once when first built, refreshed by pulling. */
export function QuestManageExtTable({ logic }: { logic: QuestManageLogic }) {
  // Already filtered and sorted by updateDataList, so the array order is the display order.
  const tasks = logic.shownTasks;
  // needRefresh is true until the first request begins, so later renders do not ask for another
  // initial load. Card keys add the index to the id, which keeps them distinct even for repeated
  // or missing ids: two tasks without one become "undefined-0" and "undefined-1".
  return (
    <Tableview
      style={TableviewStyle.custom}
      columnKeys={[]}
      data={tasks as unknown as TableRow[]}
      buildRefresh={logic.needRefresh}
      onRefresh={() => logic.pullToRefresh()}
      customListView={
        <div data-testid="quest-list" style={{ paddingBottom: IntFit.dp(16) }}>
          {tasks.map((t, i) => (
            <TaskCard key={`${String(t.taskId)}-${i}`} task={t} logic={logic} />
          ))}
        </div>
      }
    />
  );
}
