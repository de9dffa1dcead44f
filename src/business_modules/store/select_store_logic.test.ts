/*
 * Tests the store selection screen's logic without rendering it. The list and search cases pass
 * hand-made stores as route arguments and read the state that onInit or filt leaves behind. The
 * tap cases first log in against the simulator, because tapStore sends a real selection request,
 * and they start the app routes so that staying on or closing the screen can be observed through
 * Nav.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sessionRecord } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { Store } from "../../models/store";
import { User } from "../../models/user";
import { VenbrookLoginAPI } from "../../network/api/venbrook/venbrook_login_api";
import { Nav } from "../../platform/navigation/navigation";
import { Registry } from "../../platform/state/registry";
import { startAppRoutes } from "../../test/app_routes";
import { simulatorPerFile } from "../../test/sim_server";
import { filterStores, SelectStoreLogic } from "./select_store_logic";
import { Session } from "../../main_frame/session/session";

const sim = simulatorPerFile();

const store = (code: string, name = `Store ${code}`, customer = "DEMO") =>
  Object.assign(new Store(), { id: `${customer}.${code}`, storeCode: code, storeName: name, customerCode: customer });

/** The logic as the screen starts it, with these route arguments. */
function started(args: Record<string, unknown>): SelectStoreLogic {
  const logic = new SelectStoreLogic();
  // The arguments must be in place before Registry.put, because onInit reads them to build the
  // list and throws when neither they nor the session give a user.
  logic.routeArguments = args;
  return Registry.put(logic);
}

/**
 * Codes are padded to three digits, S001, S002 and so on, so none of them matches the search texts
 * used below.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => store(`S${String(i + 1).padStart(3, "0")}`));

describe("the list", () => {
  // Both sides of SEARCH_THRESHOLD: 20 stores are not more than 20, so no search bar; 21 are.
  it.each([
    [20, false],
    [21, true],
  ])("%i stores: search bar %s, and at first every store listed", (n, search) => {
    const logic = started({ user: new User(), data: many(n) });
    expect(logic.needSearch).toBe(search);
    expect(logic.searchController !== null).toBe(search);
    // filteredStores is filled at the start only when there is a search bar; with 20 stores it
    // stays empty, so it is not checked there.
    if (search) expect(logic.filteredStores).toHaveLength(n);
  });

  it("a user's current store comes first, once, also when the list does not hold it", () => {
    const user = new User();
    user.store = store("S002");
    expect(started({ user, data: [store("S001"), store("S002"), store("S003")] }).stores.map((s) => s.id)).toEqual([
      "DEMO.S002",
      "DEMO.S001",
      "DEMO.S003",
    ]);
    // Both logics go into the shared Registry, so it is reset before the second one starts.
    Registry.reset();
    user.store = store("X9");
    expect(started({ user, data: [store("S001")] }).stores.map((s) => s.storeCode)).toEqual(["X9", "S001"]);
  });

  it("without a user argument the signed-in user", () => {
    const user = new User();
    Session.signIn(user);
    expect(started({ data: [] }).selectStoreUser).toBe(user);
  });

  it("reading the user before it is set is an error", () => {
    // The logic is built but not put into the Registry, so onInit has not set a user and the
    // getter throws instead of returning null.
    expect(() => new SelectStoreLogic().selectStoreUser).toThrow();
  });
});

describe("search", () => {
  const stores = [store("A1", "Harbour Street"), store("B2", "Market Square"), store("HARB", "harbour view")];

  // Name and code are both searched with exact case. "harbour" finds only HARB, through its name
  // "harbour view", and "HAR" finds it through its code, while "Harbour Street" contains neither.
  it.each([
    ["by name, exact case", "Harbour", ["A1"]],
    ["lower case does not match capitals", "harbour", ["HARB"]],
    ["by code", "B2", ["B2"]],
    ["the code's letters in case", "HAR", ["HARB"]],
    ["empty: all", "", ["A1", "B2", "HARB"]],
    ["nothing", "zzz", []],
  ])("%s", (_rule, text, codes) => {
    expect(filterStores(stores, text).map((s) => s.storeCode)).toEqual(codes);
  });

  it("filt redraws with the matches, and clearing lists all again", () => {
    const logic = started({ user: new User(), data: [...stores, ...many(20)] });
    // Subscribed after the start, so the count covers only the redraw that filt causes.
    const redraws = vi.fn();
    logic.subscribe(redraws);
    logic.filt("Square");
    expect(logic.filteredStores.map((s) => s.storeCode)).toEqual(["B2"]);
    expect(redraws).toHaveBeenCalledTimes(1);
    logic.filt("");
    // The three named stores plus the 20 generated ones.
    expect(logic.filteredStores).toHaveLength(23);
  });
});

describe("a tap on a store", () => {
  async function venbrookUser(): Promise<User> {
    sessionRecord.serverAddress = sim.url;
    // The server address and platform are set before the login request runs, so that it reaches
    // the simulator.
    sessionRecord.serverPlatform = ServerPlatform.venbrook;
    const r = await new VenbrookLoginAPI("demo", "demo123").execute();
    const user = new User();
    // Only the session ID is copied to a fresh user, so the user has no store until a selection
    // succeeds; the failure case relies on this.
    user.jsessionid = User.fromJson(r.data!.record).jsessionid;
    return user;
  }

  beforeEach(() => startAppRoutes("login"));

  it("with a callback: the selection, then the callback; the screen stays", async () => {
    const user = await venbrookUser();
    void Nav.toNamed("selectStore");
    const callback = vi.fn();
    const logic = started({ user, data: [store("S001"), store("S002")], callback });
    await logic.tapStore(store("S002"));
    expect(callback).toHaveBeenCalledWith(true, user);
    expect(user.store?.id).toBe("DEMO.S002");
    expect(Nav.currentName).toBe("selectStore");
  });

  it("without a callback: the screen closes with the user", async () => {
    const user = await venbrookUser();
    // The promise is kept rather than awaited, since it settles only when tapStore goes back with
    // the user; awaiting it here would block the test before the tap.
    const result = Nav.toNamed("selectStore");
    const logic = started({ user, data: [store("S001")] });
    await logic.tapStore(store("S001"));
    expect(await result).toBe(user);
  });

  it("a failed selection leaves the screen as it was", async () => {
    const user = await venbrookUser();
    void Nav.toNamed("selectStore");
    const callback = vi.fn();
    // The selection of this NORTH store fails for the logged-in demo user. tapStore then returns
    // before the callback and before any navigation.
    const logic = started({ user, data: [store("N100", "x", "NORTH")], callback });
    await logic.tapStore(store("N100", "x", "NORTH"));
    expect(callback).not.toHaveBeenCalled();
    expect(user.store).toBeNull();
    expect(Nav.currentName).toBe("selectStore");
  });
});
