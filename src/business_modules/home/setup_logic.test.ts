/*
 * Runs the setup tab's logic against a simulated server and the simulated platform's files. The
 * sign-out cases check both sides: the user and the screen change at once, while the request
 * reaches the server later. Stored results are read only after a flush, because the logic starts
 * its writes without waiting for them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app, APP_DATA_FILE } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { appCache, APP_CACHE_FILE } from "../../main_frame/app/app_cache";
import { base64ToBytes } from "../../platform";
import { Nav } from "../../platform/navigation/navigation";
import { LocalStoreCipher } from "../../utils/local_store_cipher";
import { simulatorPerFile } from "../../test/sim_server";
import { signInTessera, signInVenbrook } from "../../test/sim_sessions";
import { sim as simPlatform } from "../../test/app_state";
import { SetupLogic } from "./setup_logic";

const sim = simulatorPerFile();
const page = () => null;

// Sign-out ends on the login route and the tests start from home, so both must be known to the
// navigator; the pages themselves draw nothing.
beforeEach(() => {
  Nav.configure([{ name: "/login", page }, { name: "/home", page }]);
});

describe("SetupLogic.signOut", () => {
  it.each([
    [ServerPlatform.venbrook, signInVenbrook, "/venbrook/api2/pda/logout"],
    [ServerPlatform.tessera, signInTessera, "/proxy/venbrook/api2/pda/logout"],
  ])("%s: sends the logout with the user's session, signs out and shows login", async (_p, signIn, path) => {
    const user = await signIn(sim.url);
    void Nav.toNamed("home");
    // Drops the requests made by signing in, so the first one logged afterwards is the logout.
    sim.server.state.log.clear();
    new SetupLogic().signOut();
    // No await comes before these two checks, which proves that signing out does not wait for the
    // request.
    expect(app.currentUser).toBeNull();
    expect(Nav.currentName).toBe("login");
    await sim.received(1);
    const [logout] = await sim.requests();
    // The user is already null in the app by now, so this id can only come from the session taken
    // before signing out.
    expect(logout.path).toBe(`${path};jsessionid=${user.jsessionid}`);
    // The server ended that session.
    expect(sim.server.state.data.venbrookSessions.has(user.jsessionid!)).toBe(false);
  });

  it("signs out at once while the server does not answer", async () => {
    await signInVenbrook(sim.url);
    void Nav.toNamed("home");
    // The logout request stays unanswered, so waiting for its reply would leave the user signed
    // in.
    await sim.fault({ path: "/venbrook/api2/pda/logout", hang: true });
    new SetupLogic().signOut();
    expect(app.currentUser).toBeNull();
    expect(Nav.currentName).toBe("login");
    await app.flush();
    const stored = JSON.parse(await LocalStoreCipher.decrypt(base64ToBytes(simPlatform().files.read(APP_DATA_FILE)!)));
    expect(stored.currentUser).toBeNull();
  });
});

describe("SetupLogic.setAutoSubmit", () => {
  it("stores the switch at once", async () => {
    const logic = new SetupLogic();
    logic.setAutoSubmit(false);
    await appCache.flush();
    // Unlike the app data above, which is decrypted, this file is plain base64 around JSON.
    const saved = JSON.parse(atob(simPlatform().files.read(APP_CACHE_FILE)!));
    expect([logic.autoSubmit, saved.autoSubmit]).toEqual([false, false]);
  });
});
