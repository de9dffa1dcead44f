/*
 * Lists the IDs already bound to a shelf and offers a button to take the shelf anyway. Shelf, IDs
 * and title all come from the route arguments, which the logic checks before the page draws them.
 * The button closes the screen with a marker as its result, and the screen that opened this one
 * acts on it; nothing is sent from here.
 */
import { Fragment } from "react";
import { TransString } from "../../../localization/trans_string";
import { usePutLogic } from "../../../platform/state/use_logic";
import { useBuildContext } from "../../../ui_components/build_context";
import { UIFactory } from "../../../ui_components/factory/ui_factory";
import { AppColor, AppStyles } from "../../../ui_components/ui_theme";
import { IntFit } from "../../../utils/size_fit";
import { ShelfBindListLogic } from "./shelf_bind_list_logic";
import "./shelf_bind_list_page.css";

/** The IDs already bound to the picked shelf ("shelfBindList"), with "重新绑定" to take it anyway. */
export function ShelfBindListPage() {
  const context = useBuildContext();
  const logic = usePutLogic(() => new ShelfBindListLogic());
  // The title is shown as the opener passed it, without translation here. Rows are keyed by
  // position, so an ID that occurs twice still gives two rows, and bdi keeps the direction of an
  // ID's characters from affecting the text around it.
  return (
    <div className="qm-shelf-bind-list" data-testid="shelf-bind-list">
      {UIFactory.appBar(logic.title, context)}
      <div className="qm-shelf-bind-list-body" style={{ padding: `${IntFit.dp(12)}px ${IntFit.dp(16)}px` }}>
        <div data-testid="bound-shelf" style={{ fontSize: IntFit.dp(14), color: AppColor.text2, marginBottom: IntFit.dp(10) }}>
          {TransString.t("货架编号：")}
          <bdi>{logic.shelf.shelfCode}</bdi>
        </div>
        <div className="qm-shelf-bind-list-card" style={AppStyles.roundCornerDecoration()}>
          {logic.eslList.map((id, i) => (
            <Fragment key={i}>
              {i > 0 && <div className="qm-shelf-bind-list-divider" />}
              <div className="qm-shelf-bind-list-row" data-testid="bound-id" style={{ fontSize: IntFit.dp(14), padding: `${IntFit.dp(12)}px ${IntFit.dp(16)}px` }}>
                <bdi>{id}</bdi>
              </div>
            </Fragment>
          ))}
        </div>
      </div>
      <div className="qm-shelf-bind-list-bottom" style={{ padding: `${IntFit.dp(10)}px 0` }}>
        {UIFactory.squareRoundButton(TransString.t("重新绑定"), () => logic.rebind())}
      </div>
    </div>
  );
}

export default ShelfBindListPage;
