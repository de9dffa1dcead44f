import { Overlay, type DialogOptions } from "../platform/overlay/overlay";
import { DialogScope, useCloseEnclosing } from "./dialog_scope";
import { KXDialog } from "./kx_dialog";

export interface SingleTextDialogProps {
  title?: string | null;
  content: string;
  cancelText?: string | null;
  submitText?: string | null;
  /** 0 after cancel, 1 after submit; never for a tap outside or the back action. */
  onResult: (result: 0 | 1) => void;
  centerText: boolean;
  /** The buttons leave the dialog open; the owner closes it in `onResult`. */
  keepOpen: boolean;
}

/** A question with a cancel and a submit button. Unless kept open, it closes itself before it reports. */
export function SingleTextDialog({ title, content, cancelText, submitText, onResult, centerText, keepOpen }: SingleTextDialogProps) {
  const close = useCloseEnclosing();
  const answer = (r: 0 | 1) => {
    if (!keepOpen) close(null);
    onResult(r);
  };
  return (
    <KXDialog
      title={title}
      content={
        <div className="qm-single-text" data-testid="single-text">
          <span style={{ textAlign: centerText ? "center" : "start" }}>{content}</span>
        </div>
      }
      cancelText={cancelText}
      submitText={submitText}
      cancelHandler={() => answer(0)}
      submitHandler={() => answer(1)}
    />
  );
}

/** Shows the question; completes with what it is closed with (null for its own buttons, a tap outside or back). */
SingleTextDialog.show = <T = unknown,>(props: SingleTextDialogProps, options?: DialogOptions): Promise<T | null> =>
  Overlay.showDialog<T>(
    (close) => (
      <DialogScope.Provider value={close}>
        <SingleTextDialog {...props} />
      </DialogScope.Provider>
    ),
    options,
  );
