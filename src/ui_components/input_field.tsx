/*
 * Renders the sign-in field: an icon, a KitInput, a clear button and, for passwords, an eye
 * button. The text lives in the controller and the focus state in the focus node, both supplied by
 * the caller and shared with the input and the clear button. Typing reaches the controller through
 * KitInput, while clearing changes it directly in onClear. Submitting and toggling the password
 * are only passed on to the caller.
 */
import { TransString } from "../localization/trans_string";
import { type ReactNode } from "react";
import eyeClose from "../assets/images/ic_eye_close.png";
import eyeOpen from "../assets/images/ic_eye_open.png";
import { ClearButton } from "./clear_button";
import type { FocusNode } from "./focus_node";
import { GlobalTextFieldLogic } from "./global_text_field_logic";
import { KitInput } from "./kit_input";
import type { TextEditingController } from "./text_editing_controller";
import { AppColor, TextInputType } from "./ui_theme";
import "./input_field.css";
import { useVersioned } from "../platform/state/use_versioned";

export interface InputFieldProps {
  icon: ReactNode;
  hint: string;
  isPassword: boolean;
  controller: TextEditingController;
  focusNode: FocusNode;
  /**
   * Called on Enter with the controller's text, not when the field merely loses the focus.
   */
  onSubmitted: (text: string) => void;
  /** The password shows in clear; ignored unless `isPassword`. */
  showPassword: boolean;
  /**
   * The caller must flip showPassword in response; the field keeps no state of its own for it.
   */
  onTogglePassword: () => void;
}

/** The rounded field of the sign-in screen: a blue border while focused, an eye button for passwords. */
export function InputField({ icon, hint, isPassword, controller, focusNode, onSubmitted, showPassword, onTogglePassword }: InputFieldProps) {
  // hasFocus is read from a mutable object, so this subscription is what renders the border again
  // when the focus changes.
  useVersioned(focusNode);
  const focused = focusNode.hasFocus;
  return (
    <div className={`qm-input-field${focused ? " qm-focused" : ""}`} data-testid="input-field">
      <span className="qm-input-field-icon">{icon}</span>
      <KitInput
        controller={controller}
        focusNode={focusNode}
        hint={hint}
        keyboard={TextInputType.text}
        maxLength={100}
        obscure={isPassword && !showPassword}
        className="qm-input-field-input"
        onAction={(input) => {
          // Blurring first means the focus node is already marked unfocused when the caller's
          // handler runs.
          input.blur();
          onSubmitted(controller.text);
        }}
      />
      <ClearButton
        controller={controller}
        color={AppColor.disabled}
        whileFocused={focusNode}
        onClear={() => {
          controller.clear();
          // Clearing through the controller does not pass through KitInput's onChange, which
          // normally tells the shared logic, so it is told here.
          GlobalTextFieldLogic.find().update();
          focusNode.requestFocus();
        }}
      />
      {isPassword ? (
        <button type="button" className="qm-icon-btn qm-input-field-eye" aria-label={TransString.t("显示密码")} aria-pressed={showPassword} onMouseDown={(e) => e.preventDefault()} onClick={onTogglePassword}>
          <img src={showPassword ? eyeOpen : eyeClose} alt="" data-eye={showPassword ? "open" : "close"} />
        </button>
      ) : (
        <span className="qm-input-field-end" />
      )}
    </div>
  );
}
