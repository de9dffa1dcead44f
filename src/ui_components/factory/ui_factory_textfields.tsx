/*
 * Builds the app's text fields, each a view that binds one KitInput and one ClearButton to the
 * same TextEditingController. The exported factory methods only create elements; the hooks and
 * event handling live in the views behind them. Text is held by the caller's controller, and focus
 * by a FocusNode that is either passed in or made by the field. A tap on the clear button empties
 * the controller and then calls the shared GlobalTextFieldLogic, so the views bound to it redraw.
 * That logic has to be registered before the first clear.
 */
import { TransString } from "../../localization/trans_string";
import { useRef, type CSSProperties, type ReactNode } from "react";
import searchImage from "../../assets/images/ic_search.png";
import { IntFit } from "../../utils/size_fit";
import { ClearButton } from "../clear_button";
import { FocusNode } from "../focus_node";
import { GlobalTextFieldLogic } from "../global_text_field_logic";
import { KitInput } from "../kit_input";
import type { TextEditingController } from "../text_editing_controller";
import { AppColor, AppStyles, TextInputType } from "../ui_theme";
import "./ui_factory_textfields.css";

/** The longest text a field takes unless it says otherwise. */
export const DEFAULT_MAX_LENGTH = 500;

/**
 * The lookup runs at each call and not at import, so this module can load before start-up has
 * registered the shared logic.
 */
const update = () => GlobalTextFieldLogic.find().update();

/** The focus node given, else one of the field's own. */
function useFocusNode(given: FocusNode | null | undefined): FocusNode {
  // The hook runs before the early return, so the hook order stays the same when a field goes from
  // having a given node to having none.
  const own = useRef<FocusNode | null>(null);
  if (given) return given;
  // The node is made at the first render that lacks a given one and kept for later renders. A new
  // node per render would lose the attached input and any pending focus request.
  return (own.current ??= new FocusNode());
}

/**
 * One keyboard action can call both callbacks, with different text: for " 12 " `onEditingComplete`
 * receives "12", while `onSubmitted` receives the text untrimmed.
 */
export interface HintFieldOptions {
  focusNode?: FocusNode | null;
  keyboardType?: TextInputType;
  maxLength?: number;
  onEditingComplete?: (trimmed: string) => void;
  onSubmitted?: (text: string) => void;
  suffixIcon?: ReactNode;
}

/**
 * The defaults replace only `undefined`. A `maxLength` of 0 is therefore handed to the input as 0,
 * unlike in ClearTextFieldView, where 0 becomes 500.
 */
function HintFieldView({ hint, controller, focusNode, keyboardType = TextInputType.signedNumber, maxLength = DEFAULT_MAX_LENGTH, onEditingComplete, onSubmitted, suffixIcon }: HintFieldOptions & { hint: string; controller: TextEditingController }) {
  const node = useFocusNode(focusNode);
  return (
    <div className="qm-hint-field" data-testid="hint-field">
      <KitInput
        controller={controller}
        focusNode={node}
        hint={hint}
        keyboard={keyboardType}
        maxLength={maxLength}
        className="qm-hint-input"
        onAction={(input) => {
          // With onEditingComplete the field keeps the focus, so entries can follow one another.
          if (onEditingComplete) onEditingComplete(controller.text.trim());
          else input.blur();
          // Runs after either branch and reads the controller again, so if `onEditingComplete` has
          // changed the text, this callback gets the changed text.
          onSubmitted?.(controller.text);
        }}
      />
      <span className="qm-field-end">
        <ClearButton
          controller={controller}
          color={AppColor.disabled}
          onClear={() => {
            // The text goes first and the redraw second, so the views redrawn by `update` see the
            // field after the clear.
            controller.clear();
            update();
            // Uses the caller's node, not the fallback `node`: without a given one, clearing asks
            // for no focus.
            focusNode?.requestFocus();
          }}
        />
        {suffixIcon}
      </span>
    </div>
  );
}

/**
 * The keyboard action only gives up the focus and there is no submit callback, so callers take the
 * result from the controller. Any `maxLength` of 0 or below falls back to 500, while 20 stays 20.
 */
function ClearTextFieldView({ controller, focusNode, hint, keyboardType, maxLength, style }: { controller: TextEditingController; focusNode?: FocusNode | null; hint: string; keyboardType: TextInputType; maxLength: number; style?: CSSProperties }) {
  const node = useFocusNode(focusNode);
  return (
    <div className="qm-clear-field" data-testid="clear-text-field">
      <KitInput
        controller={controller}
        focusNode={node}
        hint={hint}
        keyboard={keyboardType}
        maxLength={maxLength > 0 ? maxLength : DEFAULT_MAX_LENGTH}
        className="qm-clear-input"
        style={style}
        onAction={(input) => input.blur()}
      />
      <ClearButton
        controller={controller}
        color={AppColor.clearIcon}
        onClear={() => {
          controller.clear();
          update();
          // `node` is never null here, so the focus is requested with or without a caller's node.
          // If no input is attached at that moment, FocusNode keeps the request until one is.
          node.requestFocus();
        }}
      />
    </div>
  );
}

/**
 * The input length is fixed at DEFAULT_MAX_LENGTH and the keyboard at plain text; callers can vary
 * only the label, the hiding of the text and the submit callback.
 */
function RowTextFieldView({ controller, focusNode, obscure, onSubmitted, label }: { controller: TextEditingController; focusNode?: FocusNode | null; obscure: boolean; onSubmitted?: (text: string) => void; label?: string }) {
  const node = useFocusNode(focusNode);
  return (
    <div className="qm-row-field" style={AppStyles.borderDecoration({ top: true, bottom: true, color: AppColor.white })} data-testid="row-text-field">
      <KitInput
        controller={controller}
        focusNode={node}
        label={label}
        keyboard={TextInputType.text}
        maxLength={DEFAULT_MAX_LENGTH}
        obscure={obscure}
        className="qm-row-input"
        onAction={(input) => {
          // Blur comes before the callback, so a callback that asks for the focus on this same
          // field keeps it. In the reverse order the blur would take it away again.
          input.blur();
          onSubmitted?.(controller.text);
        }}
      />
      <ClearButton
        controller={controller}
        color={AppColor.clearIcon}
        onClear={() => {
          controller.clear();
          update();
          node.requestFocus();
        }}
      />
    </div>
  );
}

/**
 * `customIconButton` replaces the whole search button including its click handling, so the
 * caller's node must start the search itself; null or undefined keeps the built-in button.
 * `onSubmitted` also changes what the built-in button does.
 */
export interface SearchFieldOptions {
  customIconButton?: ReactNode;
  focusNode?: FocusNode | null;
  onSubmitted?: (text: string) => void;
}

/**
 * The two ways to submit differ. With `onSubmitted` given and " 5 " typed, the keyboard action
 * calls `onSearch` and then `onSubmitted` with " 5 ", while the icon calls only `onSubmitted`,
 * with "5". Without `onSubmitted` both call just `onSearch`.
 */
function SearchFieldView({ controller, hint, onClear, onSearch, customIconButton, focusNode, onSubmitted }: SearchFieldOptions & { controller: TextEditingController; hint: string; onClear: () => void; onSearch: () => void }) {
  const node = useFocusNode(focusNode);
  return (
    <div className="qm-search-field-outer" style={AppStyles.roundCornerDecoration({ all: false })} data-testid="search-field">
      <div className="qm-search-field-box">
        <KitInput
          controller={controller}
          focusNode={node}
          hint={hint}
          keyboard={TextInputType.signedNumber}
          maxLength={100}
          className="qm-search-field-input"
          onAction={() => {
            // The handler does not blur the input, so a screen that wants the keyboard gone after
            // a search has to give up the focus through its own node.
            onSearch();
            onSubmitted?.(controller.text);
          }}
        />
        <ClearButton
          controller={controller}
          color={AppColor.clearIcon}
          onClear={() => {
            // The controller is cleared before `onClear`, so a callback that reads it does not
            // find the old search text. The shared redraw comes last and also covers what the
            // callback did to the controller.
            controller.clear();
            onClear();
            update();
          }}
        />
        <span className="qm-search-field-divider" />
        {customIconButton ?? (
          <button
            type="button"
            className="qm-icon-btn qm-search-field-icon"
            aria-label={TransString.t("搜索")}
            onClick={() => {
              if (onSubmitted) onSubmitted(controller.text.trim());
              else onSearch();
            }}
          >
            <img src={searchImage} alt="" style={{ width: IntFit.dp(17), height: IntFit.dp(17), display: "block" }} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The kit's text fields; each ends in a clear button that shows while it holds text. */
export const UIFactoryTextfields = {
  /** The underlined input field of the batch and settings screens. */
  hintField(hint: string, controller: TextEditingController, options: HintFieldOptions = {}): ReactNode {
    // Returning an element keeps the hooks inside the view, so a screen may call this method
    // conditionally or in a loop without breaking the hook order.
    return <HintFieldView hint={hint} controller={controller} {...options} />;
  },

  /** The borderless inline field; a maximum length of 0 stands for 500. */
  clearTextField(controller: TextEditingController, focusNode: FocusNode | null | undefined, hint: string, keyboardType: TextInputType, maxLength: number, style?: CSSProperties): ReactNode {
    return <ClearTextFieldView controller={controller} focusNode={focusNode} hint={hint} keyboardType={keyboardType} maxLength={maxLength} style={style} />;
  },

  /** The full-width row field; `obscure` hides the text. */
  rowTextField(controller: TextEditingController, focusNode: FocusNode | null | undefined, obscure: boolean, { onSubmitted, label }: { onSubmitted?: (text: string) => void; label?: string } = {}): ReactNode {
    return <RowTextFieldView controller={controller} focusNode={focusNode} obscure={obscure} onSubmitted={onSubmitted} label={label} />;
  },

  /** The rounded search box of the search screens. */
  searchField(controller: TextEditingController, hint: string, onClear: () => void, onSearch: () => void, options: SearchFieldOptions = {}): ReactNode {
    // The options are spread last, but their type shares no name with the props before them, so
    // they do not replace the controller or the callbacks.
    return <SearchFieldView controller={controller} hint={hint} onClear={onClear} onSearch={onSearch} {...options} />;
  },
};
