/*
 * Shows the warning shelves as a paged list of cards. Pulling down and reaching for more both go
 * through the same startLoad, which returns at once; the logic notifies when the page of shelves
 * has arrived. A tap hands the whole shelf model to the detail route.
 */
import { TransString } from "../../../localization/trans_string";
import { usePutLogic } from "../../../platform/state/use_logic";
import { useBuildContext } from "../../../ui_components/build_context";
import { UIFactory } from "../../../ui_components/factory/ui_factory";
import { AppColor } from "../../../ui_components/ui_theme";
import { IntFit } from "../../../utils/size_fit";
import { ShelfCard, shelfCardDivider, ShelfChips, ShelfCode, ShelfTable } from "../shelf_card";
import type { ShelfModel } from "../../../models/shelf_model";
import { AbnormalShelfListLogic } from "./abnormal_shelf_list_logic";

/**
 * The card only displays and reports the tap; where it leads is decided by the page. The time is
 * printed as the model gives it, without formatting here.
 */
function AbnormalShelfCell({ shelf, onTap }: { shelf: ShelfModel; onTap: () => void }) {
  return (
    <ShelfCard onTap={onTap}>
      <div className="qm-shelf-card-line">
        <ShelfCode shelf={shelf} />
      </div>
      <ShelfChips shelf={shelf} />
      {shelfCardDivider()}
      <div className="qm-shelf-card-line">
        <span data-testid="abnormal-time" style={{ fontSize: IntFit.dp(14), color: AppColor.text3 }}>
          {TransString.t("异常时间：")}
          {shelf.abnormalDateTime}
        </span>
        {UIFactory.rightArrow({ tiny: true })}
      </div>
    </ShelfCard>
  );
}

/** The shelves outside their temperature range ("abnormalShelfList"); a tap opens the shelf's curve. */
export function AbnormalShelfListPage() {
  const context = useBuildContext();
  const logic = usePutLogic(() => new AbnormalShelfListLogic(context));
  // True on refresh asks the pager for a fresh load, false for a further page. The detail screen
  // accepts only a ShelfModel instance as its argument, so the tap must pass the shelf itself and
  // not just its ID.
  return (
    <div className="qm-shelf-list-page" data-testid="abnormal-shelves">
      {UIFactory.appBar(TransString.t("异常货架"), context)}
      <ShelfTable
        testId="abnormal-shelf-list"
        shelves={logic.shelves}
        card={(shelf) => <AbnormalShelfCell shelf={shelf} onTap={() => logic.open(shelf)} />}
        isFirstLoad={logic.isFirstLoad}
        onRefresh={() => logic.startLoad(true)}
        hasMore={logic.pages.hasMore}
        onLoadMore={() => logic.startLoad(false)}
      />
    </div>
  );
}

export default AbnormalShelfListPage;
