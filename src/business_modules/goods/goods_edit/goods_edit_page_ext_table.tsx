/*
 * Draws the article edit content: the info board handed in by the caller, then one cell per
 * editable configuration item. What a cell shows is read from the logic during rendering, and
 * nothing is kept here between renders. An item with a text field is edited in place, while the
 * others open a bottom sheet with either a choice form or a time picker. Picked, typed and cleared
 * values go back through the logic's methods, which decide whether anything changed and call for
 * the next update.
 */
import type { ReactNode } from "react";
import { TransString } from "../../../localization/trans_string";
import { popupBottomSheetWithTitle } from "../../../ui_components/bottom_sheet";
import { useCloseEnclosing } from "../../../ui_components/dialog_scope";
import { UIFactory } from "../../../ui_components/factory/ui_factory";
import { CancelGlyph } from "../../../ui_components/kit_icons";
import { SelectDateTimeType, SelectDateTimeWidget } from "../../../ui_components/select_date_time_widget";
import { AppColor, AppKeyboardType, AppStyles, TextInputType, ThemeColor } from "../../../ui_components/ui_theme";
import { IntFit } from "../../../utils/size_fit";
import { BasePage } from "../../base/base_page";
import { EditType, type GoodsEditConfigModel } from "./goods_edit_config_model";
import type { GoodsEditLogic } from "./goods_edit_logic";
import { startMoment } from "./goods_edit_time";

/** No character limit for an item without "length". */
const NO_LIMIT = 1_000_000;

/**
 * Chosen by the item's content type, not its edit type, so a plain input and the custom entry of a
 * choice sheet get the same keyboard for the same kind of value.
 */
function getKeyboardType(contentType: string): TextInputType {
  if (contentType === "string") return AppStyles.keyboardStyle(AppKeyboardType.characterAndNumber);
  // a decimal needs its point
  if (contentType === "float") return TextInputType.decimalNumber;
  // Every content type other than string and float ends here; the sign is needed because the
  // integer rule accepts a leading + or -.
  return TextInputType.signedNumber;
}

function ChoiceEditor({ logic, item }: { logic: GoodsEditLogic; item: GoodsEditConfigModel }) {
  const close = useCloseEnclosing();
  const options = item.selectOptions;
  const shown = logic.shownValue(item.attributeKey);
  // A value that is not among the options gives -1: no option is marked and the value goes in as
  // the custom entry's text. With options A and B, a shown B passes index 1 and an empty text,
  // while a shown C passes null and "C".
  const index = shown === null ? -1 : options.indexOf(shown);
  const custom = item.editType === EditType.inputAndSelect;
  return UIFactory.selectForm(
    index >= 0 ? index : null,
    options,
    (i) => logic.optionPicked(item, options[i]),
    custom ? logic.focusNodes.get(item.attributeKey) : null,
    index < 0 ? shown : "",
    (text) => {
      // customValue returns false for an empty text, and the sheet then stays open with nothing
      // recorded.
      if (logic.customValue(item, text)) close(null);
    },
    getKeyboardType(item.contentType),
    item.maxLength ?? NO_LIMIT,
    custom,
  );
}

const pickerTypes: Record<string, SelectDateTimeType> = { date: SelectDateTimeType.date, time: SelectDateTimeType.time, datetime: SelectDateTimeType.dateAndTime };

/**
 * The start is computed from the stored value, since the shown one is already formatted text. The
 * shown value only tells whether there is one: a datetime item without a value starts at today's
 * midnight, while a time item starts at the current minute.
 */
function TimeEditor({ logic, item }: { logic: GoodsEditLogic; item: GoodsEditConfigModel }) {
  const close = useCloseEnclosing();
  const key = item.attributeKey;
  return (
    <SelectDateTimeWidget
      type={pickerTypes[item.contentType] ?? SelectDateTimeType.dateAndTime}
      initialDateTime={startMoment(logic.storedValue(key), item.contentType, logic.shownValue(key) === null)}
      onCancel={() => close(null)}
      onConfirm={(d) => {
        close(null);
        // Handed over as milliseconds, so the comparison runs against the stored digits and not
        // the shown date; confirming exactly the stored moment records nothing.
        logic.attributeEdited(item, d.getTime());
      }}
    />
  );
}

function openEditor(logic: GoodsEditLogic, item: GoodsEditConfigModel): void {
  // Taking the focus away makes a text field still being typed in hand its value over through its
  // focus listener.
  void BasePage.unfocusAll();
  const editor = item.editType === EditType.selectTime ? <TimeEditor logic={logic} item={item} /> : <ChoiceEditor logic={logic} item={item} />;
  void popupBottomSheetWithTitle(item.title, editor, { enableDrag: false, modalPopup: item.editType !== EditType.inputAndSelect });
}

/**
 * The message is computed from the stored value, which a refused edit also changes. In an integer
 * item limited to 3 digits, "1234" therefore stays visible with its message below, although it is
 * not added to the pending update.
 */
function Cell({ logic, item }: { logic: GoodsEditLogic; item: GoodsEditConfigModel }) {
  const key = item.attributeKey;
  const shown = logic.shownValue(key);
  const message = logic.messageOf(item);
  const controller = logic.controllers.get(key);
  let row;
  // Both checks are needed: an item that combines options with a custom entry can have a
  // controller too, yet must open the sheet.
  if (item.editType === EditType.input && controller) {
    row = UIFactory.clearTextField(controller, logic.focusNodes.get(key), TransString.t("请输入"), getKeyboardType(item.contentType), item.maxLength ?? NO_LIMIT, { fontSize: IntFit.dp(14), color: AppColor.text });
  } else {
    // Only null brings up the hint; an empty text is drawn as blank, and neither of them gets the
    // clear button.
    row = (
      <div className="qm-goods-edit-choice" onClick={() => openEditor(logic, item)} data-testid="goods-edit-choice">
        <span className="qm-goods-edit-choice-text" style={{ color: shown === null ? AppColor.hint : AppColor.text, fontSize: IntFit.dp(14) }}>
          {shown ?? TransString.t("请选择")}
        </span>
        {shown !== null && shown !== "" && (
          <button
            type="button"
            className="qm-icon-btn"
            aria-label="clear"
            onClick={(e) => {
              // Without this the click would bubble up to the row and open the editor as well.
              e.stopPropagation();
              logic.clearValue(item);
            }}
          >
            <CancelGlyph size={IntFit.dp(18)} color={AppColor.clearIcon} />
          </button>
        )}
        {UIFactory.rightArrow()}
      </div>
    );
  }
  return (
    <div className="qm-goods-edit-cell" data-testid="goods-edit-cell" data-key={key} style={{ padding: `${IntFit.dp(8)}px 0` }}>
      <div style={{ fontSize: IntFit.dp(14), color: AppColor.text }}>{item.title}</div>
      <div className="qm-goods-edit-box" style={{ marginTop: IntFit.dp(8), borderRadius: IntFit.dp(6), padding: `0 ${IntFit.dp(10)}px`, minHeight: IntFit.dp(40) }}>
        {row}
      </div>
      {message !== null && (
        <div style={{ color: ThemeColor.error, fontSize: IntFit.dp(12), marginTop: IntFit.dp(4) }} data-testid="goods-edit-message">
          {message}
        </div>
      )}
    </div>
  );
}

/** The scrolling content: the info card and the edit cells. */
export const GoodsEditPageExtTable = {
  getKeyboardType,

  cell(logic: GoodsEditLogic, item: GoodsEditConfigModel) {
    // Keyed by attribute, so React matches a cell to its item even when the list changes order.
    return <Cell key={item.attributeKey} logic={logic} item={item} />;
  },

  contentTable(logic: GoodsEditLogic, infoBoard: ReactNode) {
    // Without an article even the info board is left out; with one, the card appears only if there
    // are editable items.
    if (!logic.currentGood) return <div className="qm-goods-edit-content" />;
    return (
      <div className="qm-goods-edit-content qm-goods-edit-scroll" data-testid="goods-edit-content">
        {infoBoard}
        {logic.editableConfigs.length > 0 && (
          <div className="qm-goods-edit-card" style={{ borderRadius: IntFit.dp(10), padding: `${IntFit.dp(4)}px ${IntFit.dp(12)}px`, margin: `${IntFit.dp(12)}px ${IntFit.dp(16)}px` }}>
            {logic.editableConfigs.map((item) => GoodsEditPageExtTable.cell(logic, item))}
          </div>
        )}
      </div>
    );
  },
};
