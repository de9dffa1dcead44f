/*
 * Checks what selecting a store does to a user on both platforms, using a simulated server. Each
 * test signs in for a bare user holding just its credential, selects a store built by hand, then
 * compares the returned error with the store, session id and key left on the user. A refusal on
 * VenBrook changes nothing, while on Tessera the store is set even when the answer is an error.
 */
import { describe, expect, it } from "vitest";
import { sessionRecord } from "../main_frame/app/app_data";
import { ServerPlatform } from "../main_frame/app/server_platform";
import { Store } from "../models/store";
import { User } from "../models/user";
import { TesseraLoginAPI } from "../network/api/tessera/tessera_login_api";
import { VenbrookLoginAPI } from "../network/api/venbrook/venbrook_login_api";
import { simulatorPerFile } from "../test/sim_server";
import { StoreSelection } from "./store_selection";

const sim = simulatorPerFile();

/**
 * Needs no store list from the server. The id joins both codes with a dot, so DEMO and S002 give
 * "DEMO.S002", the storeId expected in the request.
 */
const store = (customerCode: string, storeCode: string) =>
  Object.assign(new Store(), { id: `${customerCode}.${storeCode}`, customerCode, storeCode, storeName: storeCode });

/** A user signed in on the platform, without a store yet. */
async function signedIn(platform: ServerPlatform, account: string, password: string): Promise<User> {
  // Set before the login request, which is given no server address of its own.
  sessionRecord.serverAddress = sim.url;
  sessionRecord.serverPlatform = platform;
  const user = new User();
  if (platform === ServerPlatform.venbrook) {
    const r = await new VenbrookLoginAPI(account, password).execute();
    // Only the credential is copied over, so store and key are still null when the selection
    // starts.
    user.jsessionid = User.fromJson(r.data!.record).jsessionid;
  } else {
    const r = await new TesseraLoginAPI(account, password).execute();
    user.accessToken = User.fromJson(r.data!.record).accessToken;
  }
  return user;
}

const SELECT = { venbrook: "/venbrook/api2/pda/login/stores", tessera: "/proxy/venbrook/api2/pda/login/stores" };

describe("store selection", () => {
  it("VenBrook: the store's session id and chip key go to the user with the store", async () => {
    const user = await signedIn(ServerPlatform.venbrook, "demo", "demo123");
    const before = user.jsessionid;
    const r = await StoreSelection.selectStore(user, store("DEMO", "S002"));
    expect(r.error).toBeNull();
    // The last request logged is the selection itself, since nothing is sent after it.
    expect((await sim.requests()).at(-1)!.body).toEqual({ storeId: "DEMO.S002" });
    expect(user.store?.id).toBe("DEMO.S002");
    // The selection answers with a session id of its own, which must replace the one from the
    // login.
    expect(user.jsessionid).not.toBe(before);
    expect(user.key).toMatch(/=$/);
  });

  // The demo account is refused the NORTH store with 1009; store, session id and key are compared
  // together to catch a partly updated user.
  it("VenBrook, refused: the user is left as it was", async () => {
    const user = await signedIn(ServerPlatform.venbrook, "demo", "demo123");
    const before = user.jsessionid;
    const r = await StoreSelection.selectStore(user, store("NORTH", "N100"));
    expect(r.error?.code).toBe("1009");
    expect([user.store, user.jsessionid, user.key]).toEqual([null, before, null]);
  });

  it("Tessera: through the gateway, with the session id and key", async () => {
    const user = await signedIn(ServerPlatform.tessera, "tdemo", "demo123");
    const r = await StoreSelection.selectStore(user, store("DEMO", "S003"));
    expect(r.error).toBeNull();
    expect((await sim.requests()).at(-1)!.path).toBe(SELECT.tessera);
    expect(user.store?.id).toBe("DEMO.S003");
    expect(user.supportVenBrook).toBe(true);
    expect(user.key).not.toBeNull();
  });

  // The second column is the error code still present afterwards. C0301 and C0302 count as success
  // without VenBrook, so their error is dropped; B0200 is kept. In all three rows the store is
  // set, VenBrook support is off and the key is null.
  it.each([
    ["C0301", null],
    ["C0302", null],
    ["B0200", "B0200"],
  ])("Tessera, answered %s: the store is set; an error stays only for other codes", async (code, kept) => {
    const user = await signedIn(ServerPlatform.tessera, "tdemo", "demo123");
    await sim.fault({ path: SELECT.tessera, status: 403, body: { resultCode: code, message: "no VenBrook", data: null } });
    const r = await StoreSelection.selectStore(user, store("DEMO", "S001"));
    expect(r.error?.code ?? null).toBe(kept);
    expect(user.store?.id).toBe("DEMO.S001");
    expect(user.supportVenBrook).toBe(false);
    expect(user.key).toBeNull();
  });
});
