/*
 * Runs complete sign-ins and store changes against a simulated server and checks the order of
 * requests, the user that results and the error reported. A typical case starts signIn without
 * awaiting it, waits in screen for the route that opens, answers through the callback in that
 * route's arguments, and only then awaits the outcome. Session record, navigation stack, overlay
 * and request log are shared state, so the exact request lists rely on a log that starts empty. A
 * fault has to be registered before the request that should meet it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoggedRequest } from "../../simulator/src/request_log";
import { Localization } from "../localization/localization";
import { app, AppDataNotifier, sessionRecord } from "../main_frame/app/app_data";
import { ServerPlatform } from "../main_frame/app/server_platform";
import { ToastHandler } from "../main_frame/app/toast_handler";
import type { Store } from "../models/store";
import { User } from "../models/user";
import { KXErrorType, type KXResponse } from "../models/kx_response";
import { TesseraResetPwdAPI } from "../network/api/tessera/tessera_reset_pwd_api";
import { Nav } from "../platform/navigation/navigation";
import { Overlay } from "../platform/overlay/overlay";
import { currentArgs, startAppRoutes } from "../test/app_routes";
import { sim as simControls } from "../test/app_state";
import { simulatorPerFile } from "../test/sim_server";
import { signInTessera, signInVenbrook } from "../test/sim_sessions";
import { LoginCheckForm, LoginService, LoginStep, type LoginScreenCallback } from "./login_service";
import { ModifyPwdType } from "../models/modify_pwd_type";
import { StoreSelection } from "./store_selection";
import { Session } from "../main_frame/session/session";

const sim = simulatorPerFile();

/**
 * What the completion received, bundled so that one await gives all three. The password is the one
 * valid at the end: the typed one, or the new one after a password change.
 */
interface Outcome {
  response: KXResponse;
  user: User;
  password: string | null;
}

/** Starts a sign-in on the platform; resolves with what the completion received. */
function signIn(account: string, password: string, platform: ServerPlatform): Promise<Outcome> {
  // Address and platform go into the shared session record before process() starts, so the
  // argument alone decides which server side a case talks to.
  sessionRecord.serverAddress = sim.url;
  sessionRecord.serverPlatform = platform;
  // The promise has no reject path: a failed sign-in resolves too, with response.error set. While
  // a screen is open it stays pending, so a case that expects a screen must answer it before
  // awaiting the result.
  return new Promise((resolve) => {
    new LoginService(account, password, (response, user, pw) => resolve({ response, user, password: pw })).process();
  });
}

/** Waits until the sign-in opened the route, and gives its arguments. */
async function screen(route: string): Promise<Record<string, unknown>> {
  // The sign-in runs on in the background, so the route is polled until it matches or five seconds
  // pass. A sign-in that fails before reaching the route shows up here as a timeout on the route
  // name, not as its own error.
  await vi.waitFor(() => expect(Nav.currentName).toBe(route), { timeout: 5000 });
  return currentArgs();
}

/** What the store screen does for a tap on a store: the selection request, then the callback. */
async function pickStore(args: Record<string, unknown>, index: number): Promise<void> {
  const user = args.user as User;
  const stores = args.data as Store[];
  // The index counts from 0 in the list handed to the screen, so 1 in the three-store list is
  // DEMO.S002. The selection has to succeed before the callback, which only tells the flow to go
  // on; checking the error here shows a failed selection at its source.
  const r = await StoreSelection.selectStore(user, stores[index]);
  expect(r.error).toBeNull();
  (args.callback as LoginScreenCallback)(true, user);
}

/** "METHOD path" of every request, with the session id replaced by "SID". */
async function sent(): Promise<string[]> {
  // Session ids differ from run to run and would break the exact comparisons. The pattern stops at
  // the next slash or question mark, so "/venbrook/api2/pda/stores;jsessionid=abc" becomes
  // "/venbrook/api2/pda/stores;SID". A path without an id stays as it is, so the lists also show
  // which requests carry one.
  return (await sim.requests()).map((r) => `${r.method} ${r.path.replace(/;jsessionid=[^/?]+/, ";SID")}`);
}

const T = "GET /proxy/tessera/";
/**
 * The requests after the store selection and the update check, the same on Android and iOS. The
 * article-i18n path contains S002, so the list fits only a case that ends up in that store.
 */
const TESSERA_AFTER_STORE = [
  `${T}plugins/quill-manager/v1/scan-rules/jscript/DEMO`,
  `${T}plugins/quill-manager/v1/select-rules/configuration/DEMO`,
  `${T}v2/pda/users/info`,
  `${T}v2/pda/terminals/DEMO/S002/article-i18n`,
  `${T}v2/pda/devices`,
  "POST /proxy/venbrook/api2/pda/profile;SID",
];

// Android and build 45 are the defaults that the update check's expected query relies on. A case
// that needs another device sets it in its own body, which runs after this hook.
beforeEach(() => {
  startAppRoutes("login");
  simControls().device.set({ os: "android", buildNumber: "45" });
});

// Some cases end with a screen still open or a toast showing. Without the clearing, a later case
// that counts dialogs or records toasts could see what an earlier one left.
afterEach(() => {
  Overlay.clearForNewStack();
});

describe("sign-in sequences", () => {
  it("VenBrook with three stores: the store screen, then rights and profile", async () => {
    // Not awaited here: with three stores the flow waits for the store screen's callback, so an
    // await at this point would never return.
    const done = signIn("demo", "demo123", ServerPlatform.venbrook);
    const args = await screen("selectStore");
    // The exact key list also fails when an argument is added. Sorting takes the order of
    // insertion out of the comparison.
    expect(Object.keys(args).sort()).toEqual(["callback", "data", "user"]);
    expect((args.data as Store[]).map((s) => s.id)).toEqual(["DEMO.S001", "DEMO.S002", "DEMO.S003"]);
    expect(args.user).toBeInstanceOf(User);
    await pickStore(args, 1);
    const { response, user, password } = await done;
    expect(response.error).toBeNull();
    expect(password).toBe("demo123");
    // Identity, not equality: the steps fill in one user object from the screen to the completion,
    // so a screen may keep its reference.
    expect(user).toBe(args.user);
    expect(await sent()).toEqual([
      "POST /venbrook/api2/pda/login",
      "POST /venbrook/api2/pda/stores;SID",
      "POST /venbrook/api2/pda/login/stores;SID",
      "POST /venbrook/api2/pda/permissions;SID",
      "POST /venbrook/api2/pda/profile;SID",
    ]);
    expect(user.userName).toBe("demo");
    expect(user.store?.id).toBe("DEMO.S002");
    expect(user.key).toMatch(/=$/);
    expect(user.permissionList).toContain("pda:function:assign");
    expect(user.getProfileValue("rsaKey")).not.toBe("");
    // Nothing of Tessera was asked for.
    expect(user.barcodeRegularJS).toBeNull();
    expect(ToastHandler.isWaiting).toBe(false);
  });

  it("VenBrook with one store: selected without the screen", async () => {
    // The await itself proves part of the case: had a store screen opened, nobody would have
    // answered it and the promise would have stayed pending.
    const { response, user } = await signIn("clerk", "clerk123", ServerPlatform.venbrook);
    expect(response.error).toBeNull();
    expect(user.store?.id).toBe("DEMO.S001");
    expect(await sent()).toEqual([
      "POST /venbrook/api2/pda/login",
      "POST /venbrook/api2/pda/stores;SID",
      "POST /venbrook/api2/pda/login/stores;SID",
      "POST /venbrook/api2/pda/permissions;SID",
      "POST /venbrook/api2/pda/profile;SID",
    ]);
    // Index 2 is the third request of the list above, the store selection.
    const select = (await sim.requests())[2];
    expect(select.body).toEqual({ storeId: "DEMO.S001" });
    expect(Nav.currentName).toBe("login");
  });

  it("Tessera on Android: every step, the customer's script and conditions, rights, schema and devices", async () => {
    const done = signIn("tdemo", "demo123", ServerPlatform.tessera);
    const args = await screen("selectStore");
    // Sorted by store code, whatever the server's order.
    expect((args.data as Store[]).map((s) => s.storeCode)).toEqual(["S001", "S002", "S003"]);
    await pickStore(args, 1);
    const { response, user } = await done;
    expect(response.error).toBeNull();
    const log = await sim.requests();
    expect(await sent()).toEqual([
      `${T}v2/oauth/pda/token`,
      `${T}v2/pda/users/info`,
      "POST /proxy/venbrook/api2/pda/login/stores",
      `${T}plugins/app-manager/v1/apps/latest`,
      ...TESSERA_AFTER_STORE,
    ]);
    // The log has the same order as the list from sent(): token, user information, store
    // selection, then the update check at index 3. S002 comes from the pick of index 1, and "45"
    // is the build number set in beforeEach.
    expect(log[3].query).toEqual({ customerCode: "DEMO", storeCode: "S002", versionCode: "45", appId: "com.korvane.quillStandard" });
    // Every request after the sign-in carries the form user's token.
    for (const r of log.slice(1)) expect(r.headers.authorization).toBe(`Bearer ${user.accessToken}`);
    expect(user.barcodeRegularJS).toContain("barcodeRegularExpression");
    expect(user.customSearchGoodConditions).toEqual(["sku", "itemName"]);
    expect(user.supportedSystems).toEqual(["venbrook", "quon", "pellam"]);
    expect(user.tesseraUserid).toBe("tu-tdemo");
    // The length is checked first because every() is true for an empty list, so the next check
    // alone would pass for a user without rights.
    expect(user.permissionList.length).toBeGreaterThan(0);
    expect(user.permissionList.every((p) => p.startsWith("quillmark") && p === p.toLowerCase())).toBe(true);
    expect(user.goodAttributes!.map((a) => a.order)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(user.devices!.map((d) => d.isVireon)).toEqual([false, false, true]);
    expect(user.jsessionid).not.toBe("");
  });

  it("Tessera on iOS asks for no update", async () => {
    // Replaces the Android device from beforeEach. The expected list is the Android one without
    // the apps/latest request: nine entries instead of ten.
    simControls().device.set({ os: "ios", iosVersion: 17 });
    const { response } = await signIn("tsolo", "demo123", ServerPlatform.tessera);
    expect(response.error).toBeNull();
    expect(await sent()).toEqual([
      `${T}v2/oauth/pda/token`,
      `${T}v2/pda/users/info`,
      "POST /proxy/venbrook/api2/pda/login/stores",
      ...TESSERA_AFTER_STORE,
    ]);
  });

  it("Tessera without a VenBrook server: the selection's C0301 counts as done, and no profile is asked", async () => {
    // The customer's newest build: no update offer.
    simControls().device.set({ buildNumber: "52" });
    const { response, user } = await signIn("tnorth", "north123", ServerPlatform.tessera);
    expect(response.error).toBeNull();
    expect(user.store?.id).toBe("NORTH.N100");
    expect(user.supportVenBrook).toBe(false);
    expect((await sent()).some((p) => p.includes("profile"))).toBe(false);
  });

  it("a typed account is kept as typed in the user", async () => {
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.venbrook;
    // The reply names another user, so the case can tell the typed account from the server's. The
    // empty store list then ends the sign-in early; the completion still receives the user, which
    // is all this case looks at.
    await sim.fault({ path: "/venbrook/api2/pda/login", body: { resultCode: 1001, data: { jsessionid: "", userName: "SomeoneElse" } } });
    await sim.fault({ path: "/venbrook/api2/pda/stores", body: { resultCode: 1001, data: [] } });
    const { user } = await signIn("clerk", "clerk123", ServerPlatform.venbrook);
    expect(user.userName).toBe("clerk");
  });
});

describe("two-factor", () => {
  // The first column only fills the title. The account decides which answer the simulator gives.
  it.each([
    ["1", "tmfa"],
    ["2", "tmfa2"],
  ])('googleType "%s" opens the verify screen with the user and a callback that goes on', async (_type, account) => {
    const done = signIn(account, "demo123", ServerPlatform.tessera);
    const args = await screen("totp_verify");
    expect(Object.keys(args).sort()).toEqual(["callback", "user"]);
    expect(ToastHandler.isWaiting).toBe(false);
    // The token request is the only one so far: the flow stops at the screen, and the store list
    // is asked for only after the callback.
    expect(await sent()).toEqual([`${T}v2/oauth/pda/token`]);
    (args.callback as LoginScreenCallback)(true, args.user as User);
    expect((await done).response.error).toBeNull();
  });

  it.each([
    ['"0"', "tmfa0"],
    ["none", "tsolo"],
  ])("googleType %s goes straight on to the stores", async (_type, account) => {
    const { response } = await signIn(account, "demo123", ServerPlatform.tessera);
    expect(response.error).toBeNull();
    // The user information comes directly after the token, and the sign-in finishes without a
    // callback, so no screen was waiting in between.
    expect((await sent()).slice(0, 2)).toEqual([`${T}v2/oauth/pda/token`, `${T}v2/pda/users/info`]);
  });

  it('googleType "3" opens the binding screen; its callback signs in again without asking for a code', async () => {
    const done = signIn("tbind", "demo123", ServerPlatform.tessera);
    const args = await screen("totp_binding");
    expect(Object.keys(args).sort()).toEqual(["callback", "password", "user"]);
    expect(args.password).toBe("demo123");
    const user = args.user as User;
    // The text is kept before the callback because the second sign-in writes its token into the
    // same user object. Read afterwards, the token would be compared with itself.
    const firstToken = user.accessToken;
    (args.callback as LoginScreenCallback)(true, user);
    const { response, user: finalUser } = await done;
    expect(response.error).toBeNull();
    expect(finalUser).toBe(user);
    expect(user.accessToken).not.toBe(firstToken);
    const paths = await sent();
    expect(paths.filter((p) => p.endsWith("oauth/pda/token"))).toHaveLength(2);
    expect(paths[1]).toBe(`${T}v2/oauth/pda/token`);
    // The test's callback closes nothing, so the binding screen is still on top. A verify screen
    // opened by the second sign-in would have changed the name.
    expect(Nav.currentName).toBe("totp_binding");
  });
});

describe("failures reach the completion", () => {
  const vb = "/venbrook/api2/pda";
  // One row per failure. The account may carry a password after a colon, faults are replies that
  // replace the simulator's own, and type is given only where the kind of error is checked as well
  // as its text.
  it.each<{ name: string; account: string; platform: ServerPlatform; faults?: object[]; message: string; type?: KXErrorType }>([
    { name: "sign-in rejected", account: "demo:wrong", platform: ServerPlatform.venbrook, message: "密码错误" },
    {
      name: 'sign-in refused with "1009"',
      account: "demo",
      platform: ServerPlatform.venbrook,
      faults: [{ path: `${vb}/login`, body: { resultCode: 1009, message: "x" } }],
      message: "没有权限，请联系管理员",
    },
    {
      name: "store list failed",
      account: "demo",
      platform: ServerPlatform.venbrook,
      faults: [{ path: `${vb}/stores`, body: { resultCode: 1116, message: "store server down" } }],
      message: "Ostrel离线",
    },
    { name: "no store on VenBrook", account: "nostore", platform: ServerPlatform.venbrook, message: "没有可用的门店", type: KXErrorType.responseError },
    { name: "no store on Tessera", account: "tnostore", platform: ServerPlatform.tessera, message: "没有可用的门店", type: KXErrorType.responseError },
    { name: "super administrator", account: "tadmin", platform: ServerPlatform.tessera, message: "超级管理员账户禁止登录" },
    {
      name: "single-store selection failed",
      account: "clerk:clerk123",
      platform: ServerPlatform.venbrook,
      faults: [{ path: `${vb}/login/stores`, body: { resultCode: 1009, message: "gone" } }],
      message: "指定的资源不存在",
    },
    {
      name: "rights request failed",
      account: "clerk:clerk123",
      platform: ServerPlatform.venbrook,
      faults: [{ path: `${vb}/permissions`, body: { resultCode: 1004, message: "no" } }],
      message: "没有权限，请联系管理员",
    },
    {
      name: "device types failed",
      account: "tsolo",
      platform: ServerPlatform.tessera,
      faults: [{ path: "/proxy/tessera/v2/pda/devices", status: 403, body: { resultCode: "A0304", message: "x", data: null } }],
      message: "无权操作此组织或终端",
    },
    {
      name: 'profile refused with "1002"',
      account: "clerk:clerk123",
      platform: ServerPlatform.venbrook,
      faults: [{ path: `${vb}/profile`, body: { resultCode: 1002, message: "bad profile" } }],
      message: "Profile配置文件错误",
      type: KXErrorType.responseError,
    },
    {
      name: "profile refused with an empty message",
      account: "clerk:clerk123",
      platform: ServerPlatform.venbrook,
      faults: [{ path: `${vb}/profile`, body: { resultCode: 1777, message: "" } }],
      message: "Profile配置文件错误",
    },
    {
      name: "profile refused otherwise",
      account: "clerk:clerk123",
      platform: ServerPlatform.venbrook,
      faults: [{ path: `${vb}/profile`, body: { resultCode: 1777, message: "profile server says no" } }],
      message: "profile server says no",
    },
    {
      name: "user information without webroots",
      account: "tsolo",
      platform: ServerPlatform.tessera,
      faults: [
        {
          path: "/proxy/tessera/v2/pda/users/info",
          body: { resultCode: "1001", message: "", data: { id: "x", permissions: [], terminal: [{ org: "DEMO", terminal: "S002", terminalName: "M" }] } },
        },
      ],
      message: "解析错误",
      type: KXErrorType.responseError,
    },
    {
      name: "a store list that is no list",
      account: "demo",
      platform: ServerPlatform.venbrook,
      faults: [{ path: `${vb}/stores`, body: { resultCode: 1001, data: { stores: [] } } }],
      message: "解析错误",
    },
  ])("$name", async ({ account, platform, faults = [], message, type }) => {
    // Faults are registered before signIn, because the first request leaves as soon as the service
    // starts.
    for (const f of faults) await sim.fault(f as never);
    // "clerk:clerk123" splits into name and password. "demo" gives a single part, so the password
    // is undefined and the default demo123 applies.
    const [name, password = "demo123"] = account.split(":");
    const { response } = await signIn(name, password, platform);
    expect(response.error?.message).toBe(message);
    if (type) expect(response.error?.type).toBe(type);
    expect(ToastHandler.isWaiting).toBe(false);
    // A failed sign-in must not leave a signed-in user behind, whichever step it failed in.
    expect(app.currentUser).toBeNull();
  });

  it.each([
    ["the barcode script", "/proxy/tessera/plugins/quill-manager/v1/scan-rules/jscript/DEMO", "barcodeRegularJS"],
    ["the search conditions", "/proxy/tessera/plugins/quill-manager/v1/select-rules/configuration/DEMO", "customSearchGoodConditions"],
    ["the article schema", "/proxy/tessera/v2/pda/terminals/DEMO/S002/article-i18n", "goodAttributes"],
  ] as const)("a failure of %s does not stop the sign-in", async (_what, path, field) => {
    await sim.fault({ path, status: 500, body: { resultCode: "B0001", message: "down", data: null } });
    const { response, user } = await signIn("tsolo", "demo123", ServerPlatform.tessera);
    expect(response.error).toBeNull();
    // Null is a usable value for these three fields, which is why the flow may go on. In
    // GoodsService a null script returns the code as scanned, null conditions lead to the search
    // by code and then name, and null attributes fall back to the built-in names. A failed device
    // list, in contrast, ends the sign-in.
    expect(user[field]).toBeNull();
  });

  it("the translated texts follow the language", async () => {
    sessionRecord.languageCode = "en";
    const { response } = await signIn("nostore", "demo123", ServerPlatform.venbrook);
    expect(response.error?.message).toBe(Localization.keys.en["没有可用的门店"]);
  });
});

describe("rights, conditions and profile as read", () => {
  it("keeps only the product's rights (case-sensitive prefix), lower-cased; known webroots in key order", async () => {
    // Each value probes one rule. Of the rights only the first has the prefix in the right case;
    // the second differs in case and the third in the prefix. Of the webroots Atlas is dropped,
    // and the other two keep the order of the reply, not the alphabet.
    await sim.fault({
      path: "/proxy/tessera/v2/pda/users/info",
      body: {
        resultCode: "1001",
        message: "",
        data: {
          id: "u1",
          webroots: { Quon: "/q", Atlas: "/a", VenBrook: "/v" },
          permissions: ["QuillMark:Function:Assign", "quillmark:search", "Tessera:admin"],
          terminal: [{ org: "DEMO", terminal: "S002", terminalName: "M" }],
        },
      },
    });
    const { response, user } = await signIn("tsolo", "demo123", ServerPlatform.tessera);
    expect(response.error).toBeNull();
    expect(user.permissionList).toEqual(["quillmark:function:assign"]);
    expect(user.supportedSystems).toEqual(["quon", "venbrook"]);
  });

  it("an empty profile map leaves the profile as it was", async () => {
    await sim.fault({ path: "/venbrook/api2/pda/profile", body: { resultCode: 1001, data: {} } });
    const { response, user } = await signIn("clerk", "clerk123", ServerPlatform.venbrook);
    expect(response.error).toBeNull();
    expect(user.profile).toEqual({});
  });
});

describe("password check", () => {
  it("a first VenBrook sign-in opens the password screen in reset mode; its answer finishes with the new password", async () => {
    const done = signIn("vfirst", "demo123", ServerPlatform.venbrook);
    const args = await screen("password");
    // Only the listed keys are compared, so the callback and the other arguments do not matter
    // here.
    expect(args).toMatchObject({ type: ModifyPwdType.reset, tesseraResetFirstPwd: false });
    expect(ToastHandler.isWaiting).toBe(false);
    // Counted while the screen is open, so the check at the end sees only what the answer itself
    // would send.
    const before = (await sim.requests()).length;
    // Unlike the other screens' callback, which takes a success flag and the user, this one takes
    // the new password as text.
    (args.callback as (pw: string) => void)("fresh456");
    const { response, user, password } = await done;
    expect(response.error).toBeNull();
    expect(password).toBe("fresh456");
    expect(user.firstLogin).toBe(false);
    // VenBrook keeps its session: nothing more is sent.
    expect((await sim.requests()).length).toBe(before);
  });

  it("both flags: the first sign-in wins, no expiry dialog", async () => {
    // Changes the simulator's own record, and does so before the sign-in, so that both flags are
    // set when the user is read.
    sim.server.state.data.users.find((u) => u.account === "vfirst")!.passwordExpired = true;
    // Deliberately left unfinished: the case needs only the state in which the password screen has
    // opened.
    void signIn("vfirst", "demo123", ServerPlatform.venbrook);
    await screen("password");
    expect(Overlay.dialogCount).toBe(0);
  });

  it("a first Tessera sign-in: modify mode, then a fresh sign-in with the new password gives the stored tokens", async () => {
    const done = signIn("tfirst", "demo123", ServerPlatform.tessera);
    const args = await screen("password");
    expect(args).toMatchObject({ type: ModifyPwdType.modify, tesseraResetFirstPwd: true });
    const user = args.user as User;
    const oldToken = user.accessToken;
    // What the password screen does before it answers.
    const reset = new TesseraResetPwdAPI(user.tesseraUserid!, user.userName, "demo123", "fresh4567");
    reset.user = user;
    expect((await reset.execute()).error).toBeNull();
    // Taken after the reset, so the reset's own request is not in the slice that is compared
    // below.
    const logged = (await sim.requests()).length;
    (args.callback as (pw: string) => void)("fresh4567");
    const { response, user: done_, password } = await done;
    expect(response.error).toBeNull();
    expect(password).toBe("fresh4567");
    const after = (await sim.requests()).slice(logged);
    // The change renews the tokens and nothing else. The store and the script found by the earlier
    // steps stay in the user, as the last two checks show.
    expect(after.map((r: LoggedRequest) => r.path)).toEqual(["/proxy/tessera/v2/oauth/pda/token"]);
    expect(after[0].query.username).toBe("tfirst");
    expect(done_.accessToken).not.toBe(oldToken);
    expect(done_.firstLogin).toBe(false);
    expect(done_.store?.id).toBe("DEMO.S002");
    expect(done_.barcodeRegularJS).not.toBeNull();
  });

  it("the fresh sign-in after a Tessera change fails: the sign-in ends with its error", async () => {
    const done = signIn("tfirst", "demo123", ServerPlatform.tessera);
    const args = await screen("password");
    // Registered only once the password screen is open. The first sign-in uses the same path, so
    // an earlier fault would end the flow before that screen.
    await sim.fault({ path: "/proxy/tessera/v2/oauth/pda/token", status: 401, body: { resultCode: "A0201", message: "x" } });
    (args.callback as (pw: string) => void)("not-the-password");
    const { response } = await done;
    expect(response.error?.message).toBe("用户名或密码错误");
    expect(ToastHandler.isWaiting).toBe(false);
  });
});

describe("store change", () => {
  let notified = 0;
  const listener = () => notified++;
  beforeEach(() => {
    notified = 0;
    // The notifier is one shared instance, so the same function has to be removed after each case;
    // otherwise it would go on counting in later ones.
    AppDataNotifier.instance.addListener(listener);
  });
  afterEach(() => AppDataNotifier.instance.removeListener(listener));

  async function signedIn(platform: ServerPlatform, account: string, password: string, store: string): Promise<User> {
    const user =
      platform === ServerPlatform.venbrook
        ? await signInVenbrook(sim.url, account, password, "DEMO", store)
        : await signInTessera(sim.url, account, password, "DEMO", store);
    // A forced password change signs in again with the user's name as the account, so the name has
    // to be the one the server knows.
    user.userName = account;
    Session.signIn(user);
    startAppRoutes("home");
    // Drops the requests of this preparation, so that sent() begins with the store change.
    await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
    return user;
  }

  it("always opens the list, even for one store, and ends on a fresh home with the new user stored", async () => {
    const old = await signedIn(ServerPlatform.venbrook, "clerk", "clerk123", "S001");
    LoginService.changeStore();
    const args = await screen("selectStore");
    expect((args.data as Store[]).map((s) => s.id)).toEqual(["DEMO.S001"]);
    const copy = args.user as User;
    // The change works on a copy. That is why a failed list or a step back leaves the stored user
    // as it was: the copy replaces it only at the end.
    expect(copy).not.toBe(old);
    // The copy keeps the current store only, so that the list marks it.
    expect(copy.store?.id).toBe(old.store?.id);
    expect(copy.permissionList).toEqual([]);
    await pickStore(args, 0);
    await vi.waitFor(() => expect(app.currentUser).toBe(copy), { timeout: 5000 });
    // Depth 1 means the stack was rebuilt: neither the store screen nor the former home lies
    // underneath.
    expect(Nav.depth).toBe(1);
    expect(Nav.currentName).toBe("home");
    expect(notified).toBe(1);
    expect(copy.store?.id).toBe("DEMO.S001");
    expect(copy.permissionList.length).toBeGreaterThan(0);
    expect(await sent()).toEqual([
      "POST /venbrook/api2/pda/stores;SID",
      "POST /venbrook/api2/pda/login/stores;SID",
      "POST /venbrook/api2/pda/permissions;SID",
      "POST /venbrook/api2/pda/profile;SID",
    ]);
  });

  it("a failed store list rebuilds home, shows the error and keeps the old user", async () => {
    const old = await signedIn(ServerPlatform.venbrook, "demo", "demo123", "S001");
    await sim.fault({ path: "/venbrook/api2/pda/stores", body: { resultCode: 1116, message: "x" } });
    const toasts: unknown[] = [];
    // A toast can be replaced at any moment, so every change is recorded and the newest entry
    // examined. The fallback to null gives the check a text even before the first change arrives.
    const off = Overlay.subscribe(() => toasts.push(Overlay.toastContent));
    LoginService.changeStore();
    await vi.waitFor(() => expect(JSON.stringify(toasts.at(-1) ?? null)).toContain("Ostrel离线"), { timeout: 5000 });
    off();
    expect(Nav.currentName).toBe("home");
    expect(Nav.depth).toBe(1);
    expect(app.currentUser).toBe(old);
    expect(old.store?.id).toBe("DEMO.S001");
    // The listener was already registered when signedIn ran, so zero covers the preparation as
    // well as the failed change.
    expect(notified).toBe(0);
  });

  it("left by back on the store screen: nothing changes", async () => {
    const old = await signedIn(ServerPlatform.venbrook, "demo", "demo123", "S001");
    LoginService.changeStore();
    await screen("selectStore");
    // Going back leaves the callback uncalled, so the remaining steps do not run and the copy is
    // simply dropped.
    await Nav.maybePop();
    expect(Nav.currentName).toBe("home");
    expect(app.currentUser).toBe(old);
    expect(ToastHandler.isWaiting).toBe(false);
  });

  it("Tessera, a forced change: the fresh sign-in uses the user's name as the account, and the flags are cleared", async () => {
    const old = await signedIn(ServerPlatform.tessera, "tfirst", "demo123", "S002");
    // Set on the stored user before the change starts; the copy takes the flag over, and the last
    // step then opens the password screen.
    old.firstLogin = true;
    LoginService.changeStore();
    await pickStore(await screen("selectStore"), 0);
    const args = await screen("password");
    const copy = args.user as User;
    const reset = new TesseraResetPwdAPI(copy.tesseraUserid ?? "tu-tfirst", "tfirst", "demo123", "fresh4567");
    reset.user = copy;
    expect((await reset.execute()).error).toBeNull();
    (args.callback as (pw: string) => void)("fresh4567");
    await vi.waitFor(() => expect(app.currentUser).toBe(copy), { timeout: 5000 });
    const token = (await sim.requests()).filter((r) => r.path.endsWith("/oauth/pda/token"));
    // The token request of the preparation was cleared from the log, so the single one left is the
    // fresh sign-in after the password change.
    expect(token).toHaveLength(1);
    expect(token[0].query.username).toBe("tfirst");
    expect(copy.accessToken).not.toBe(old.accessToken);
    expect([copy.firstLogin, copy.passwordModifyExpires]).toEqual([false, false]);
    expect(ToastHandler.isWaiting).toBe(false);
    expect(Nav.currentName).toBe("home");
  });
});

describe("the form", () => {
  it("holds all eight steps in order, or six from the store selection", () => {
    expect(new LoginCheckForm().steps).toEqual([
      LoginStep.getToken,
      LoginStep.totp,
      LoginStep.selectStore,
      LoginStep.checkNewVersion,
      LoginStep.getBarcodeRegularJS,
      LoginStep.getCustomSearchCondition,
      LoginStep.getConfiguration,
      LoginStep.checkNeedModifyPwd,
    ]);
    const u = new User();
    // selectStore stands at index 2 of the eight steps, so the slice leaves six: getToken and totp
    // are skipped for a user who already has a session. The slice is a new array, so the shared
    // list is not touched.
    const form = LoginCheckForm.selectStore(u);
    expect(form.user).toBe(u);
    expect(form.steps).toHaveLength(6);
    expect(form.getNextStep()).toBe(LoginStep.selectStore);
    // With no steps left the first element is undefined, which getNextStep turns into null.
    expect(new LoginCheckForm(u, []).getNextStep()).toBeNull();
  });

  it("a screen that calls back twice does not run the next step twice", async () => {
    const done = signIn("demo", "demo123", ServerPlatform.venbrook);
    const args = await screen("selectStore");
    await pickStore(args, 0);
    // pickStore has already called back once, so this is the second answer to the same screen. The
    // rights request follows the selection directly, and two of them in the log would mean the
    // step ran twice.
    (args.callback as LoginScreenCallback)(true, args.user as User);
    await done;
    expect((await sent()).filter((p) => p.includes("permissions"))).toHaveLength(1);
  });
});
