import succeedIcon from "../../assets/images/ic_succeed.png";
import errorIcon from "../../assets/images/ic_error.png";
import { TransString } from "../../localization/trans_string";
import { KXErrorType, KXResponse, ReplyShapeError } from "../../models/kx_response";
import { Nav } from "../../platform/navigation/navigation";
import { Overlay } from "../../platform/overlay/overlay";
import type { Liveness } from "../../platform/state/logic";
import { RouteNames } from "./route_names";
import { Session } from "../session/session";
import "./toast_handler.css";

/** How long a toast stays. */
export const TOAST_MS = 2000;

let hideTimer: ReturnType<typeof setTimeout> | null = null;
let isWaiting = false;
/** Whether the item on screen is the wait indicator (a toast may have replaced it while waiting). */
let indicatorShows = false;
/** Counts the items shown, so that a toast's taps act only while it is the one on screen. */
let shownSeq = 0;
/** Ends the watch of an opened toast's page. */
let stopWatch: (() => void) | null = null;

function show(content: React.ReactNode, autoHide: boolean): void {
  indicatorShows = false;
  shownSeq++;
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  stopWatch?.();
  stopWatch = null;
  Overlay.setToast(content);
  if (autoHide) {
    hideTimer = setTimeout(() => {
      hideTimer = null;
      Overlay.setToast(null);
    }, TOAST_MS);
  }
}

/**
 * A long text is cut to a few lines; a tap on a cut toast opens its whole text, scrolling within the
 * screen, and keeps it past its 2 s until a second tap or until the page under it is no longer the
 * current one.
 */
function toastTapped(seq: number, open: boolean, text: string, icon: string | undefined, kind: string, el: HTMLElement): void {
  if (seq !== shownSeq) return;
  if (open) return show(null, false);
  const cut = el.querySelector(".qm-toast-text");
  if (!cut || cut.scrollHeight <= cut.clientHeight + 1) return;
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  const page = Nav.current?.key;
  Overlay.setToast(toastItem(seq, text, icon, kind, true));
  stopWatch = Nav.subscribe(() => {
    if (seq === shownSeq && Nav.current?.key !== page) show(null, false);
  });
}

function toastItem(seq: number, text: string, icon: string | undefined, kind: string, open: boolean): React.ReactNode {
  return (
    <div
      className={`qm-toast qm-toast-${kind}${open ? " qm-toast-open" : ""}`}
      role="status"
      data-testid="toast"
      onClick={(e) => toastTapped(seq, open, text, icon, kind, e.currentTarget)}
    >
      {icon && <img className="qm-toast-icon" src={icon} alt="" />}
      <span className="qm-toast-text">{text}</span>
    </div>
  );
}

function toast(text: string, icon?: string, kind = "plain"): Promise<void> {
  show(toastItem(shownSeq + 1, text, icon, kind, false), true);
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

  /** The network failure's error toast, for a screen's code or a table that could not be loaded (offline). */
  showNetworkFailure(): Promise<void> {
    return ToastHandler.showMsgWithErrorIcon(TransString.t(UNREACHABLE_MESSAGE));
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
    indicatorShows = true;
  },

  dismissMsg(): void {
    isWaiting = false;
    show(null, false);
  },

  /** Clears `isWaiting` and hides the indicator only: a toast that took its place stays for its time. */
  dismissWaitMsg(): void {
    isWaiting = false;
    if (indicatorShows) show(null, false);
  },

  requestWithToast,

  handleResponseErrorMsg,
};

export interface RequestWithToastOptions {
  /** Show the wait indicator around the call (default true). */
  showWait?: boolean;
  /** Show a failed call's message as an error toast (default true). */
  showErrorMsg?: boolean;
  /** Wait this long (ms) before starting the call. */
  delay?: number;
  /** Resume only after the error toast's 2 s (default true). */
  awaitToastDismiss?: boolean;
  /** The route key of the page whose error toast it is; a page that has gone shows none. */
  context?: string;
  /**
   * The logic (or its `turn` of one subject) the call is made for. Once it is no longer live the call
   * resolves as cancelled without touching the screen: no error toast, and the caller's continuation
   * sees a failure and does nothing. The indicator still comes down.
   */
  owner?: Liveness;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Shown for a failure that carries no message of its own: a failure is never silent. */
const UNREACHABLE_MESSAGE = "无法访问，请检查服务器版本和地址";

/**
 * Shows a failed response's message and signs out on an invalid session. A cancelled request and a
 * `silenceError` show nothing; any other failure without a message shows the network failure text.
 */
async function handleResponseErrorMsg(result: unknown, context?: string, showErrorMsg = true): Promise<void> {
  if (!(result instanceof KXResponse)) return;
  const error = result.error;
  if (!error || error.type === KXErrorType.cancelError) return;
  const message =
    error.message !== "" || error.type === KXErrorType.silenceError ? error.message : TransString.t(UNREACHABLE_MESSAGE);
  if (message !== "" && showErrorMsg && (context === undefined || Nav.isOnStack(context))) {
    try {
      await ToastHandler.showMsgWithErrorIcon(message);
    } catch {
      /* a toast that cannot show changes nothing */
    }
  }
  if (error.type === KXErrorType.signOutError) {
    Session.signOut();
    if (Nav.currentName !== RouteNames.login) void Nav.offAllNamed(RouteNames.login);
  }
}

/** What a call made for an owner that is no longer live resolves with: a failure that shows nothing. */
const dropped = <T,>(): KXResponse<T> => KXResponse.failure<T>({ type: KXErrorType.cancelError });

/**
 * Runs one server call: the wait indicator, the call, then the error toast of a failed call and the
 * sign-out of an invalid session. A reply the call could not read becomes the "解析错误" response; any
 * other exception is a fault of the app: the indicator comes down and the exception goes on, to the
 * console and the error boundary. A call for an `owner` that is no longer live resolves as cancelled.
 */
async function requestWithToast<T = unknown>(
  request: () => Promise<KXResponse<T>>,
  options: RequestWithToastOptions = {},
): Promise<KXResponse<T>> {
  const { showWait = true, showErrorMsg = true, delay, awaitToastDismiss = true, context, owner } = options;
  const gone = () => owner !== undefined && !owner.live;
  if (gone()) return dropped<T>();
  // For a screen that has gone only the indicator comes down: a toast of the screen now shown stays.
  const endWait = () => {
    if (!showWait) return;
    if (gone()) ToastHandler.dismissWaitMsg();
    else ToastHandler.dismissMsg();
  };
  if (showWait) ToastHandler.showWaitMsg();
  if (delay !== undefined) await sleep(delay);
  let result: KXResponse<T>;
  try {
    // A delay may outlast the screen it was for.
    result = gone() ? dropped<T>() : await request();
  } catch (e) {
    endWait();
    if (!(e instanceof ReplyShapeError)) throw e;
    if (gone()) return dropped<T>();
    const failed = KXResponse.parseFailure<T>();
    if (showErrorMsg) {
      const shown = ToastHandler.showMsgWithErrorIcon(failed.error!.message);
      if (awaitToastDismiss) await shown;
    }
    return failed;
  }
  endWait();
  // Not even an invalid session signs out from a screen that has gone: the next call will.
  if (gone()) return dropped<T>();
  const handled = handleResponseErrorMsg(result, context, showErrorMsg);
  if (awaitToastDismiss) await handled;
  return result;
}
