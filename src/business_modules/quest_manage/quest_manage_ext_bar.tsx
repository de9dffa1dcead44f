/*
 * Lays out the search field, the two filter chips and the sort button above the task list. It
 * holds no state: text, chip choices and sort direction all live in the QuestManageLogic it is
 * given, and every user action is passed on to that logic. What a search or a filter change does
 * to the list is therefore decided there.
 */
import searchImage from "../../assets/images/ic_search.png";
import { TransString } from "../../localization/trans_string";
import { useLogic } from "../../platform/state/use_logic";
import { ClearButton } from "../../ui_components/clear_button";
import { ConditionSelectWidget } from "../../ui_components/condition_select_widget";
import { KitInput } from "../../ui_components/kit_input";
import { AppColor, TextInputType } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import type { QuestManageLogic } from "./quest_manage_logic";

/** The filter menus open under the filter row. */
export const menuTop = (): number => IntFit.dp(56 + 20 + 48 + 45);

/**
 * Two arrows side by side, with the active direction in blue: the left one points down for
 * descending order, the right one up for ascending.
 */
function SortGlyph({ ascending }: { ascending: boolean }) {
  return (
    <svg width={IntFit.dp(22)} height={IntFit.dp(22)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 4v14M7 18l-3-3M7 18l3-3" stroke={ascending ? AppColor.text3 : AppColor.blue} strokeWidth="2" fill="none" strokeLinecap="round" />
      <path d="M17 20V6M17 6l-3 3M17 6l3 3" stroke={ascending ? AppColor.blue : AppColor.text3} strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** The search row and the filter row of the task manager. */
export function QuestManageExtBar({ logic }: { logic: QuestManageLogic }) {
  // The logic comes from the caller and is not created here, so the bar and its parent work on the
  // same search text and filters.
  useLogic(logic);
  // menuTop repeats the heights used below: 20 is the strip's padding of 10 above and below, 48
  // the search box and 45 the filter row. Change one here and the sum must follow, or the menus
  // open at the wrong height. The input and its clear button share one text controller, so both
  // act on the same text.
  return (
    <div className="qm-quest-bar">
      <div className="qm-quest-search-strip" style={{ padding: `${IntFit.dp(10)}px ${IntFit.dp(16)}px` }}>
        <div className="qm-quest-search" style={{ height: IntFit.dp(48), borderRadius: IntFit.dp(8), padding: `0 ${IntFit.dp(12)}px`, gap: IntFit.dp(8) }}>
          <img src={searchImage} alt="" style={{ width: IntFit.dp(16), height: IntFit.dp(17) }} />
          <KitInput
            controller={logic.textController}
            focusNode={logic.focusNode}
            hint={TransString.t("搜索任务名称")}
            keyboard={TextInputType.text}
            maxLength={100}
            className="qm-quest-search-input"
            style={{ fontSize: IntFit.dp(14) }}
            onAction={() => logic.textFieldDidSubmitted()}
          />
          <ClearButton controller={logic.textController} color={AppColor.clearIcon} onClear={() => logic.clearSearch()} />
        </div>
      </div>
      <div className="qm-quest-filters" style={{ height: IntFit.dp(45), padding: `0 ${IntFit.dp(8)}px` }} data-testid="quest-filters">
        <span data-testid="quest-type-chip">
          <ConditionSelectWidget controller={logic.questTypeCC} top={menuTop()} onTap={(open) => logic.chipTapped(open)} />
        </span>
        <span data-testid="quest-state-chip">
          <ConditionSelectWidget controller={logic.questStatusCC} top={menuTop()} onTap={(open) => logic.chipTapped(open)} />
        </span>
        <span className="qm-quest-filters-gap" />
        <button type="button" className="qm-icon-btn" aria-label="sort" data-testid="quest-sort" data-ascending={logic.ascending} style={{ width: IntFit.dp(30), height: IntFit.dp(30) }} onClick={() => logic.toggleSort()}>
          <SortGlyph ascending={logic.ascending} />
        </button>
      </div>
    </div>
  );
}
