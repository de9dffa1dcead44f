/*
 * Builds the body of a choice sheet: a list of rows with, on request, a text field above it for a
 * value of the user's own. The factory method only hands its arguments to the view component,
 * which owns the field's text controller. A row tap and the confirm button are separate paths: the
 * tap reports an index and closes the sheet, while the button reports the typed text and leaves
 * the sheet open as far as this form is concerned.
 */
import { useContext, useRef, type ReactNode } from "react";
import choiceImage from "../../assets/images/choice.png";
import { TransString } from "../../localization/trans_string";
import { IntFit } from "../../utils/size_fit";
import { SheetTitle, useCloseEnclosing } from "../dialog_scope";
import type { FocusNode } from "../focus_node";
import { GlobalTextFieldLogic } from "../global_text_field_logic";
import { TextEditingController } from "../text_editing_controller";
import { AppColor, AppStyles, EdgeInsets, ts, type TextInputType } from "../ui_theme";
import { UIFactoryTextfields } from "./ui_factory_textfields";
import "./ui_factory_forms.css";

interface SelectFormProps {
  /**
   * Matched by strict equality with a row's position, so null, undefined or an index outside the
   * list marks no row.
   */
  selectedIndex: number | null | undefined;
  options: string[];
  onSelect: (index: number) => void;
  focusNode: FocusNode | null | undefined;
  initialText: string | null | undefined;
  /**
   * Gets the text with outer spaces trimmed; an empty field still calls it, with "".
   */
  onCustom: (text: string) => void;
  keyboardType: TextInputType;
  maxLength: number;
  showCustomInput: boolean;
}

function SelectFormView({ selectedIndex, options, onSelect, focusNode, initialText, onCustom, keyboardType, maxLength, showCustomInput }: SelectFormProps) {
  const controller = useRef<TextEditingController | null>(null);
  // Made on the first render and kept in the ref, so typed text survives redraws; a later change
  // of `initialText` has no effect.
  const field = (controller.current ??= new TextEditingController(initialText ?? ""));
  const close = useCloseEnclosing();
  const title = useContext(SheetTitle);
  const pick = (i: number) => {
    if (showCustomInput) {
      field.clear();
      // Clearing from code fires no input event, so the clear buttons bound to the shared logic
      // must be told here.
      GlobalTextFieldLogic.find().update();
    }
    // The callback runs while the sheet is still open. The choice travels through it alone; the
    // sheet itself closes with null.
    onSelect(i);
    close(null);
  };
  return (
    <div className="qm-select-form" data-testid="select-form">
      {showCustomInput && (
        <div className="qm-select-custom" style={AppStyles.roundCornerDecoration({ radius: IntFit.dp(6), needShadow: false, color: AppColor.divider })}>
          {UIFactoryTextfields.clearTextField(field, focusNode, TransString.t("输入其他值"), keyboardType, maxLength, ts(IntFit.dp(14), AppColor.text))}
          <button
            type="button"
            className="qm-btn qm-select-custom-ok"
            style={AppStyles.roundButtonStyle(4, { padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 6 }) })}
            onClick={() => onCustom(field.text.trim())}
          >
            <span style={{ fontSize: IntFit.dp(14) }}>{TransString.t("确定")}</span>
          </button>
        </div>
      )}
      <div className="qm-select-list" role="listbox" aria-label={title ?? undefined}>
        {options.map((text, i) => {
          // Compares positions, not texts, so two options with the same text stay distinct: index
          // 1 of ["A", "A"] ticks only the second.
          const selected = i === selectedIndex;
          return (
            <div key={i} className="qm-select-item">
              {i > 0 && (
                <div className="qm-select-separator">
                  <div />
                </div>
              )}
              <div role="option" aria-selected={selected} className="qm-select-row" onClick={() => pick(i)}>
                <span className="qm-select-text" style={{ color: selected ? AppColor.blue : AppColor.text }}>
                  {text}
                </span>
                {selected && <img className="qm-select-tick" src={choiceImage} alt="" />}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The option list of the bottom sheets. */
export const UIFactoryForm = {
  /**
   * One row per option, the selected one blue with a tick; optionally a field for a value that is not
   * among the options. A row tap clears that field, reports the row and closes the sheet.
   */
  selectForm(
    selectedIndex: number | null | undefined,
    options: string[],
    onSelect: (index: number) => void,
    focusNode: FocusNode | null | undefined,
    initialText: string | null | undefined,
    onCustom: (text: string) => void,
    keyboardType: TextInputType,
    maxLength: number,
    showCustomInput: boolean,
  ): ReactNode {
    // Returns an element instead of calling the view, so the hooks run inside the component and
    // not in the caller.
    return (
      <SelectFormView
        selectedIndex={selectedIndex}
        options={options}
        onSelect={onSelect}
        focusNode={focusNode}
        initialText={initialText}
        onCustom={onCustom}
        keyboardType={keyboardType}
        maxLength={maxLength}
        showCustomInput={showCustomInput}
      />
    );
  },
};
