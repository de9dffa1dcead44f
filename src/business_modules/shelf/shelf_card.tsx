import { Fragment, type ReactNode } from "react";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { Tableview, TableviewStyle } from "../../ui_components/tableview";
import { AppColor, AppStyles } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import type { ShelfModel } from "../../models/shelf_model";
import "./shelf_card.css";

/** The shelf code as a card's title line. */
export function ShelfCode({ shelf }: { shelf: ShelfModel }) {
  return (
    <span className="qm-shelf-code" data-testid="shelf-code" style={{ fontSize: IntFit.dp(16) }}>
      <bdi>{shelf.shelfCode}</bdi>
    </span>
  );
}

/** The department as a grey chip, and at the other end the type name on its colour. */
export function ShelfChips({ shelf }: { shelf: ShelfModel }) {
  return (
    <div className="qm-shelf-chips">
      <span data-testid="shelf-department">{UIFactory.chipText(shelf.departmentName)}</span>
      <span className="qm-shelf-type" data-testid="shelf-type" data-color={shelf.shelfTypeColor}>
        {UIFactory.chipText(shelf.shelfTypeName, { backgroundColor: shelf.shelfTypeColor, textColor: AppColor.white })}
      </span>
    </div>
  );
}

/** A white rounded card; tappable as a whole when `onTap` is given. */
export function ShelfCard({ children, onTap, testId = "shelf-card" }: { children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div
      className={`qm-shelf-card${onTap ? " qm-clickable" : ""}`}
      data-testid={testId}
      role={onTap ? "button" : undefined}
      style={{ ...AppStyles.roundCornerDecoration(), margin: `${IntFit.dp(12)}px ${IntFit.dp(16)}px 0` }}
      onClick={onTap}
    >
      {children}
    </div>
  );
}

/** The 1 dp divider of a card, indented 16 dp on both sides. */
export const shelfCardDivider = (): ReactNode => UIFactory.line({ indent: IntFit.dp(16), endIndent: IntFit.dp(16) });

/** The paged list of shelf cards inside the kit's table: pull down to refresh, up for the next page. */
export function ShelfTable({ shelves, card, isFirstLoad, onRefresh, hasMore, onLoadMore, testId }: {
  shelves: ShelfModel[];
  card: (shelf: ShelfModel) => ReactNode;
  isFirstLoad: boolean;
  onRefresh: () => Promise<unknown> | unknown;
  hasMore: boolean;
  onLoadMore: () => Promise<unknown> | unknown;
  testId: string;
}) {
  const cards = (
    <div className="qm-shelf-list-cards" data-testid={testId}>
      {shelves.map((shelf, i) => (
        <Fragment key={`${i}-${shelf.shelfId}`}>{card(shelf)}</Fragment>
      ))}
    </div>
  );
  return (
    <div className="qm-shelf-list-body">
      <Tableview
        style={TableviewStyle.custom}
        columnKeys={[]}
        data={shelves.map((s) => s.record)}
        buildRefresh={isFirstLoad}
        customListView={cards}
        onRefresh={onRefresh}
        needShowLoadMore={() => hasMore}
        loadMoreHandler={onLoadMore}
      />
    </div>
  );
}
