/*
 * Drives the sign-in logic directly, not through its page, against a simulated server and the
 * app's navigation. A test prepares the shared session and cache objects, creates its logic, fills
 * the two text controllers and calls a method, then reads back the route, the session values, the
 * toasts or the requests the server recorded. The common setup leaves every condition for signing
 * in met, so a test changes just what it is about. Values that onInit reads must be in the session
 * record before the logic is created.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Localization } from "../../localization/localization";
import { app, sessionRecord } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { appCache } from "../../main_frame/app/app_cache";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { Nav } from "../../platform/navigation/navigation";
import { Overlay } from "../../platform/overlay/overlay";
import { Registry } from "../../platform/state/registry";
import type { LoginScreenCallback } from "../../services/login_service";
import type { User } from "../../models/user";
import { currentArgs, startAppRoutes } from "../../test/app_routes";
import { simulatorPerFile } from "../../test/sim_server";
import { LoginLogic } from "./login_logic";

const sim = simulatorPerFile();

/**
 * Registering the logic also starts it: the first test reads the prefilled fields right after this
 * call, with no onInit of its own.
 */
function screenLogic(): LoginLogic {
  return Registry.put(new LoginLogic());
}

function fill(logic: LoginLogic, account: string, password: string) {
  logic.accountController.text = account;
  logic.passwordController.text = password;
}

/** The texts of the toasts shown while `run` goes on. */
async function toastsOf(run: () => Promise<void>): Promise<string[]> {
  const texts: string[] = [];
  // Texts are gathered at each overlay change, not read at the end, because a later toast or a
  // dismissal replaces the earlier content.
  const off = Overlay.subscribe(() => {
    const t = Overlay.toastContent;
    // Serialized, so a test can search for a text or a mark such as wait-indicator without knowing
    // the content's shape.
    if (t !== null) texts.push(JSON.stringify(t));
  });
  try {
    await run();
  } finally {
    // Runs when an expectation inside run throws as well, so no listener is left for the next
    // test.
    off();
  }
  return texts;
}

beforeEach(() => {
  startAppRoutes("login");
  sessionRecord.serverAddress = sim.url;
  sessionRecord.serverPlatform = ServerPlatform.venbrook;
  appCache.privacyAgreed = true;
});

describe("LoginLogic", () => {
  it("fills the fields from the remembered account and password", () => {
    sessionRecord.lastAccount = "demo";
    sessionRecord.lastPassword = null;
    const logic = screenLogic();
    expect([logic.accountController.text, logic.passwordController.text]).toEqual(["demo", ""]);
  });

  // All three rows fill in an account of spaces, so the first two also prove the order of the
  // checks: the address and the consent are reported before the account, which would fail too.
  it.each([
    ["no address", () => (sessionRecord.serverAddress = " "), "请输入服务器地址"],
    ["no consent", () => (appCache.privacyAgreed = false), "请阅读并勾选用户服务协议和隐私协议"],
    ["an account of spaces", () => {}, "请输入有效的用户名或密码"],
  ])("%s: its toast, and nothing is sent", async (_what, setup, text) => {
    setup();
    const logic = screenLogic();
    fill(logic, "   ", "demo123");
    const toasts = await toastsOf(async () => logic.submit());
    expect(toasts.at(-1)).toContain(text);
    // login() shows the wait message before anything else, so its absence means submit() returned
    // at the failed check.
    expect(toasts.some((t) => t.includes("wait-indicator"))).toBe(false);
    expect(await sim.requests()).toEqual([]);
  });

  // Both typed values carry spaces. "  clerk " is sent and remembered as "clerk", and " clerk123 "
  // is kept as "clerk123", or as null when the switch is off.
  it.each([
    [true, "clerk123"],
    [false, null],
  ])("signed in with remember-password %s: the trimmed account, the password %s, the time, then home", async (remember, kept) => {
    appCache.rememberPwdChecked = remember;
    const logic = screenLogic();
    fill(logic, "  clerk ", " clerk123 ");
    const before = Date.now();
    logic.submit();
    // submit() returns before the sign-in is done, so the test polls for the route instead of
    // awaiting the call.
    await vi.waitFor(() => expect(Nav.currentName).toBe("home"), { timeout: 5000 });
    expect(app.currentUser?.userName).toBe("clerk");
    expect(app.lastAccount).toBe("clerk");
    expect(app.lastPassword).toBe(kept);
    expect(app.lastLoginTimestamp).toBeGreaterThanOrEqual(before);
    // Home has replaced the login screen, so there is nothing to go back to.
    expect(Nav.depth).toBe(1);
    expect((await sim.requests())[0].body).toMatchObject({ userName: "clerk" });
  });

  it("a failed sign-in closes every screen it opened above the login screen and shows the error", async () => {
    sessionRecord.serverPlatform = ServerPlatform.tessera;
    const logic = screenLogic();
    fill(logic, "tbind", "demo123");
    logic.submit();
    await vi.waitFor(() => expect(Nav.currentName).toBe("totp_binding"), { timeout: 5000 });
    const args = currentArgs();
    // The binding screen's own next screen is on top when the binding calls back.
    void Nav.toNamed("totp_secret");
    // Must be in place before the callback below, which resumes the sign-in and leads to this user
    // request.
    await sim.fault({ path: "/proxy/tessera/v2/pda/users/info", status: 403, body: { resultCode: "A0304", message: "x" } });
    const toasts = await toastsOf(async () => {
      (args.callback as LoginScreenCallback)(true, args.user as User);
      await vi.waitFor(() => expect(Nav.currentName).toBe("login"), { timeout: 5000 });
      await vi.waitFor(() => expect(Overlay.toastContent).not.toBeNull(), { timeout: 5000 });
    });
    // Two screens were above the login screen here. Going back once would have left the binding
    // screen on top at depth 2.
    expect(Nav.depth).toBe(1);
    expect(app.currentUser).toBeNull();
    expect(toasts.at(-1)).toContain("无权操作此组织或终端");
    expect(ToastHandler.isWaiting).toBe(false);
  });

  it("the remember-password switch flips, is saved, and redraws", async () => {
    const logic = screenLogic();
    const redraws = vi.fn();
    logic.subscribe(redraws);
    const was = appCache.rememberPwdChecked;
    logic.switchRememberPwd();
    expect(appCache.rememberPwdChecked).toBe(!was);
    expect(redraws).toHaveBeenCalled();
    await appCache.save();
  });

  // Languages other than zh_hans get the English file, so "de" opens service_agreement_en.html.
  // The title is translated separately and falls back to the Chinese source text when the language
  // has no entry for it.
  it.each([
    ["de", "agreement", "service_agreement_en.html", "用户服务协议"],
    ["zh_hans", "privacy", "privacy_policy_zh_hans.html", "隐私协议"],
    ["en", "privacy", "privacy_policy_en.html", "隐私协议"],
  ] as const)("with language %s the %s opens the document %s in the viewer", async (language, doc, file, name) => {
    sessionRecord.languageCode = language;
    const logic = screenLogic();
    await logic.openDocument(doc);
    expect(Nav.currentName).toBe("textViewer");
    const args = currentArgs();
    expect(args.content).toBe(readFileSync(new URL(`../../assets/${file}`, import.meta.url), "utf8"));
    expect(args.title).toBe(Localization.keys[language]?.[name] ?? name);
  });
});
