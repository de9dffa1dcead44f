import { useRef, useState, type ReactNode } from "react";
import { TransString } from "../localization/trans_string";
import { IntFit, RVSizeFit } from "../utils/size_fit";
import { useFocusTrap } from "./focus_trap";
import { AppStyles } from "./ui_theme";
import "./kx_dialog.css";

let sideMargin: number | null = null;

/** The dialogs' side margin, 50 rdp, computed at the first use of any dialog and kept. */
export function dialogSideMargin(): number {
  return (sideMargin ??= IntFit.rdp(50));
}

export interface KXDialogProps {
  content: ReactNode;
  title?: string | null;
  cancelHandler?: (() => void) | null;
  cancelText?: string | null;
  hideButton?: boolean;
  submitHandler?: (() => void) | null;
  /** Default: "确认" in the language in force when the dialog is built. */
  submitText?: string | null;
}

/** The dialog frame: a white card with an optional title bar, the body and one or two buttons. It never closes itself. */
export function KXDialog({ content, title, cancelHandler, cancelText, hideButton = false, submitHandler, submitText }: KXDialogProps) {
  const [defaultSubmit] = useState(() => TransString.t("确认"));
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box);
  const width = RVSizeFit.screenWidth - 2 * dialogSideMargin();
  const hasCancel = cancelText !== undefined && cancelText !== null;
  return (
    <div ref={box} className="qm-kx-dialog" role="dialog" aria-modal="true" aria-label={title ?? undefined} tabIndex={-1} style={{ ...AppStyles.roundCornerDecoration(), width }} data-testid="kx-dialog">
      {title !== undefined && title !== null && (
        <div className="qm-kx-dialog-title" style={AppStyles.borderDecoration({ bottom: true })}>
          {title}
        </div>
      )}
      <div className="qm-kx-dialog-body">{content}</div>
      {!hideButton && (
        <div className="qm-kx-dialog-buttons" style={AppStyles.borderDecoration({ top: true })}>
          {hasCancel && (
            <>
              <button type="button" className="qm-kx-dialog-btn qm-kx-dialog-cancel" onClick={() => cancelHandler?.()}>
                {cancelText}
              </button>
              <span className="qm-kx-dialog-vdivider" />
            </>
          )}
          <button type="button" className="qm-kx-dialog-btn qm-kx-dialog-submit" onClick={() => submitHandler?.()}>
            {submitText ?? defaultSubmit}
          </button>
        </div>
      )}
    </div>
  );
}
