/*
 * Renders a binding screen from a logic object and a set of texts: taps, typed or scanned codes
 * and the submit press go to the logic, and the shelf, rows and submit state are read back from it
 * at each render. The view keeps no copy of that data, so a change shows only once the component
 * renders again. The one thing it remembers itself is which row was tapped, because the delete
 * menu reports a choice without saying for which row.
 */
import { Fragment, useEffect, useRef, useState } from "react";
import deleteIcon from "../../assets/images/ic_delete.png";
import { TransString } from "../../localization/trans_string";
import type { BuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { PopupMenuController } from "../../ui_components/popup_menu_widget";
import { AppColor, AppKeyboardType, AppStyles, ThemeColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import type { ShelfBindingLogic } from "./shelf_binding_logic";
import "./shelf_binding_view.css";

export interface ShelfBindingLook {
  title: string;
  idLabel: string;
  hint: string;
  emptyImage: string;
  /**
   * Unscaled dp; both sides go through `IntFit.dp` when the image is drawn, so callers pass design
   * sizes.
   */
  emptyImageSize: { width: number; height: number };
  /**
   * Shown under the image while there are no rows, in a box 200 dp wide, so longer text wraps.
   */
  emptyHint: string;
}

/** The rows' delete menu, opened at the tap point of a row. */
function useDeleteMenu(onDelete: (index: number) => void) {
  // A ref, not state: the menu's callback lives across renders and must read the latest index, and
  // setting it needs no new render. It is -1 until a row is tapped.
  const tapped = useRef(-1);
  // The initialiser runs once per mount, so the callback keeps the first render's `onDelete`. That
  // holds as long as the mounted view keeps the same logic object.
  const [menu] = useState(() => new PopupMenuController([deleteIcon], [TransString.t("删除")], () => onDelete(tapped.current)));
  // `menu` keeps its identity between renders, so the cleanup drains it on unmount and not after
  // each render.
  useEffect(() => () => menu.drain(), [menu]);
  return (index: number, x: number, y: number, context: BuildContext) => {
    // Stored before the menu opens, since the callback reads it later: tapping the third row
    // stores 2, and choosing delete then calls `removeAt(2)`.
    tapped.current = index;
    menu.show(context, { x, y });
  };
}

/** The binding screens' body: shelf card, ID field, rows, and the bottom bar with the counter and "提交". */
export function ShelfBindingView<Row>({ logic, look, idOf, context }: { logic: ShelfBindingLogic<Row>; look: ShelfBindingLook; idOf: (row: Row) => string; context: BuildContext }) {
  const openMenu = useDeleteMenu((i) => logic.removeAt(i));
  const shelf = logic.shelf;
  const gap = IntFit.dp(12);
  // The bottom margin is 0, so cards are spaced by the next card's top margin; the rows card adds
  // `gap` below itself, after the spread so that it wins.
  const card = { ...AppStyles.roundCornerDecoration(), margin: `${gap}px ${IntFit.dp(16)}px 0` };
  // The submit button is only marked `aria-disabled`, so a press reaches `submitDidPressed` even
  // when `canSubmit` is false. Row keys include the index, which keeps them distinct when two rows
  // share an ID.
  return (
    <div className="qm-shelf-binding" data-testid="shelf-binding">
      {UIFactory.appBar(look.title, context, { customBackAction: () => void logic.customBackAction() })}
      <div className="qm-shelf-binding-scroll" onClick={(e) => e.target === e.currentTarget && logic.focusNode.unfocus()}>
        <div className="qm-shelf-binding-shelf qm-clickable" role="button" data-testid="binding-shelf" style={{ ...card, padding: `0 ${IntFit.dp(16)}px`, height: IntFit.dp(52) }} onClick={() => void logic.chooseShelf()}>
          <span style={{ fontSize: IntFit.dp(16), color: shelf ? AppColor.text : AppColor.text2 }}>
            {shelf ? (
              <>
                {`${TransString.t("货架编号")}:`}
                <bdi>{shelf.shelfCode}</bdi>
              </>
            ) : (
              TransString.t("请选择货架")
            )}
          </span>
          {UIFactory.rightArrow()}
        </div>
        <div className="qm-shelf-binding-id" style={{ ...card, padding: `${IntFit.dp(14)}px ${IntFit.dp(16)}px ${IntFit.dp(6)}px` }}>
          <span style={{ fontSize: IntFit.dp(14), color: AppColor.text, fontWeight: 600 }}>{look.idLabel}</span>
          {UIFactory.hintField(look.hint, logic.textController, {
            focusNode: logic.focusNode,
            keyboardType: AppStyles.keyboardStyle(AppKeyboardType.numberAndCharacter),
            // Typed and scanned codes both go through `logic.enter`, so they get the same
            // handling.
            onEditingComplete: (text) => logic.enter(text),
            suffixIcon: UIFactory.scanButton(context, (code) => logic.enter(code)),
          })}
        </div>
        {logic.rows.length > 0 ? (
          <div className="qm-shelf-binding-rows" data-testid="binding-rows" style={{ ...card, marginBottom: gap }}>
            {logic.rows.map((row, i) => (
              <Fragment key={`${i}-${idOf(row)}`}>
                {i > 0 && <div className="qm-shelf-binding-divider" />}
                <div className="qm-shelf-binding-row qm-clickable" data-testid="binding-row" style={{ fontSize: IntFit.dp(14), padding: `${IntFit.dp(12)}px ${IntFit.dp(16)}px` }} onClick={(e) => openMenu(i, e.clientX, e.clientY, context)}>
                  <bdi>{idOf(row)}</bdi>
                </div>
              </Fragment>
            ))}
          </div>
        ) : (
          <div className="qm-shelf-binding-empty" data-testid="binding-empty" style={{ marginTop: IntFit.dp(40), gap: IntFit.dp(12) }}>
            <img src={look.emptyImage} alt="" style={{ width: IntFit.dp(look.emptyImageSize.width), height: IntFit.dp(look.emptyImageSize.height) }} />
            <span style={{ width: IntFit.dp(200), fontSize: IntFit.dp(12), color: ThemeColor.emptyHint, textAlign: "center" }}>{look.emptyHint}</span>
          </div>
        )}
      </div>
      <div className="qm-shelf-binding-bar" style={{ height: IntFit.dp(60), padding: `0 ${IntFit.dp(16)}px`, gap: IntFit.dp(16) }}>
        <span data-testid="binding-count" style={{ fontSize: IntFit.dp(18), fontWeight: 600, color: AppColor.text, whiteSpace: "nowrap" }}>
          {`${TransString.t("已扫描：")} ${logic.rows.length}`}
        </span>
        <button
          type="button"
          className="qm-btn qm-shelf-binding-submit"
          data-testid="binding-submit"
          aria-disabled={!logic.canSubmit}
          style={{ ...AppStyles.roundButtonStyle(IntFit.dp(10), { backgroundColor: logic.canSubmit ? AppColor.blue : AppColor.disabled }), height: IntFit.dp(44), fontSize: IntFit.dp(18) }}
          onClick={() => void logic.submitDidPressed()}
        >
          {TransString.t("提交")}
        </button>
      </div>
    </div>
  );
}
