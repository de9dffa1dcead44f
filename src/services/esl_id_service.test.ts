/*
 * Runs the label ID check against a simulated server and compares three things: the answer, the
 * requests that reached the server and the toasts recorded on the way. A case bends the user, the
 * session record or the server's replies after sign-in, then calls the check and reads the
 * results. The answer has three values, which the cases keep apart: true for a known device, false
 * for an ID that is not one, null for a check that failed. Toasts are recorded afresh for each
 * test, while the simulator is shared by the file.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { app, sessionRecord } from "../main_frame/app/app_data";
import { ToastHandler } from "../main_frame/app/toast_handler";
import { Store } from "../models/store";
import { TesseraSystems } from "../models/tessera_systems";
import type { User } from "../models/user";
import { Nav } from "../platform/navigation/navigation";
import { expireAccessTokens } from "../../simulator/src/tessera";
import { simulatorPerFile } from "../test/sim_server";
import { signInTessera } from "../test/sim_sessions";
import { recordToasts, type ShownToast } from "../test/toast_recorder";
import { EslIdService } from "./esl_id_service";
import { Session } from "../main_frame/session/session";

const sim = simulatorPerFile();
const EXISTS = "/proxy/pellam/pda/device/exists";
const VIREON = "777777770123456789";
const UNREGISTERED = "777777779999999999";
const UNREACHABLE = "无法访问，请检查服务器版本和地址";

let toasts: { readonly shown: ShownToast[]; stop(): void };

beforeEach(() => {
  toasts = recordToasts();
  Nav.configure([
    { name: "/login", page: () => null },
    { name: "/home", page: () => null },
  ]);
});

afterEach(() => {
  toasts.stop();
  ToastHandler.dismissMsg();
});

/** A Tessera user of DEMO S001 who may reach the given servers. */
async function signIn(systems: TesseraSystems[] | null = [TesseraSystems.venbrook, TesseraSystems.pellam]) {
  const user = await signInTessera(sim.url);
  user.supportedSystems = systems;
  // Starting at home gives the failure cases a route to stay on, and the refused renewal a route
  // to leave for login.
  void Nav.toNamed("home");
  // The log is emptied after sign-in, so what `sim.requests()` returns later comes from the check
  // alone.
  await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
  return user;
}

describe("isVireonEslId without asking", () => {
  // Each row breaks one of the two conditions: the first two have an 18-digit ID but no Pellam,
  // the last three have Pellam but an ID of 17, 8 or 15 characters.
  it.each([
    ["a user without Pellam", VIREON, null],
    ["a user with other servers only", VIREON, [TesseraSystems.venbrook, TesseraSystems.quon]],
    ["an ID of 17 digits", "77777777012345678", [TesseraSystems.pellam]],
    ["an ID of 8 hexadecimal digits", "0a1b2c3d", [TesseraSystems.pellam]],
    ["an ID of 15 digits", "777770123456789", [TesseraSystems.pellam]],
  ])("%s is no Vireon ID, and nothing is sent", async (_, id, systems) => {
    await signIn(systems);
    expect(await EslIdService.isVireonEslId(id)).toBe(false);
    expect(await sim.requests()).toEqual([]);
    // Not even the wait toast appears, because the check returns before it reaches
    // `requestWithToast`.
    expect(toasts.shown).toEqual([]);
  });

  it("nobody signed in: no Vireon ID", async () => {
    Session.signOut();
    expect(await EslIdService.isVireonEslId(VIREON)).toBe(false);
  });
});

describe("isVireonEslId asks Pellam for 18 digits", () => {
  // The check compares the data with `true`, so a reply lacking the flag or the whole data counts
  // as false, not as a failure.
  it.each([
    ["a device of the store", VIREON, undefined, true],
    ["an unknown device", UNREGISTERED, undefined, false],
    ["a reply without exists", VIREON, { responseCode: "20000", data: {}, responseMsg: "" }, false],
    ["a reply without data", VIREON, { responseCode: "20000", data: null, responseMsg: "" }, false],
  ])("%s", async (_, id, reply, answer) => {
    await signIn();
    if (reply) await sim.fault({ path: EXISTS, body: reply });
    expect(await EslIdService.isVireonEslId(id)).toBe(answer);
    const [sent] = await sim.requests();
    expect(sent.body).toMatchObject({ customer: "DEMO", data: { deviceId: id, storeCode: "S001" } });
    expect(toasts.shown).toEqual([{ kind: "wait", text: "" }]);
    expect(ToastHandler.isWaiting).toBe(false);
  });

  it.each([
    [
      "a refused connection",
      () => {
        sessionRecord.serverAddress = "http://localhost:1";
      },
      UNREACHABLE,
    ],
    ["a bad gateway without a body", () => sim.fault({ path: EXISTS, status: 502 }), UNREACHABLE],
    [
      "a refusal with a code of the table",
      () => sim.fault({ path: EXISTS, body: { responseCode: "20016", responseMsg: "device gone" } }),
      "设备不可用",
    ],
    [
      "a refusal with another code, shown as sent",
      () => sim.fault({ path: EXISTS, body: { responseCode: "20099", responseMsg: "Pellam is busy" } }),
      "Pellam is busy",
    ],
    [
      "a refusal of the user's store",
      (user: User) => {
        // The check reads the store when it is called, so replacing it after sign-in is enough to
        // change the codes sent.
        user.store = Object.assign(new Store(), { customerCode: "DEMO", storeCode: "N100" });
      },
      "门店不可用",
    ],
    [
      "a user without a store, whose empty codes the server refuses",
      (user: User) => {
        user.store = null;
      },
      "商户不可用",
    ],
    ["an unreadable reply", () => sim.fault({ path: EXISTS, body: { responseCode: 20000 } }), "解析错误"],
  ])("fails on %s with the error toast, and keeps the session", async (_, arrange, message) => {
    const user = await signIn();
    // Some arrangers return a promise and others nothing; `await` takes both, and a fault is in
    // place before the check starts.
    await arrange(user);
    // null, not false: the caller must be able to tell a failed check from an ID that is no
    // device.
    expect(await EslIdService.isVireonEslId(VIREON)).toBeNull();
    expect(toasts.shown).toEqual([
      { kind: "wait", text: "" },
      { kind: "error", text: message },
    ]);
    expect(app.currentUser).toBe(user);
    expect(Nav.currentName).toBe("home");
  });

  it("a session whose renewal is refused: the sign-out toast, signed out, at the login route", async () => {
    const user = await signIn();
    expireAccessTokens(sim.server.state.data);
    // Both steps are needed: with the access token expired but the refresh token still good, the
    // renewal would succeed, as in the next test.
    user.refreshToken = "used-up";
    expect(await EslIdService.isVireonEslId(VIREON)).toBeNull();
    expect(toasts.shown).toEqual([
      { kind: "wait", text: "" },
      { kind: "error", text: "会话失效，请重新登录" },
    ]);
    expect(app.currentUser).toBeNull();
    expect(Nav.currentName).toBe("login");
  });

  it("an expired token is renewed on the way and the answer still comes", async () => {
    await signIn();
    expireAccessTokens(sim.server.state.data);
    expect(await EslIdService.isVireonEslId(VIREON)).toBe(true);
    expect(toasts.shown).toEqual([{ kind: "wait", text: "" }]);
  });

  it("the toasts are in the app's language", async () => {
    await signIn();
    sessionRecord.languageCode = "en";
    // The address is changed after sign-in, which needs the real one, so the check itself is what
    // fails.
    sessionRecord.serverAddress = "http://localhost:1";
    expect(await EslIdService.isVireonEslId(VIREON)).toBeNull();
    expect(toasts.shown.at(-1)).toEqual({
      kind: "error",
      text: "Unable to access, please check the server version and address",
    });
  });
});
