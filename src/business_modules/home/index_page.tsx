/*
 * Draws the function board as a tab bar above pages of cells and keeps the two in step. IndexLogic
 * holds the selected group and is refreshed from the user's rights on each build, while
 * PageController moves the pages. A tab tap sets the index and then scrolls the pager; a swipe
 * goes the other way, from the pager to the logic. A flag tells the two apart while a tap's scroll
 * is running.
 */
import { useRef, useState } from "react";
import { usePutLogic } from "../../platform/state/use_logic";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor, AppStyles } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { BasePage } from "../base/base_page";
import { boardIcons } from "./board_icons";
import { BoardPager, PageController } from "./board_pager";
import { IndexLogic, type BoardCell } from "./index_logic";
import "./index_page.css";

/** How long a tap on a tab takes to bring its page. */
const TAB_SCROLL_MS = 250;

/**
 * The icon name is looked up in boardIcons, and a name without an entry there leaves the image
 * without a source. A new cell therefore needs its icon added in both places.
 */
function CellCard({ cell }: { cell: BoardCell }) {
  return (
    <button
      type="button"
      className="qm-board-cell"
      data-route={cell.route}
      style={{ ...AppStyles.roundCornerDecoration(), height: IntFit.dp(70), margin: `${IntFit.dp(16)}px ${IntFit.dp(16)}px 0` }}
      onClick={() => void BasePage.routeToNamed(cell.route)}
    >
      <img src={boardIcons[cell.icon]} alt="" style={{ width: IntFit.dp(36), height: IntFit.dp(36) }} />
      <span className="qm-board-cell-name" style={{ fontSize: IntFit.dp(16), color: AppColor.text }}>
        {cell.name}
      </span>
      {UIFactory.rightArrow()}
    </button>
  );
}

/** The function board: a tab per group the user may use, a page of cells per tab. */
export function IndexPage() {
  const logic = usePutLogic(() => new IndexLogic());
  // The board always follows the rights of the moment.
  logic.updateMap();
  // Created once, with the index of the first build; later builds keep the same controller. An
  // empty board has index -1, which becomes page 0.
  const [pager] = useState(() => new PageController(Math.max(0, logic.selectedIndex)));
  // A ref, because the scroll callback must read the current value at once and a change should not
  // cause a rebuild.
  const isAnimating = useRef(false);
  const hasGroups = logic.titles.length > 0;
  // Built from the same groups as the titles and in the same order, so tab i and page i belong
  // together. A group without cells still gives an empty page.
  const pages = logic.visibleGroups.map((g) => (
    <div className="qm-board-list" style={{ paddingBottom: IntFit.dp(16) }} data-group={g.permissionKey}>
      {g.cells.map((c) => (
        <CellCard key={c.route} cell={c} />
      ))}
    </div>
  ));
  // A tap that scrolls from page 0 to page 3 passes pages 1 and 2, and the pager reports each page
  // it passes. The flag has to be set before the scroll starts, or those reports would move the
  // selection away from the tapped tab.
  const onTabTap = (i: number) => {
    logic.selectTab(i);
    isAnimating.current = true;
    void pager.animateToPage(i, TAB_SCROLL_MS).then(() => {
      isAnimating.current = false;
    });
  };
  return (
    <div className="qm-board" style={{ borderTopLeftRadius: IntFit.dp(10), borderTopRightRadius: IntFit.dp(10) }} data-testid="function-board">
      {hasGroups &&
        UIFactory.underlineTabbar(IntFit.dp(44), logic.selectedIndex, true, onTabTap, logic.titles, {
          alignment: "start",
          controller: logic.tabController ?? undefined,
        })}
      <div className="qm-board-pages" style={{ background: AppColor.pageBackground }}>
        {hasGroups && (
          <BoardPager
            controller={pager}
            pages={pages}
            onPageChanged={(i) => {
              if (!isAnimating.current) logic.pageChanged(i);
            }}
          />
        )}
      </div>
    </div>
  );
}
