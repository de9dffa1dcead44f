/*
 * Checks what the toast layer shows, and what happens to the session and the route stack, when
 * requests succeed, fail, throw, are cancelled or outlive their owner. A listener on the overlay
 * records each new item in a list, which the tests compare with the expected sequence. Most cases
 * pass a made-up reply straight to the handler; one goes through the simulated server, because it
 * needs a real request to cancel. Tests that wait for a toast use fake timers and move the clock
 * by its 2 s.
 */
import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Localization } from "../localization/localization";
import { KXErrorType, KXResponse, ReplyShapeError } from "../models/kx_response";
import { User } from "../models/user";
import { VenbrookBaseAPI } from "../network/api/venbrook/venbrook_base_api";
import { Nav } from "../platform/navigation/navigation";
import { Overlay } from "../platform/overlay/overlay";
import { simulatorPerFile } from "../test/sim_server";
import { app, sessionRecord } from "./app/app_data";
import { ServerPlatform } from "./app/server_platform";
import { ToastHandler } from "./app/toast_handler";
import { Session } from "./session/session";

/** A toast stays 2 s. */
const TOAST_MS = 2000;

const sim = simulatorPerFile();

/** Every item the toast layer showed, by kind ("wait", "error", "success", "plain"), and its text. */
let shown: Array<{ kind: string; text: string }> = [];
let unsubscribe = () => {};

/**
 * Reads the kind from the class name, so "qm-toast-error" gives "error" and a class without such a
 * part gives "?". An empty toast layer gives null.
 */
function describeItem(node: unknown): { kind: string; text: string } | null {
  if (!isValidElement(node)) return null;
  const el = node as ReactElement<{ className?: string; children?: unknown }>;
  const kind = /qm-toast-(\w+)/.exec(el.props.className ?? "")?.[1] ?? "?";
  // Children may be a single node or an array; concat makes an array of either. The text is then
  // taken from string children of the child elements, so an icon adds nothing and the wait
  // indicator ends up with "".
  const parts = ([] as unknown[]).concat(el.props.children);
  const text = parts
    .map((c) => (isValidElement(c) ? (c as ReactElement<{ children?: unknown }>).props.children : ""))
    .filter((t) => typeof t === "string")
    .join("");
  return { kind, text };
}

beforeEach(() => {
  shown = [];
  // The overlay may announce a change that leaves the toast as it was; comparing with the last
  // node keeps such an item from being listed twice. A cleared toast is remembered as null, so an
  // item shown after it counts as new.
  let last: unknown = null;
  unsubscribe = Overlay.subscribe(() => {
    const node = Overlay.toastContent;
    if (node === last) return;
    last = node;
    const item = describeItem(node);
    if (item) shown.push(item);
  });
  // Pages that draw nothing are enough here, since the tests look at the stack's names, keys and
  // depth.
  Nav.configure([
    { name: "/login", page: () => null },
    { name: "/home", page: () => null },
    { name: "/settings", page: () => null },
  ]);
});

// The listener goes first, so that the clean-up's own dismissal is not recorded.
afterEach(() => {
  unsubscribe();
  ToastHandler.dismissMsg();
  vi.useRealTimers();
});

const failed = (type: KXErrorType, message: string) => KXResponse.failure({ type, message, code: "x" });

/**
 * The smallest request that can be sent: a path the simulator can be told to disturb, and a decode
 * that ignores the reply.
 */
class Probe extends VenbrookBaseAPI<void> {
  override get path() {
    return "venbrook/t/wrapped";
  }

  protected decode(): void {}
}

describe("requestWithToast", () => {
  it("a request cancelled by a newer one shows nothing and keeps the session", async () => {
    const user = new User();
    Session.signIn(user);
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.venbrook;
    // The first fault serves one request and leaves it hanging, so it is still open when the newer
    // one comes; the second fault then answers the newer one.
    await sim.fault({ path: "/venbrook/t/wrapped", hang: true, times: 1 });
    await sim.fault({ path: "/venbrook/t/wrapped", body: { resultCode: 1001, data: null } });
    const first = ToastHandler.requestWithToast(() => new Probe().execute({ unique: true }));
    // Without this wait the newer request could start before the first had reached the server.
    await sim.received(1);
    // Sent without the toast wrapper, so the single "wait" entry below belongs to the first call.
    await new Probe().execute({ unique: true });
    const result = await first;
    expect(result.error?.type).toBe(KXErrorType.cancelError);
    expect(shown.map((s) => s.kind)).toEqual(["wait"]);
    expect(Overlay.toastContent).toBeNull();
    // The comparison is by identity: the very same user object must still be signed in.
    expect(app.currentUser).toBe(user);
  });

  it("a call that throws, with the indicator and without error messages, gives the parse error in the current language", async () => {
    // An invented language with one entry shows that the message is looked up in the language in
    // use, not fixed.
    Localization.keys.xx = { 解析错误: "Parse failure (xx)" };
    sessionRecord.languageCode = "xx";
    try {
      const result = await ToastHandler.requestWithToast(
        async () => {
          throw new ReplyShapeError("boom");
        },
        { showWait: true, showErrorMsg: false },
      );
      expect(result.data).toBeNull();
      expect(result.error).toMatchObject({
        type: KXErrorType.responseError,
        statusCode: 0,
        code: "",
        message: "Parse failure (xx)",
      });
      expect(ToastHandler.isWaiting).toBe(false);
      expect(Overlay.toastContent).toBeNull();
      expect(shown.map((s) => s.kind)).toEqual(["wait"]);
    } finally {
      // The tables are shared by the tests of this file, so the invented one is taken out even
      // after a failure.
      delete Localization.keys.xx;
    }
  });

  it("a call that throws shows the parse error toast when error messages are on", async () => {
    vi.useFakeTimers();
    const pending = ToastHandler.requestWithToast(() => Promise.reject(new ReplyShapeError("boom")));
    // The call settles after its toast has gone. Awaiting it before moving the fake clock would
    // hang.
    await vi.advanceTimersByTimeAsync(TOAST_MS);
    expect((await pending).error?.message).toBe("解析错误");
    expect(shown).toEqual([
      { kind: "wait", text: "" },
      { kind: "error", text: "解析错误" },
    ]);
  });

  // ReplyShapeError is turned into an error response, but other exceptions must reach the caller.
  // No error toast appears, and the indicator still has to be taken down on this way out.
  it("a fault of the app (a TypeError) is no parse error: it goes on, and the indicator comes down", async () => {
    const pending = ToastHandler.requestWithToast(async () => {
      throw new TypeError("x is undefined");
    });
    await expect(pending).rejects.toThrow(TypeError);
    expect(ToastHandler.isWaiting).toBe(false);
    expect(shown).toEqual([{ kind: "wait", text: "" }]);
  });

  it.each([
    ["with the error toast", true, [{ kind: "error", text: "会话失效" }]],
    ["without error messages", false, []],
  ])("signOutError signs out and replaces the stack with login, %s", async (_, showErrorMsg, toasts) => {
    vi.useFakeTimers();
    Session.signIn(new User());
    // Two routes are opened first, so a depth of 1 below proves that login replaced the stack; a
    // plain push would give 3.
    void Nav.toNamed("home");
    void Nav.toNamed("settings");
    const pending = ToastHandler.requestWithToast(async () => failed(KXErrorType.signOutError, "会话失效"), {
      showErrorMsg,
    });
    await vi.advanceTimersByTimeAsync(TOAST_MS);
    await pending;
    expect(app.currentUser).toBeNull();
    expect(Nav.currentName).toBe("login");
    expect(Nav.depth).toBe(1);
    expect(shown.filter((s) => s.kind !== "wait")).toEqual(toasts);
  });

  it("signOutError on the login route signs out without navigating", async () => {
    Session.signIn(new User());
    void Nav.toNamed("login");
    // Name and depth would look the same if login were opened anew in place of the old stack. An
    // unchanged key shows that the entry itself stayed.
    const loginKey = Nav.current?.key;
    await ToastHandler.requestWithToast(async () => failed(KXErrorType.signOutError, ""));
    expect(app.currentUser).toBeNull();
    expect(Nav.current?.key).toBe(loginKey);
    expect(Nav.depth).toBe(1);
  });

  it("without awaitToastDismiss the caller resumes before the toast has run its 2 s", async () => {
    vi.useFakeTimers();
    // The fake clock is never moved here, so this await would hang if the call waited for the
    // toast to end.
    const result = await ToastHandler.requestWithToast(
      async () => failed(KXErrorType.responseError, "nope"),
      {
        awaitToastDismiss: false,
      },
    );
    expect(result.error?.message).toBe("nope");
    expect(shown.at(-1)).toEqual({ kind: "error", text: "nope" });
    expect(Overlay.toastContent).not.toBeNull();
  });

  it.each([
    ["a failure", () => failed(KXErrorType.responseError, "nope")],
    ["a reply the call cannot read", () => Promise.reject(new ReplyShapeError())],
    ["a success", () => KXResponse.success(1)],
    ["an invalid session (left to the next call)", () => failed(KXErrorType.signOutError, "会话失效")],
  ])("%s for an owner gone by the reply resolves as cancelled, touches nothing on screen and drops the indicator", async (_, reply) => {
    Session.signIn(new User());
    void Nav.toNamed("home");
    const owner = { live: true };
    const result = await ToastHandler.requestWithToast(async () => {
      // The owner goes while the request is running, as when a page is closed before its reply
      // arrives. The indicator was already up by then, which is why "wait" is still recorded.
      owner.live = false;
      return reply();
    }, { owner });
    expect(result.error?.type).toBe(KXErrorType.cancelError);
    expect(result.error?.message).toBe("");
    expect(shown).toEqual([{ kind: "wait", text: "" }]);
    expect([ToastHandler.isWaiting, Overlay.toastContent]).toEqual([false, null]);
    // The user stays signed in and the route stays home, even in the row whose reply reports an
    // invalid session.
    expect([app.currentUser, Nav.currentName]).toEqual([expect.anything(), "home"]);
  });

  it("an owner gone before the call sends nothing and shows nothing", async () => {
    const request = vi.fn(async () => new KXResponse());
    const result = await ToastHandler.requestWithToast(request, { owner: { live: false } });
    expect(result.error?.type).toBe(KXErrorType.cancelError);
    // A live check made after sending would also give a cancelled result, so the request itself
    // must be seen not to run.
    expect(request).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it("waits the delay before the call", async () => {
    vi.useFakeTimers();
    const request = vi.fn(async () => new KXResponse());
    const pending = ToastHandler.requestWithToast(request, { delay: 500 });
    // At 499 ms of the 500 the request has not started; one more millisecond starts it.
    await vi.advanceTimersByTimeAsync(499);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(request).toHaveBeenCalledOnce();
  });
});

// An empty message falls back to the network failure text for a refusal and for a transport
// failure, but stays silent for a silenceError. A cancelError is silent whatever its message, and
// markup in a message is shown as plain characters.
describe("handleResponseErrorMsg", () => {
  it.each([
    ["a success", new KXResponse(), []],
    ["a silenceError with an empty message", failed(KXErrorType.silenceError, ""), []],
    ["a cancelError, even with a message", failed(KXErrorType.cancelError, "cancelled"), []],
    [
      "a server refusal without a message: the network failure text",
      failed(KXErrorType.responseError, ""),
      [{ kind: "error", text: "无法访问，请检查服务器版本和地址" }],
    ],
    [
      "a transport failure without a message: the network failure text",
      failed(KXErrorType.networkError, ""),
      [{ kind: "error", text: "无法访问，请检查服务器版本和地址" }],
    ],
    [
      "a server message, as text",
      failed(KXErrorType.responseError, "<b>x</b>"),
      [{ kind: "error", text: "<b>x</b>" }],
    ],
  ])("%s", async (_, response, toasts) => {
    vi.useFakeTimers();
    const pending = ToastHandler.handleResponseErrorMsg(response);
    await vi.advanceTimersByTimeAsync(TOAST_MS);
    await pending;
    expect(shown).toEqual(toasts);
  });

  // Going back removes the settings entry, so its key no longer matches the stack, while the key
  // of home below it does.
  it("shows the toast only while the page it belongs to is still on the stack", async () => {
    vi.useFakeTimers();
    void Nav.toNamed("home");
    const homeKey = Nav.current!.key;
    void Nav.toNamed("settings");
    const settingsKey = Nav.current!.key;
    Nav.back();
    const gone = ToastHandler.handleResponseErrorMsg(failed(KXErrorType.responseError, "gone"), settingsKey);
    await vi.advanceTimersByTimeAsync(TOAST_MS);
    await gone;
    const here = ToastHandler.handleResponseErrorMsg(failed(KXErrorType.responseError, "here"), homeKey);
    await vi.advanceTimersByTimeAsync(TOAST_MS);
    await here;
    expect(shown).toEqual([{ kind: "error", text: "here" }]);
  });
});

describe("wait indicator", () => {
  // Waiting is a flag, not a count: two shows need one dismissal, and the second show adds no new
  // item.
  it("shown twice, dismissed once: hidden and no longer waiting", () => {
    ToastHandler.showWaitMsg();
    ToastHandler.showWaitMsg();
    expect(ToastHandler.isWaiting).toBe(true);
    ToastHandler.dismissMsg();
    expect(ToastHandler.isWaiting).toBe(false);
    expect(Overlay.toastContent).toBeNull();
    expect(shown.map((s) => s.kind)).toEqual(["wait"]);
  });

  // For the same reason the inner call takes the indicator down while the outer one is still
  // running.
  it("nested wrapped calls share one indicator, which the first to finish hides", async () => {
    let innerDone = false;
    await ToastHandler.requestWithToast(async () => {
      await ToastHandler.requestWithToast(async () => new KXResponse());
      innerDone = true;
      expect(ToastHandler.isWaiting).toBe(false);
      return new KXResponse();
    });
    expect(innerDone).toBe(true);
    expect(shown.map((s) => s.kind)).toEqual(["wait"]);
  });

  it("a toast replaces the indicator on screen; waiting stays set until dismissed, which hides the toast", () => {
    vi.useFakeTimers();
    ToastHandler.showWaitMsg();
    // Not awaited, because the promise lasts as long as the toast; the fake clock keeps the toast
    // on screen for the checks.
    void ToastHandler.showSuccessMsg();
    expect(describeItem(Overlay.toastContent)).toEqual({ kind: "success", text: "操作成功" });
    expect(ToastHandler.isWaiting).toBe(true);
    ToastHandler.dismissMsg();
    expect(Overlay.toastContent).toBeNull();
  });

  it.each([
    ["zh_hans", "操作成功"],
    ["en", "Operation succeeded"],
    ["de", "Vorgang erfolgreich"],
  ])("the success toast in %s says %s", (code, text) => {
    vi.useFakeTimers();
    sessionRecord.languageCode = code;
    void ToastHandler.showSuccessMsg();
    expect(describeItem(Overlay.toastContent)).toEqual({ kind: "success", text });
  });

  // Unlike dismissMsg, which clears whatever is on screen, dismissWaitMsg removes the indicator
  // alone. The second half puts the indicator back on top of the toast, and then the same call
  // empties the layer.
  it("dismissing only the indicator leaves a toast that replaced it, and clears waiting", () => {
    vi.useFakeTimers();
    ToastHandler.showWaitMsg();
    void ToastHandler.showMsgWithErrorIcon("安装包无法下载");
    ToastHandler.dismissWaitMsg();
    expect(ToastHandler.isWaiting).toBe(false);
    expect(describeItem(Overlay.toastContent)?.kind).toBe("error");
    ToastHandler.showWaitMsg();
    ToastHandler.dismissWaitMsg();
    expect(Overlay.toastContent).toBeNull();
  });

  it("a toast hides itself after 2 s", async () => {
    vi.useFakeTimers();
    const done = ToastHandler.showMsg("hello");
    // The toast is still up at 1999 ms and gone at 2000, when its promise resolves too.
    await vi.advanceTimersByTimeAsync(TOAST_MS - 1);
    expect(Overlay.toastContent).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(Overlay.toastContent).toBeNull();
  });
});
