import { type CSSProperties, type KeyboardEvent } from "react";
import type { FocusNode } from "./focus_node";
import { GlobalTextFieldLogic } from "./global_text_field_logic";
import type { TextEditingController } from "./text_editing_controller";
import { keyboardInputProps, type TextInputType } from "./ui_theme";
import { useVersioned } from "../platform/state/use_versioned";

export interface KitInputProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint?: string;
  /** The field's name for assistive technology, where no hint or visible label names it. */
  label?: string;
  keyboard: TextInputType;
  maxLength?: number;
  obscure?: boolean;
  className?: string;
  style?: CSSProperties;
  /** The keyboard's action key. */
  onAction?: (input: HTMLInputElement) => void;
  /** Every change; by default the shared text-field controller is told. */
  onChanged?: (text: string) => void;
}

/** The one text input of the kit's fields: shows its controller's text and writes every change back. */
export function KitInput({ controller, focusNode, hint, label, keyboard, maxLength, obscure = false, className = "", style, onAction, onChanged }: KitInputProps) {
  useVersioned(controller);
  const text = controller.text;
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onAction?.(e.currentTarget);
  };
  return (
    <input
      ref={focusNode.attach}
      className={`qm-input ${className}`}
      style={style}
      type={obscure ? "password" : "text"}
      value={text}
      placeholder={hint}
      aria-label={label}
      maxLength={maxLength}
      enterKeyHint="done"
      {...keyboardInputProps(keyboard)}
      onChange={(e) => {
        controller.text = e.target.value;
        if (onChanged) onChanged(e.target.value);
        else GlobalTextFieldLogic.find().update();
      }}
      onFocus={() => focusNode.setFocused(true)}
      onBlur={() => focusNode.setFocused(false)}
      onKeyDown={onKeyDown}
    />
  );
}
