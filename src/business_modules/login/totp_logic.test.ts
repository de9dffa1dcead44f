/*
 * Tests the two-factor screens' logics against a simulated server, with real time-based codes. A
 * test starts a sign-in, waits for the screen it opens, then builds that screen's logic by hand
 * from the current route's arguments, and repeats this for each further screen. The account
 * decides the path: tmfa is asked for a code, tbind has to bind first. Toast texts are recorded in
 * two arrays, while requests are read from the server's log, which some tests clear to count from
 * a certain step on.
 */
import * as OTPAuth from "otpauth";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app, sessionRecord } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { BuildSettings } from "../../main_frame/build/build_settings";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { User } from "../../models/user";
import { Nav } from "../../platform/navigation/navigation";
import { LoginService, type LoginCompletion } from "../../services/login_service";
import { currentArgs, startAppRoutes } from "../../test/app_routes";
import { sim as simControls } from "../../test/app_state";
import { simulatorPerFile } from "../../test/sim_server";
import { signInTessera } from "../../test/sim_sessions";
import { handOverLink, TOTPBindingLogic } from "./totp_binding_logic";
import { COPIED, TOTPSecretLogic } from "./totp_secret_logic";
import { CODE_MISSING, TOTPVerifyLogic } from "./totp_verify_logic";

const sim = simulatorPerFile();
/**
 * The tmfa account's key on the simulated server: codes generated from it are accepted there.
 */
const TMFA_SECRET = "JBDUJ6KNLOQU7WGFHDTLU1RE";
/**
 * The code depends on the current time, so it is generated right where it is needed and not once
 * per file.
 */
const codeOf = (secret: string) => new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret) }).generate();
/** A six-digit code that is not the current one. */
const wrongCode = (secret: string) => String((Number(codeOf(secret)) + 500000) % 1000000).padStart(6, "0");

/**
 * Filled by the spies below and replaced before each test, so counts start at zero.
 */
let errorToasts: string[];
let toasts: string[];

beforeEach(() => {
  startAppRoutes("login");
  // The default for all tests here. Those that depend on the system set it again before they act.
  simControls().device.set({ os: "android" });
  errorToasts = [];
  toasts = [];
  // The spies stand in for the real toasts: nothing is shown, and only the text is kept.
  vi.spyOn(ToastHandler, "showMsgWithErrorIcon").mockImplementation(async (t) => void errorToasts.push(t));
  vi.spyOn(ToastHandler, "showMsg").mockImplementation(async (t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

/** Starts a Tessera sign-in and waits for the screen it opens. */
async function signInTo(account: string, route: string, completion: LoginCompletion = () => {}) {
  sessionRecord.serverAddress = sim.url;
  sessionRecord.serverPlatform = ServerPlatform.tessera;
  // process() is not awaited. The sign-in stops at the two-factor screen, so the route is what
  // tells that it got there.
  new LoginService(account, "demo123", completion).process();
  await vi.waitFor(() => expect(Nav.currentName).toBe(route), { timeout: 5000 });
  return currentArgs();
}

/** A logic as its page registers it on the current route. */
function started<T extends { routeArguments: unknown; onInit(): void }>(logic: T): T {
  // The arguments must be set before onInit, which reads them. They are those of the topmost
  // route, so a logic has to be started while its own screen is on top.
  logic.routeArguments = Nav.current?.arguments;
  logic.onInit();
  return logic;
}

/**
 * Shortens each entry to method and path: a POST to /proxy/tessera/v2/google becomes "POST
 * v2/google".
 */
const requests = async () => (await sim.requests()).map((r) => `${r.method} ${r.path.replace(/^\/proxy\/tessera\//, "")}`);
const totpRequests = async () => (await requests()).filter((r) => r.includes("v2/google"));

describe("TOTPVerifyLogic", () => {
  it.each([
    ["empty", ""],
    ["spaces only", "   "],
  ])("a %s code asks for the code and sends nothing", async (_, text) => {
    await signInTo("tmfa", "totp_verify");
    const logic = started(new TOTPVerifyLogic());
    logic.codeController.text = text;
    // Drops the requests of the sign-in that led here, so the empty list below speaks for submit()
    // alone.
    sim.server.state.log.clear();
    await logic.submit();
    expect(errorToasts).toEqual([CODE_MISSING]);
    expect(await requests()).toEqual([]);
  });

  it("a refused code keeps the screen and the text; a right one, trimmed, goes on with the sign-in", async () => {
    const callback = vi.fn();
    const args = await signInTo("tmfa", "totp_verify");
    const logic = started(new TOTPVerifyLogic());
    // Takes the place of the sign-in's callback, so an accepted code ends at the spy and the
    // sign-in does not run on.
    logic.callback = callback;
    expect(logic.isBind).toBe(false);
    expect(logic.user).toBe(args.user);

    logic.codeController.text = wrongCode(TMFA_SECRET);
    await logic.submit();
    expect(errorToasts).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
    expect(logic.codeController.text).toBe(wrongCode(TMFA_SECRET));

    const code = codeOf(TMFA_SECRET);
    logic.codeController.text = `  ${code} `;
    await logic.submit(true);
    // submit() writes the trimmed code back to the field, besides sending it.
    expect(logic.codeController.text).toBe(code);
    expect(callback).toHaveBeenCalledWith(true, args.user);
    // The first match is the refused attempt, so the second one is taken. endsWith leaves out the
    // requests for a secret, whose path goes on after v2/google.
    const [, last] = (await sim.requests()).filter((r) => r.path.endsWith("v2/google"));
    expect(last!.query).toMatchObject({ username: "tmfa", code });
  });

  it("the sign-in's own callback finishes the sign-in; the screen stays until its owner moves on", async () => {
    // Holds the arguments of the completion: the response first, then the user and the password.
    // Here the sign-in's own callback stays in place, so an accepted code runs the sign-in to its
    // end.
    let outcome: Parameters<LoginCompletion> | null = null;
    await signInTo("tmfa", "totp_verify", (...a) => (outcome = a));
    const logic = started(new TOTPVerifyLogic());
    logic.codeController.text = codeOf(TMFA_SECRET);
    await logic.submit();
    await vi.waitFor(() => expect(outcome).not.toBeNull(), { timeout: 4000 });
    expect(outcome![0].error).toBeNull();
    // The completion in this test only records, so nothing navigates. Leaving the screen is up to
    // the completion, as LoginLogic does by going home.
    expect(Nav.currentName).toBe("totp_verify");
  });

  it("the close button returns to the sign-in screen without calling back", async () => {
    await signInTo("tmfa", "totp_verify");
    const logic = started(new TOTPVerifyLogic());
    const callback = vi.fn();
    logic.callback = callback;
    logic.close();
    expect(Nav.currentName).toBe("login");
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("binding", () => {
  it("key button, secret screen, verify in binding mode: a refused code keeps binding, the next binds and signs in again", async () => {
    let outcome: Parameters<LoginCompletion> | null = null;
    const bindingArgs = await signInTo("tbind", "totp_binding", (...a) => (outcome = a));
    const binding = started(new TOTPBindingLogic());
    expect(binding.user).toBe(bindingArgs.user);
    expect(binding.password).toBe("demo123");

    await binding.keyBind();
    expect(Nav.currentName).toBe("totp_secret");
    // Read now, as currentArgs() follows the top route and would give the verify screen's
    // arguments later on.
    const secretArgs = currentArgs();
    const secretScreen = started(new TOTPSecretLogic());
    // Only the letters and digits of the Base32 alphabet, which codeOf needs to decode the secret.
    expect(secretScreen.secret).toMatch(/^[A-Z2-7]+$/);
    expect(secretScreen.qrcode).toMatch(/^otpauth:\/\/totp\//);
    expect(secretArgs).toMatchObject({ user: bindingArgs.user, password: "demo123", callback: bindingArgs.callback });

    // Copying again is allowed and confirmed again, hence two equal toasts below.
    await secretScreen.copySecret();
    await secretScreen.copySecret();
    expect(await simControls().clipboard.text()).toBe(secretScreen.secret);
    expect(toasts).toEqual([COPIED, COPIED]);

    secretScreen.goVerify();
    expect(Nav.currentName).toBe("totp_verify");
    const verify = started(new TOTPVerifyLogic());
    // The secret screen passes on the secret it was given and requests no other, so the code is
    // checked against the one the user has copied.
    expect([verify.isBind, verify.secret, verify.password]).toEqual([true, secretScreen.secret, "demo123"]);

    // The first sign-in's token request and the request for the secret are dropped here. What is
    // counted below starts with the refused code.
    sim.server.state.log.clear();
    verify.codeController.text = wrongCode(secretScreen.secret);
    await verify.submit();
    expect(verify.isBind).toBe(true);
    verify.codeController.text = codeOf(secretScreen.secret);
    await verify.submit();
    // The accepted code ends the binding mode, while the refused one above left it on for another
    // try.
    expect(verify.isBind).toBe(false);
    expect(await totpRequests()).toEqual(["POST v2/google", "POST v2/google"]);

    // The sign-in starts again (a second token request) and never asks for a code again.
    await vi.waitFor(() => expect(outcome).not.toBeNull(), { timeout: 4000 });
    expect(outcome![0].error).toBeNull();
    const after = await requests();
    // One token request since the log was cleared, the one of the restarted sign-in. The two
    // v2/google requests are still the refused and the accepted code, so the restart added none.
    expect(after.filter((r) => r.includes("oauth/pda/token"))).toHaveLength(1);
    expect(after.filter((r) => r.includes("v2/google"))).toHaveLength(2);
  });

  // Android gets the link the server sent, iOS one built from the user name and the secret.
  it.each([
    ["android", (_secret: string, qr: string) => qr],
    ["ios", (secret: string) => `totp://tbind@Korvane%20Tessera#${secret}`],
  ] as const)("one-click binding on %s hands over the link and opens verify in binding mode", async (os, expected) => {
    simControls().device.set({ os });
    await signInTo("tbind", "totp_binding");
    const binding = started(new TOTPBindingLogic());
    await binding.oneClickBind();
    expect(Nav.currentName).toBe("totp_verify");
    const args = currentArgs();
    const verify = started(new TOTPVerifyLogic());
    // The server keeps the secret as pending until a code confirms it. The verify screen must hold
    // the same one, or its codes would not match.
    const secret = sim.server.state.data.users.find((u) => u.account === "tbind")!.pendingSecret!;
    expect(verify.secret).toBe(secret);
    expect([verify.isBind, verify.password, args.callback]).toEqual([true, "demo123", binding.callback]);
    const launched = simControls().urlLauncher.launched();
    expect(launched).toHaveLength(1);
    expect(launched[0]).toBe(expected(secret, launched[0]!));
    // The Android link is the server's own, so its form is checked: an otpauth link that carries a
    // secret.
    if (os === "android") expect(launched[0]).toMatch(/^otpauth:\/\/totp\/.*secret=/);
  });

  it("a failed secret request stays on the binding screen", async () => {
    await signInTo("tbind", "totp_binding");
    // The fault answers both attempts below, so each adds one error toast, and the second never
    // gets as far as launching a link.
    await sim.fault({ path: "/proxy/tessera/v2/google/secret", status: 500 });
    const binding = started(new TOTPBindingLogic());
    await binding.keyBind();
    await binding.oneClickBind();
    expect(Nav.currentName).toBe("totp_binding");
    expect(errorToasts).toHaveLength(2);
    expect(simControls().urlLauncher.launched()).toEqual([]);
  });

  it("without a user argument the signed-in user is used", async () => {
    const user = await signInTessera(sim.url, "tbind");
    user.userName = "tbind";
    // Opened with empty arguments, so totpRouteValues falls back to the signed-in user. The
    // password and the callback are null in this case.
    void Nav.toNamed("totp_binding", {});
    const binding = started(new TOTPBindingLogic());
    expect(binding.user).toBe(app.currentUser);
    await binding.keyBind();
    expect(Nav.currentName).toBe("totp_secret");
    expect((await sim.requests()).at(-1)!.query).toMatchObject({ username: "tbind" });
  });

  it.each([
    ["ios", () => BuildSettings.authenticatorIosUrl],
    ["android", () => BuildSettings.authenticatorAndroidUrl],
  ] as const)("the download link on %s opens the build's address", async (os, url) => {
    simControls().device.set({ os });
    // Needs no route and no onInit, since the method reads only the device's system and the build
    // settings.
    await new TOTPBindingLogic().downloadAuthenticator();
    expect(simControls().urlLauncher.launched()).toEqual([url()]);
  });

  it.each([
    ["an Android link that is no authenticator link is refused", "android", "https://evil.example/x", null],
    ["a user name with link characters is escaped", "ios", "otpauth://totp/x", "totp://a%23b%40c@Korvane%20Tessera#S3CR"],
  ] as const)("%s", (_, os, qr, link) => {
    // One name serves both rows, but only the iOS link contains it: "#" becomes %23 and "@"
    // becomes %40. The Android row gives null because its address is not an otpauth link.
    const user = Object.assign(new User(), { userName: "a#b@c" });
    expect(handOverLink(user, { secret: "S3CR", secretQrCode: qr }, os)).toBe(link);
  });
});
