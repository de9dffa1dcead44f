/*
 * Draws a card for choosing a duration, by a preset button or by typing, and a caption to stand
 * above a card. The board keeps no state of its own: the caller passes the value in force, owns
 * the text controller and focus node, and learns of choices through onPreset and onSubmit. A new
 * choice therefore shows only after the caller renders again with a changed current.
 */
import type { MouseEvent, ReactNode } from "react";
import { TransString } from "../../localization/trans_string";
import type { FocusNode } from "../../ui_components/focus_node";
import { KitInput } from "../../ui_components/kit_input";
import type { TextEditingController } from "../../ui_components/text_editing_controller";
import { TextInputType, ThemeColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";

/** Keeps the focus where it is while pressed, so a custom time still being typed is not entered first. */
export const keepFocus = (e: MouseEvent) => e.preventDefault();

export interface DurationBoardProps {
  presets: readonly number[];
  unit: string;
  current: number;
  /**
   * Also called for the preset already in force, so the receiver must cope with a repeat.
   */
  onPreset: (value: number) => void;
  controller: TextEditingController;
  focusNode: FocusNode;
  /**
   * Passed on to the input; the board does not check the number's range, which is left to the
   * receiver of onSubmit.
   */
  maxLength: number;
  /**
   * Carries no value: the receiver reads the text from the controller it passed in.
   */
  onSubmit: () => void;
}

/** The duration card: three preset buttons, the chosen one filled, and a custom field with its unit. */
export function DurationBoard({ presets, unit, current, onPreset, controller, focusNode, maxLength, onSubmit }: DurationBoardProps): ReactNode {
  return (
    <div className="qm-flash-card" style={{ padding: IntFit.dp(16) }}>
      <div className="qm-flash-row" style={{ gap: IntFit.dp(12) }} data-testid="duration-presets">
        {presets.map((value) => {
          // A custom time fills no button: with presets 10, 20 and 30 and a current of 45, every
          // comparison is false.
          const on = value === current;
          // The value serves as the key, so the presets must be distinct.
          return (
            <button
              key={value}
              type="button"
              aria-pressed={on}
              className="qm-flash-preset"
              style={{ height: IntFit.dp(36), background: on ? ThemeColor.blue : ThemeColor.white, color: on ? ThemeColor.white : ThemeColor.text3, border: `1px solid ${on ? ThemeColor.blue : ThemeColor.disabled}`, fontSize: IntFit.dp(14) }}
              onMouseDown={keepFocus}
              onClick={() => onPreset(value)}
            >
              {`${value} ${unit}`}
            </button>
          );
        })}
      </div>
      <div className="qm-flash-custom" style={{ marginTop: IntFit.dp(16), height: IntFit.dp(40), padding: `0 ${IntFit.dp(12)}px` }}>
        <KitInput
          controller={controller}
          focusNode={focusNode}
          hint={TransString.t("自定义")}
          keyboard={TextInputType.signedNumber}
          maxLength={maxLength}
          className="qm-flash-custom-input"
          onAction={onSubmit}
          onChanged={() => {}}
        />
        <span style={{ color: ThemeColor.text2 }}>{unit}</span>
      </div>
    </div>
  );
}

/** A caption above a card. */
export function Caption({ text }: { text: string }): ReactNode {
  return (
    <div className="qm-flash-caption" style={{ fontSize: IntFit.dp(15), padding: `${IntFit.dp(16)}px 0 ${IntFit.dp(8)}px` }}>
      {text}
    </div>
  );
}
