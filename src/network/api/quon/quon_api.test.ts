/*
 * Runs the Quon requests against a simulator and checks both ends: the request it logged and the
 * response the caller gets. A table of rows drives the main suite once per platform, each row
 * giving a constructor call, a path, the expected data and a check of the reply. Tests that send
 * requests sign in first, which fills the session and then empties the log, so the log starts with
 * their own calls. Later suites cover the fixed fields, the envelope and failure readings, the
 * cancelling of unique requests and, without a server, the reply readers.
 */
import { describe, expect, it } from "vitest";
import { sessionRecord } from "../../../main_frame/app/app_data";
import { ServerPlatform } from "../../../main_frame/app/server_platform";
import { User } from "../../../models/user";
import { expireAccessTokens } from "../../../../simulator/src/tessera";
import { simulatorPerFile } from "../../../test/sim_server";
import { signInTessera, signInVenbrook } from "../../../test/sim_sessions";
import { KXErrorType, ReplyShapeError, type KXResponse } from "../../../models/kx_response";
import type { ShelfModel } from "../../../models/shelf_model";
import { QuonBaseAPI } from "./quon_base_api";
import { QuonFetchShelfListAPI, readShelfPage } from "./quon_fetch_shelf_list_api";
import { readBoundIds } from "./quon_bound_ids";
import { QuonFetchTemperatureShelfListAPI } from "./quon_fetch_temperature_shelf_list_api";
import { QuonGetPlanogramAPI } from "./quon_get_planogram_api";
import { QuonGetPlanogramStatusAPI } from "./quon_get_planogram_status_api";
import { QuonGetShelfDetailAPI } from "./quon_get_shelf_detail_api";
import { QuonGetShelfRailsAPI } from "./quon_get_shelf_rails_api";
import { QuonGetShelfTemperatureChartAPI } from "./quon_get_shelf_temperature_chart_api";
import { QuonGetWarningShelfListAPI } from "./quon_get_warning_shelf_list_api";
import { QuonRailBindAPI } from "./quon_rail_bind_api";
import { QuonTemperatureBindAPI } from "./quon_temperature_bind_api";
import { QuonUpdatePlanogramAPI } from "./quon_update_planogram_api";

const sim = simulatorPerFile();

/**
 * The any lets the row checks read fields such as d.total without a cast; a missing field shows up
 * only when an expectation fails.
 */
type Data = Record<string, unknown> & { [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
type Platform = ServerPlatform;
const T = ServerPlatform.tessera;
const VERSION = "2.3.1(45)";

/**
 * Searches the simulator's live data at each call, so a check made after execute sees what the
 * server stored. An unknown code throws here by name instead of failing later on undefined.
 */
const shelf = (code: string) => {
  const s = sim.server.state.data.quon.shelves.find((x) => x.shelfCode === code && x.storeCode === "S001");
  if (!s) throw new Error(`no shelf ${code}`);
  return s;
};
/**
 * The tables call this inside functions, so the lookup happens while a test runs and not while the
 * tables are being built.
 */
const id = (code: string) => shelf(code).shelfId;
/**
 * A refused call resolves with its error in the response, so the checks assert this before they
 * look at the data.
 */
const ok = (r: KXResponse) => expect(r.error).toBeNull();

/**
 * One request and what is expected of it. The test calls make before sending and data after the
 * reply, so data must not rest on anything the call itself changes.
 */
interface Row {
  name: string;
  make: () => QuonBaseAPI<unknown>;
  /**
   * As the class gives it: no leading slash, and without the "proxy/" that is put in front on
   * Tessera.
   */
  path: string;
  /** The caller's fields, as sent under "data". */
  data: () => unknown;
  /**
   * Compared on each row: leaving it out means the request must give undefined, not false.
   */
  logDetail?: boolean;
  /**
   * The second argument is the response's data, or {} when that is null or undefined; a check that
   * cares about the difference must read r.data.
   */
  check: (r: KXResponse, data: Data) => void;
}

const rows: Row[] = [
  {
    name: "QuonFetchShelfListAPI",
    make: () => new QuonFetchShelfListAPI("S001", 1, "A-0"),
    path: "quon/app/shelf/getShelfList",
    // The two null filters belong to the body: toEqual passes over undefined but not null, so a
    // request that dropped them would fail.
    data: () => ({
      storeId: "S001",
      pageIndex: 1,
      shelfCode: "A-0",
      pageSize: 20,
      shelfTypeId: null,
      departmentId: null,
    }),
    check: (r, d) => {
      ok(r);
      // The reply carries the total as a decimal text; the reader makes it a number, hence 9 and
      // not "9".
      expect(d.total).toBe(9);
      expect(d.shelves.map((s: ShelfModel) => s.shelfCode)).toContain("A-09");
    },
  },
  {
    name: "QuonFetchTemperatureShelfListAPI",
    make: () => new QuonFetchTemperatureShelfListAPI("S001", 2, ""),
    path: "quon/app/temperature/getTemperatureShelfList",
    data: () => ({ storeId: "S001", pageIndex: 2, shelfCode: "", pageSize: 20 }),
    check: (r, d) => {
      ok(r);
      // With 48 shelves at 20 a page, page 2 is still full; page 3 would hold the last 8.
      expect([d.total, d.shelves.length]).toEqual([48, 20]);
    },
  },
  {
    name: "QuonGetWarningShelfListAPI",
    make: () => new QuonGetWarningShelfListAPI("S001", 1),
    path: "quon/app/temperature/getWarningShelfList",
    data: () => ({ storeId: "S001", pageIndex: 1, pageSize: 20 }),
    check: (r, d) => {
      ok(r);
      expect([d.total, d.shelves.length]).toEqual([45, 20]);
    },
  },
  {
    name: "QuonGetShelfDetailAPI",
    make: () => new QuonGetShelfDetailAPI(id("C-01")),
    path: "quon/app/temperature/getShelfDetail",
    data: () => id("C-01"),
    check: (r) => {
      ok(r);
      // The IDs are kept as written and in reply order, so the dashed and the plain spelling both
      // come through unchanged.
      expect(r.data).toEqual(["0A-1B-2C-3D", "1b2c3d"]);
    },
  },
  {
    name: "QuonGetShelfTemperatureChartAPI",
    make: () => new QuonGetShelfTemperatureChartAPI(id("C-01")),
    path: "quon/app/temperature/getShelfTemperatureChart",
    data: () => id("C-01"),
    check: (r, d) => {
      ok(r);
      expect(d).toMatchObject({ unit: "C", start: 0, end: 6 });
      expect(d.readings).toHaveLength(25);
      // A reading keeps the server's text, "3.2", next to its parsed value, 3.2.
      expect(d.readings[0]).toEqual({ date: expect.any(Number), number: "3.2", value: 3.2 });
      // Thirteen digits means milliseconds; a present-day time in seconds has ten.
      expect(String(d.readings[0].date)).toMatch(/^\d{13}$/);
    },
  },
  {
    name: "QuonGetShelfRailsAPI",
    make: () => new QuonGetShelfRailsAPI("S001", "A-02"),
    path: "quon/app/rails/selectRails",
    data: () => ({ shelfCode: "A-02", storeId: "S001" }),
    check: (r) => {
      ok(r);
      expect(r.data).toEqual(["RL000000101", "RL000000102"]);
    },
  },
  {
    name: "QuonRailBindAPI",
    make: () => {
      // Rows as the rail screen holds them, with more than the server takes.
      const rails = [
        { railId: "RAIL00000000002", layer: 1, shelfCode: "A-01" },
        { railId: "RL000000999", layer: 2, shelfCode: "" },
      ];
      const api = new QuonRailBindAPI(rails, id("A-03"));
      // Shortens the caller's array after construction. The body must still list both rails, so
      // the request has to hold a list of its own.
      rails.pop();
      return api;
    },
    path: "quon/app/rails/bindRails",
    data: () => ({
      shelfId: id("A-03"),
      list: [
        { railId: "RAIL00000000002", layer: 1 },
        { railId: "RL000000999", layer: 2 },
      ],
    }),
    check: (r) => {
      ok(r);
      expect(shelf("A-03").rails.map((x) => x.railId)).toEqual(["RAIL00000000002", "RL000000999"]);
      // This rail came in with shelfCode A-01; once bound to A-03 it must no longer be listed on
      // its former shelf.
      expect(shelf("A-01").rails.map((x) => x.railId)).not.toContain("RAIL00000000002");
    },
  },
  {
    name: "QuonTemperatureBindAPI",
    make: () => {
      // The "at" field is an extra that must not reach the server; the expected eslList leaves it
      // out.
      const esls = [
        { eslId: "0A-0B-0C-99", rate: "0", goodsSku: "100001", goodsName: "Whole Milk 1L", at: 1 },
      ];
      const api = new QuonTemperatureBindAPI(esls, id("C-02"));
      // Changes the record itself, not just the array: a request that copied only the list would
      // send "changed later" and fail the body check.
      esls[0].eslId = "changed later";
      return api;
    },
    path: "quon/app/temperature/saveEslInfo",
    data: () => ({
      shelfId: id("C-02"),
      eslList: [{ eslId: "0A-0B-0C-99", rate: "0", goodsSku: "100001", goodsName: "Whole Milk 1L" }],
    }),
    check: (r) => {
      ok(r);
      expect(shelf("C-02").temperature?.labels.map((l) => l.eslId)).toEqual(["0A-0B-0C-99"]);
    },
  },
  {
    name: "QuonGetPlanogramAPI",
    make: () => new QuonGetPlanogramAPI(id("A-01")),
    path: "quon/app/planogram/upgrade/getQuonPlanogram",
    data: () => id("A-01"),
    logDetail: true,
    check: (r, d) => {
      ok(r);
      expect(d).toMatchObject({ shelfId: id("A-01"), displayType: "normal", width: "300" });
    },
  },
  {
    name: "QuonGetPlanogramStatusAPI",
    make: () => new QuonGetPlanogramStatusAPI(id("A-02")),
    path: "quon/app/planogram/upgrade/getPlanogramStatus",
    data: () => id("A-02"),
    logDetail: false,
    check: (r) => {
      ok(r);
      // True needs a planogram still pending on A-02, which the update row clears on the same
      // shelf. The run on the second platform therefore counts on the simulator's data being put
      // back in between.
      expect(r.data).toBe(true);
    },
  },
  {
    name: "QuonUpdatePlanogramAPI",
    make: () => new QuonUpdatePlanogramAPI(id("A-02")),
    path: "quon/app/planogram/upgrade/updatePlanogram",
    data: () => id("A-02"),
    check: (r) => {
      ok(r);
      // Nothing comes back as data, so the effect is checked in the simulator's own record of the
      // shelf.
      expect(r.data).toBeUndefined();
      expect(shelf("A-02").pendingPlanogram).toBeNull();
    },
  },
];

/** Signs in on the platform as a user with a name and the store DEMO S001. */
async function signIn(p: Platform): Promise<User> {
  const user = p === T ? await signInTessera(sim.url) : await signInVenbrook(sim.url);
  // Fixes the name that the requests send as userId, so that the expected bodies can state it.
  user.userName = p === T ? "tdemo" : "demo";
  sessionRecord.appVersion = VERSION;
  // Must come after signing in: whatever that sent is dropped, and the first log entry is the
  // test's own call.
  await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
  return user;
}

describe.each([
  ["VenBrook", ServerPlatform.venbrook],
  ["Tessera", ServerPlatform.tessera],
])("every Quon request on the %s platform, against the simulator", (_, platform) => {
  it.each(rows.map((r) => [r.name, r] as const))("%s", async (_name, row) => {
    const user = await signIn(platform);
    const api = row.make();
    expect(api.logDetail).toBe(row.logDetail);
    // The timestamp is written when the request is sent, not when it is built, so it must fall
    // between the two clock readings.
    const before = Date.now();
    const response = await api.execute();
    const after = Date.now();
    const [logged] = await sim.requests();
    expect(logged.method).toBe("POST");
    // No gateway prefix on VenBrook, and never a session suffix.
    expect(logged.path).toBe(`/${platform === T ? "proxy/" : ""}${row.path}`);
    // An exact match, so an additional field in the body fails as well. The outer storeId comes
    // from the user's store, apart from any storeId a request puts inside data.
    expect(logged.body).toEqual({
      data: row.data(),
      requestId: api.requestId,
      appVersion: VERSION,
      timestamp: expect.any(Number),
      userId: user.userName,
      tokenId: "1",
      merchantId: "DEMO",
      storeId: "S001",
    });
    const { timestamp } = logged.body as { timestamp: number };
    expect(timestamp).toBeGreaterThanOrEqual(before);
    expect(timestamp).toBeLessThanOrEqual(after);
    // On VenBrook the header must be absent altogether, not merely empty.
    expect(logged.headers.authorization).toBe(platform === T ? `Bearer ${user.accessToken}` : undefined);
    row.check(response, (response.data ?? {}) as Data);
  });
});

describe("the fixed fields", () => {
  // A small request for these tests: its data is a plain shelf id, and its result is true while
  // A-02 has a planogram pending.
  const status = () => new QuonGetPlanogramStatusAPI(id("A-02"));

  // Each case holds a change to the user, the body expected besides requestId and appVersion, and
  // the simulator's refusal, or null where the call succeeds.
  it.each([
    [
      "no user: an empty timestamp, user id 1 and no store",
      () => null,
      () => ({ data: id("A-02"), timestamp: "", userId: "1", tokenId: "1" }),
      { code: "NO_USER", message: "A signed-in user is required" },
    ],
    [
      "a user with an empty name: no user id at all",
      (u: User) => Object.assign(u, { userName: "" }),
      () => ({
        data: id("A-02"),
        timestamp: expect.any(Number),
        tokenId: "1",
        merchantId: "DEMO",
        storeId: "S001",
      }),
      null,
    ],
    [
      "a user without a store: no merchant or store id",
      (u: User) => Object.assign(u, { store: null }),
      () => ({ data: id("A-02"), timestamp: expect.any(Number), userId: "demo", tokenId: "1" }),
      { code: "STORE_NOT_FOUND", message: "merchantId and storeId are required" },
    ],
  ])("%s", async (_, userOf, fields, refusal) => {
    const signedIn = await signIn(ServerPlatform.venbrook);
    const api = status();
    // Sets the user on this one request. The no-user case leaves the session signed in, while the
    // other two change the signed-in user in place and pass the same object on.
    api.user = userOf(signedIn);
    const response = await api.execute();
    const [logged] = await sim.requests();
    // The exact match also proves absence: an empty user name must leave userId out, not send it
    // as "".
    expect(logged.body).toEqual({ requestId: api.requestId, appVersion: VERSION, ...fields() });
    if (refusal) expect(response.error).toMatchObject({ ...refusal, type: KXErrorType.responseError });
    else expect(response.data).toBe(true);
  });

  // All three kinds of empty data become "1", which the simulator then looks up as a shelf id; its
  // "No shelf 1" confirms what arrived. The map and the list are assigned to params because the
  // constructor takes only a text.
  it.each([
    ["an empty shelf id", () => new QuonGetPlanogramAPI("")],
    ["an empty map", () => Object.assign(new QuonGetShelfDetailAPI(), { params: { data: {} } })],
    ["an empty list", () => Object.assign(new QuonGetShelfDetailAPI(), { params: { data: [] } })],
  ])('%s is sent as data "1"', async (_, make) => {
    await signIn(ServerPlatform.venbrook);
    const response = await make().execute();
    const [logged] = await sim.requests();
    expect((logged.body as Data).data).toBe("1");
    expect(response.error).toMatchObject({ code: "SHELF_NOT_FOUND", message: "No shelf 1" });
  });

  it("each request object has its own request id", () => {
    // Two objects are needed to see a difference: the id is drawn from a counter at construction
    // and stays with its object, as the repeated call in the next test relies on.
    expect(status().requestId).not.toBe(status().requestId);
  });

  it("an expired token is renewed and the call repeated with its fields written afresh", async () => {
    const user = await signIn(T);
    // Copied out now, because the renewed token is expected in this same user object after the
    // call.
    const oldToken = user.accessToken;
    // Expires the tokens on the simulator's side only; the client still sends its old one and
    // learns from the reply that it has lapsed.
    expireAccessTokens(sim.server.state.data);
    const api = status();
    const response = await api.execute();
    expect(response.data).toBe(true);
    // One execute leaves three entries: the refused call, the token renewal and the call again.
    const [first, renewal, repeat] = await sim.requests();
    expect([first, renewal, repeat].map((r) => r.path)).toEqual([
      "/proxy/quon/app/planogram/upgrade/getPlanogramStatus",
      "/proxy/tessera/v2/oauth/pda/token",
      "/proxy/quon/app/planogram/upgrade/getPlanogramStatus",
    ]);
    expect(first.headers.authorization).toBe(`Bearer ${oldToken}`);
    expect(repeat.headers.authorization).toBe(`Bearer ${user.accessToken}`);
    // The repeat passes through the writing of the fixed fields a second time and must keep its
    // request id and its data.
    expect(repeat.body).toMatchObject({ requestId: api.requestId, data: id("A-02"), userId: "tdemo" });
  });
});

describe("the Quon envelope, against the simulator", () => {
  // The path without "proxy/", since the tests that use it run on VenBrook.
  const PATH = "/quon/app/planogram/upgrade/getPlanogramStatus";

  it.each([
    ["success with data", { code: "SUC", data: "1", message: "success" }, { data: true }],
    ["success without data", { code: "SUC" }, { data: false }],
    [
      "a refusal keeps the server's message",
      { code: "SHELF_BUSY", data: null, message: "<b>busy</b>" },
      {
        error: { statusCode: 0, code: "SHELF_BUSY", message: "<b>busy</b>", type: KXErrorType.responseError },
      },
    ],
    [
      "a refusal without a message shows its code",
      { code: "SHELF_BUSY" },
      {
        error: { statusCode: 0, code: "SHELF_BUSY", message: "SHELF_BUSY", type: KXErrorType.responseError },
      },
    ],
    [
      "a numeric code",
      { code: 200, data: "1" },
      { error: { statusCode: 0, code: "", message: "Parsing error", type: KXErrorType.responseError } },
    ],
    [
      "a message that is not text",
      { code: "E1", message: 5 },
      { error: { statusCode: 0, code: "E1", message: "Parsing error", type: KXErrorType.responseError } },
    ],
    [
      "a Tessera envelope",
      { resultCode: "1001", data: "1" },
      { error: { statusCode: 0, code: "", message: "Parsing error", type: KXErrorType.responseError } },
    ],
  ])("%s", async (_, body, expected) => {
    await signIn(ServerPlatform.venbrook);
    // The expected "Parsing error" is the English text, so the language is set before the call.
    // Messages from the server are shown as sent, markup included.
    sessionRecord.languageCode = "en";
    await sim.fault({ path: PATH, body });
    const response = await new QuonGetPlanogramStatusAPI(id("A-02")).execute();
    // Each case names only what departs from the two nulls. For {"code": "SUC"} the missing data
    // is read as null, which is not "1", so the result is false with no error.
    expect({ data: response.data, error: response.error }).toEqual({ data: null, error: null, ...expected });
  });

  // A failed HTTP status bypasses the Quon envelope. That is why a code under resultCode is
  // understood here, while the same key in a successful reply is a parsing error in the cases
  // above.
  it.each([
    [
      "an HTTP error with a Tessera envelope",
      { status: 403, body: { resultCode: "A0301", message: "x" } },
      { statusCode: 403, code: "A0301", message: "没有权限，请联系管理员", type: KXErrorType.responseError },
    ],
    [
      "an HTML error page",
      { status: 404, body: "<html></html>", contentType: "text/html" },
      { statusCode: 404, code: "", message: "暂不支持该功能", type: KXErrorType.notSupportError },
    ],
    [
      "an error without a body",
      { status: 502 },
      {
        statusCode: 502,
        code: "",
        message: "无法访问，请检查服务器版本和地址",
        type: KXErrorType.networkError,
      },
    ],
  ])("a failed call is read by the gateway reading on VenBrook too: %s", async (_, fault, error) => {
    await signIn(ServerPlatform.venbrook);
    await sim.fault({ path: PATH, ...fault });
    expect((await new QuonGetPlanogramStatusAPI(id("A-02")).execute()).error).toEqual(error);
  });

  it("a refused connection is a network error", async () => {
    await signIn(ServerPlatform.venbrook);
    // Changed only after signing in, which still has to reach the simulator. Nothing is expected
    // to listen on port 1, so the connection is refused.
    sessionRecord.serverAddress = "http://localhost:1";
    expect((await new QuonFetchShelfListAPI("S001", 1, "").execute()).error).toMatchObject({
      type: KXErrorType.networkError,
      message: "无法访问，请检查服务器版本和地址",
    });
  });
});

describe("the planogram requests run unique", () => {
  it.each([
    ["QuonGetPlanogramAPI", (s: string) => new QuonGetPlanogramAPI(s), "getQuonPlanogram"],
    ["QuonGetPlanogramStatusAPI", (s: string) => new QuonGetPlanogramStatusAPI(s), "getPlanogramStatus"],
    ["QuonUpdatePlanogramAPI", (s: string) => new QuonUpdatePlanogramAPI(s), "updatePlanogram"],
  ])("%s: a newer call cancels the one under way", async (_, make, op) => {
    await signIn(ServerPlatform.venbrook);
    // Only the first call hangs; without the limit of one, the newer call would get no answer
    // either.
    await sim.fault({ path: `/quon/app/planogram/upgrade/${op}`, hang: true, times: 1 });
    // Not awaited here: the hanging call settles only once the second one cancels it.
    const first = make(id("A-02")).execute();
    // Waits until the simulator has the first call, so that there is surely one under way to
    // cancel.
    await sim.received(1);
    expect((await make(id("A-02")).execute()).error).toBeNull();
    // The cancelled call still resolves, with the cancellation as its error, so its caller is not
    // left waiting.
    expect((await first).error?.type).toBe(KXErrorType.cancelError);
  });

  it("a list request does not cancel another", async () => {
    await signIn(ServerPlatform.venbrook);
    // A delay and not a hang, because this call must finish too; the 200 ms keep it under way
    // while the second is sent to the same path.
    await sim.fault({ path: "/quon/app/shelf/getShelfList", delayMs: 200, times: 1 });
    const first = new QuonFetchShelfListAPI("S001", 1, "").execute();
    await sim.received(1);
    expect((await new QuonFetchShelfListAPI("S001", 2, "").execute()).error).toBeNull();
    expect((await first).error).toBeNull();
  });
});

describe("the shelf readers", () => {
  // The cases with a bad list carry a readable total of "1", because the total is checked first
  // and would otherwise hide the list's own failure.
  it.each([
    ["a total that is a number, not a text", { total: 45, list: [] }],
    ["a total that is no decimal text", { total: "many", list: [] }],
    ["a list that is not a list", { total: "1", list: {} }],
    ["a list of other things than records", { total: "1", list: ["A-01"] }],
    ["no map at all", null],
  ])("%s is unreadable", (_, data) => {
    expect(() => readShelfPage(data)).toThrow(ReplyShapeError);
  });

  // A bad entry is dropped without spoiling its neighbours: of four entries, the number 5 and the
  // bare "x" go and two IDs remain.
  it.each([
    ["a missing list is no IDs", undefined, []],
    ["a null list is no IDs", null, []],
    ["records without a text ID are skipped", [{ eslId: "0A-1B-2C-3D" }, { eslId: 5 }, "x", { eslId: "1b2c3d" }], ["0A-1B-2C-3D", "1b2c3d"]],
  ])("bound IDs: %s", (_, list, expected) => {
    expect(readBoundIds(list, "eslId")).toEqual(expected);
  });

  it("bound IDs that are not a list are unreadable", () => {
    // A lone ID given as text is refused, not taken as a list of one.
    expect(() => readBoundIds("0A-1B-2C-3D", "eslId")).toThrow(ReplyShapeError);
  });
});
