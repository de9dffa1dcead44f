/*
 * Draws the searchable shelf list and forwards its events to ShelfManageLogic, which holds the
 * rows, the mode and the search text. Search, clear, scan, pull-down, load-more and taps each call
 * a logic method, and the page draws from the logic's fields. The same page serves as list and
 * picker; here the mode changes just the title, while the logic decides what a tap does.
 */
import { TransString } from "../../../localization/trans_string";
import { usePutLogic } from "../../../platform/state/use_logic";
import { useBuildContext } from "../../../ui_components/build_context";
import { UIFactory } from "../../../ui_components/factory/ui_factory";
import type { ShelfModel } from "../../../models/shelf_model";
import { ShelfCard, shelfCardDivider, ShelfChips, ShelfCode, ShelfTable } from "../shelf_card";
import { ShelfManageLogic } from "./shelf_manage_logic";

function ShelfRow({ shelf, onTap }: { shelf: ShelfModel; onTap: () => void }) {
  return (
    <ShelfCard onTap={onTap}>
      <div className="qm-shelf-card-line">
        <ShelfCode shelf={shelf} />
        {UIFactory.rightArrow()}
      </div>
      {shelfCardDivider()}
      <ShelfChips shelf={shelf} />
    </ShelfCard>
  );
}

/** The store's shelves ("shelfManage"): searched by code, paged; as a picker it hands a shelf back. */
export function ShelfManagePage() {
  const context = useBuildContext();
  // The logic needs this screen's context: it closes the picker only while the current route has
  // the context's key, so a late reply cannot close another screen.
  const logic = usePutLogic(() => new ShelfManageLogic(context));
  return (
    <div className="qm-shelf-list-page" data-testid="shelf-manage">
      {UIFactory.appBar(TransString.t(logic.selectMode ? "选择货架" : "陈列管理"), context)}
      {UIFactory.searchField(logic.textController, TransString.t("请输入货架编号"), () => void logic.search(), () => void logic.search(), {
        focusNode: logic.focusNode,
        customIconButton: UIFactory.scanButton(context, (code) => logic.scanned(code)),
      })}
      <ShelfTable
        testId="shelf-list"
        shelves={logic.shelves}
        card={(shelf) => <ShelfRow shelf={shelf} onTap={() => void logic.cellDidPressed(shelf)} />}
        isFirstLoad={logic.isFirstLoad}
        onRefresh={() => logic.onRefresh()}
        hasMore={logic.pages.hasMore}
        onLoadMore={() => logic.onLoadMore()}
      />
    </div>
  );
}

export default ShelfManagePage;
