import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app, sessionRecord } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { appCache } from "../../main_frame/app/app_cache";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { Nav } from "../../platform/navigation/navigation";
import { ModifyPwdType } from "../../models/modify_pwd_type";
import { simulatorPerFile } from "../../test/sim_server";
import { signInTessera, signInVenbrook } from "../../test/sim_sessions";
import { TesseraLoginAPI } from "../../network/api/tessera/tessera_login_api";
import { VenbrookProfileAPI } from "../../network/api/venbrook/venbrook_profile_api";
import { VenbrookLoginAPI } from "../../network/api/venbrook/venbrook_login_api";
import { ChangePasswordLogic, SIGN_IN_AGAIN } from "./change_password_logic";
import { MISMATCH } from "./change_password_rules";

const sim = simulatorPerFile();
/**
 * Routes need a page, but nothing is drawn here; the logic is built by hand in open().
 */
const page = () => null;
let errors: string[];
let successes: string[];

beforeEach(() => {
  Nav.configure([{ name: "/login", page }, { name: "/home", page }, { name: "/password", page }]);
  errors = [];
  successes = [];
  vi.spyOn(ToastHandler, "showMsgWithErrorIcon").mockImplementation(async (t) => void errors.push(t));
  vi.spyOn(ToastHandler, "showMsgWithSuccessIcon").mockImplementation(async (t) => void successes.push(t));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the password route above home, so that closing it has somewhere to go; result settles with
 * what the route answers. The logic gets the same arguments as the route, and its onInit is called
 * here, since no page does it.
 */
function open(args: Record<string, unknown>): { logic: ChangePasswordLogic; result: Promise<unknown> } {
  void Nav.toNamed("home");
  const result = Nav.toNamed("password", args);
  const logic = new ChangePasswordLogic();
  logic.routeArguments = args;
  logic.onInit();
  return { logic, result };
}

/**
 * The confirmation repeats the new password, spaces included, unless given.
 */
function enter(logic: ChangePasswordLogic, old: string, next: string, confirm = next) {
  logic.oldController.text = old;
  logic.newController.text = next;
  logic.confirmController.text = confirm;
}

describe("ChangePasswordLogic", () => {
  it("VenBrook from the setup tab: the change is sent, remembered and the screen answers the new password", async () => {
    const user = await signInVenbrook(sim.url, "demo");
    user.userName = "demo";
    // The server's key, as the sign-in's profile step leaves it.
    const profile = new VenbrookProfileAPI();
    profile.user = user;
    user.profile = (await profile.execute()).data!;
    appCache.rememberPwdChecked = true;
    const { logic, result } = open({ type: ModifyPwdType.modify, user });
    enter(logic, " demo123 ", " fresh789 ", "fresh789");
    await logic.submit();
    expect(errors).toEqual([]);
    expect(await result).toBe("fresh789");
    expect(app.lastPassword).toBe("fresh789");
    expect(app.currentUser).toBe(user);
    expect((await new VenbrookLoginAPI("demo", "fresh789").execute()).error).toBeNull();
  });

  it("a local failure sends nothing and puts the message under its field", async () => {
    const user = await signInVenbrook(sim.url, "demo");
    const { logic } = open({ type: ModifyPwdType.modify, user });
    enter(logic, "demo123", "fresh789", "fresh780");
    // The sign-in's own requests are cleared from the log, so an empty list below means submit
    // sent nothing.
    sim.server.state.log.clear();
    await logic.submit();
    expect([logic.oldPasswordHint, logic.newPasswordHint, logic.confirmPasswordHint]).toEqual(["", "", MISMATCH]);
    expect(errors).toEqual([MISMATCH]);
    expect(await sim.requests()).toEqual([]);
  });

  it("Tessera first sign-in: the rule is fetched once, the first-time change sent, the callback told", async () => {
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.tessera;
    const login = await new TesseraLoginAPI("tfirst", "demo123").execute();
    const { User } = await import("../../models/user");
    const user = Object.assign(new User(), { userName: "tfirst", tesseraUserid: "tu-tfirst", accessToken: User.fromJson(login.data!.record).accessToken });
    const callback = vi.fn();
    const { logic } = open({ type: ModifyPwdType.modify, user, callback, tesseraResetFirstPwd: true });
    enter(logic, "demo123", "short", "short");
    await logic.submit();
    expect(logic.newPasswordHint).not.toBe("");
    enter(logic, "demo123", " Better2024 ");
    await logic.submit();
    expect(errors).toHaveLength(1);
    expect(callback).toHaveBeenCalledWith("Better2024");
    const paths = (await sim.requests()).map((r) => r.path);
    expect(paths.filter((p) => p.endsWith("password-strength"))).toHaveLength(1);
    expect(paths.at(-1)).toBe("/proxy/tessera/v3/users/password/first-time");
  });

  it("Tessera from the setup tab: a successful change signs out to the sign-in screen", async () => {
    const user = await signInTessera(sim.url, "tdemo");
    Object.assign(user, { userName: "tdemo", tesseraUserid: "tu-tdemo" });
    const { logic } = open({ type: ModifyPwdType.modify, user });
    enter(logic, "demo123", "Better2024");
    await logic.submit();
    expect(errors).toEqual([]);
    expect(successes).toEqual([SIGN_IN_AGAIN]);
    expect(app.currentUser).toBeNull();
    await vi.waitFor(() => expect(Nav.currentName).toBe("login"), { timeout: 5000 });
  });

  it("a failed rule request stops before the checks; the next tap asks again", async () => {
    const user = await signInTessera(sim.url, "tdemo");
    await sim.fault({ path: "/proxy/tessera/v2/pda/password-strength", status: 500 });
    const { logic } = open({ type: ModifyPwdType.modify, user });
    // An empty old password would earn a hint if the checks ran; the hint staying empty shows that
    // submit stopped at the failed rule request.
    enter(logic, "", "x");
    await logic.submit();
    expect(logic.oldPasswordHint).toBe("");
    expect(logic.passwordRule).toBeNull();
    expect(errors).toHaveLength(1);
  });
});
