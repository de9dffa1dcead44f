import type { ReactNode } from "react";
import type { FocusNode } from "./focus_node";
import { KitInput } from "./kit_input";
import type { TextEditingController } from "./text_editing_controller";
import { TextInputType } from "./ui_theme";
import "./input_field.css";

export interface SearchInputFieldProps {
  icon: ReactNode;
  hint: string;
  /** The field's name for assistive technology, where the hint does not name it. */
  label?: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  onSubmitted: (text: string) => void;
  onChanged: (text: string) => void;
  /** The number keyboard unless a screen searches names as well. */
  keyboard?: TextInputType;
}

/** The rounded search field of the article search list: no clear button, every change reported. */
export function SearchInputField({ icon, hint, label, controller, focusNode, onSubmitted, onChanged, keyboard = TextInputType.signedNumber }: SearchInputFieldProps) {
  return (
    <div className="qm-search-input-field" data-testid="search-input-field">
      <span className="qm-search-input-icon">{icon}</span>
      <KitInput
        controller={controller}
        focusNode={focusNode}
        hint={hint}
        label={label}
        keyboard={keyboard}
        maxLength={100}
        className="qm-input-field-input"
        onChanged={onChanged}
        onAction={() => onSubmitted(controller.text)}
      />
    </div>
  );
}
