/*
 * Shows short messages and a wait indicator in the overlay's one toast place, where new content
 * replaces what was there. Messages leave by a timer; the indicator stays until it is replaced or
 * dismissed.
 */
import succeedIcon from "../assets/images/ic_succeed.png";
import errorIcon from "../assets/images/ic_error.png";
import { TransString } from "../localization/trans_string";
import { Overlay } from "../platform/overlay/overlay";
import "./toast_handler.css";

/** How long a toast stays. */
export const TOAST_MS = 2000;

let hideTimer: ReturnType<typeof setTimeout> | null = null;
/**
 * Tells whether a wait was asked for, not what is on screen: a toast replacing the indicator
 * leaves it set, and showWaitMsg then does nothing until dismissMsg.
 */
let isWaiting = false;

function show(content: React.ReactNode, autoHide: boolean): void {
  // Without this, a toast shown 1500 ms after another would be removed by the older timer after
  // only 500 ms.
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  Overlay.setToast(content);
  if (autoHide) {
    hideTimer = setTimeout(() => {
      hideTimer = null;
      Overlay.setToast(null);
    }, TOAST_MS);
  }
}

function toast(text: string, icon?: string, kind = "plain"): Promise<void> {
  show(
    <div className={`qm-toast qm-toast-${kind}`} role="status" data-testid="toast">
      {icon && <img className="qm-toast-icon" src={icon} alt="" />}
      <span className="qm-toast-text">{text}</span>
    </div>,
    true,
  );
  // Runs on a timer of its own, so the caller resumes after TOAST_MS even if the toast was
  // replaced or dismissed earlier.
  return new Promise((r) => setTimeout(r, TOAST_MS));
}

/** Short feedback: plain, success and error toasts, and the one wait indicator. */
export const ToastHandler = {
  get isWaiting(): boolean {
    return isWaiting;
  },

  showMsg(text: string): Promise<void> {
    return toast(text);
  },

  showMsgWithSuccessIcon(text: string): Promise<void> {
    return toast(text, succeedIcon, "success");
  },

  showMsgWithErrorIcon(text: string): Promise<void> {
    return toast(text, errorIcon, "error");
  },

  showSuccessMsg(): Promise<void> {
    return ToastHandler.showMsgWithSuccessIcon(TransString.t("操作成功"));
  },

  showWaitMsg(): void {
    if (isWaiting) return;
    isWaiting = true;
    show(
      <div className="qm-toast qm-toast-wait" role="progressbar" aria-busy="true" data-testid="wait-indicator">
        <span className="qm-spinner" />
      </div>,
      false,
    );
  },

  dismissMsg(): void {
    isWaiting = false;
    show(null, false);
  },
};
