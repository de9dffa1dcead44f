import { describe, expect, it } from "vitest";
import { sessionRecord } from "../../../main_frame/app/app_data";
import { ServerPlatform } from "../../../main_frame/app/server_platform";
import { GoodModel } from "../../../models/good_model";
import type { User } from "../../../models/user";
import type { JsonObject } from "../../../utils/json_value";
import { expireAccessTokens } from "../../../../simulator/src/tessera";
import { simulatorPerFile } from "../../../test/sim_server";
import { signInTessera, signInVenbrook } from "../../../test/sim_sessions";
import { KXErrorType, ReplyShapeError, type KXResponse } from "../../../models/kx_response";
import { PellamBaseAPI } from "./pellam_base_api";
import { PellamBindAPI, pellamGoodsList, type PellamGoods } from "./pellam_bind_api";
import { PellamDeviceExistsAPI } from "./pellam_device_exists_api";

const sim = simulatorPerFile();

type Platform = ServerPlatform;
const T = ServerPlatform.tessera;
/**
 * Spelled out instead of imported from the request classes, so a changed path constant fails these
 * tests.
 */
const BIND = "pellam/pda/deviceBusiness/bind";
const EXISTS = "pellam/pda/device/exists";
const R = KXErrorType.responseError;

/**
 * Two EANs here and none on the bread below cover both a filled and an empty list on the wire.
 */
const milk: PellamGoods = {
  itemName: "Whole Milk 1L",
  sku: "100001",
  ean: ["6901234567001", "4006381333931"],
};
const bread: PellamGoods = { itemName: "Bread", sku: "100003", ean: [] };

async function signIn(p: Platform): Promise<User> {
  const user = p === T ? await signInTessera(sim.url) : await signInVenbrook(sim.url);
  sessionRecord.languageCode = "en";
  await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
  return user;
}

interface Row {
  name: string;
  make: () => PellamBaseAPI<unknown>;
  path: string;
  body: Record<string, unknown>;
  check: (r: KXResponse) => void;
}

const rows: Row[] = [
  {
    name: "PellamBindAPI.bind",
    make: () => {
      const goods = [milk, bread];
      const api = PellamBindAPI.bind("777777770000000001", "DEMO", "S001", goods);
      // Shrinks the caller's list after the request is built. The body must still hold both
      // articles, which proves that bind copies the list.
      goods.pop();
      return api;
    },
    path: BIND,
    body: {
      customer: "DEMO",
      language: "en",
      data: { deviceId: "777777770000000001", goodsList: [milk, bread], storeCode: "S001" },
    },
    check: (r) => {
      expect(r.error).toBeNull();
      expect(sim.server.state.data.pellam.binds["777777770000000001"]?.goodsList).toEqual([milk, bread]);
    },
  },
  {
    name: "PellamBindAPI.unbind, with an empty goods list",
    // An unbind goes to the same path as a bind; only the empty goods list tells them apart.
    make: () => PellamBindAPI.unbind("777777770000000002", "DEMO", "S001"),
    path: BIND,
    body: {
      customer: "DEMO",
      language: "en",
      data: { deviceId: "777777770000000002", storeCode: "S001", goodsList: [] },
    },
    check: (r) => {
      expect(r.error).toBeNull();
      // Binding to nothing leaves no entry at all, rather than one with an empty list.
      expect(sim.server.state.data.pellam.binds["777777770000000002"]).toBeUndefined();
    },
  },
  {
    name: "PellamDeviceExistsAPI of a device of the store",
    make: () => new PellamDeviceExistsAPI("777777770123456789", "DEMO", "S001"),
    path: EXISTS,
    body: { customer: "DEMO", data: { deviceId: "777777770123456789", storeCode: "S001" } },
    check: (r) => expect(r.data).toBe(true),
  },
  {
    name: "PellamDeviceExistsAPI of a device of another store",
    make: () => new PellamDeviceExistsAPI("777777770000000101", "DEMO", "S001"),
    path: EXISTS,
    body: { customer: "DEMO", data: { deviceId: "777777770000000101", storeCode: "S001" } },
    check: (r) => expect(r.data).toBe(false),
  },
];

// The platform changes only the path prefix and the Authorization header; the body and the reply
// are expected to be the same on both.
describe.each([
  ["VenBrook", ServerPlatform.venbrook],
  ["Tessera", ServerPlatform.tessera],
])("every Pellam request on the %s platform, against the simulator", (_, platform) => {
  it.each(rows.map((r) => [r.name, r] as const))("%s", async (_name, row) => {
    const user = await signIn(platform);
    const before = Date.now();
    // The two clock readings enclose only the construction, so a timestamp taken later, during
    // execute, could fall outside them.
    const api = row.make();
    const after = Date.now();
    const response = await api.execute();
    const [logged] = await sim.requests();
    expect(logged.method).toBe("POST");
    // For the existence check this gives /proxy/pellam/pda/device/exists on Tessera and
    // /pellam/pda/device/exists on VenBrook.
    expect(logged.path).toBe(`/${platform === T ? "proxy/" : ""}${row.path}`);
    // The timestamp differs on each run, so it is split off and checked as a range, while the rest
    // must match exactly, with no extra keys.
    const { timestamp, ...rest } = logged.body as { timestamp: number };
    expect(rest).toEqual(row.body);
    // Taken when the request is made.
    expect(timestamp).toBeGreaterThanOrEqual(before);
    expect(timestamp).toBeLessThanOrEqual(after);
    // On VenBrook the header must be absent, even though a user is signed in.
    expect(logged.headers.authorization).toBe(platform === T ? `Bearer ${user.accessToken}` : undefined);
    row.check(response);
  });
});

describe("the language of a bind", () => {
  it.each([
    ["zh_hans", "zh-CN"],
    [null, "en"],
    ["en", "en"],
    ["de", "de"],
    ["ja", "ja"],
  ])("%s is sent as %s", async (code, sent) => {
    await signIn(ServerPlatform.venbrook);
    sessionRecord.languageCode = code;
    expect(
      (await PellamBindAPI.bind("777777770000000003", "DEMO", "S001", [milk]).execute()).error,
    ).toBeNull();
    const [logged] = await sim.requests();
    expect((logged.body as { language: string }).language).toBe(sent);
    expect(sim.server.state.data.pellam.binds["777777770000000003"]?.language).toBe(sent);
  });
});

describe("the Pellam envelope, against the simulator", () => {
  // Builds a new request each time, since a request object serves a single call.
  const exists = () => new PellamDeviceExistsAPI("777777770123456789", "DEMO", "S001");
  // Makes the simulator answer the existence check with the given body. The fault path has no
  // proxy prefix because the sign-in is on VenBrook.
  const replyWith = async (body: unknown) => {
    await signIn(ServerPlatform.venbrook);
    await sim.fault({ path: `/${EXISTS}`, body });
    return exists().execute();
  };

  // Covers each code of the app's own table, in English because the sign-in sets that language.
  it.each([
    ["20001", "Operation failed"],
    ["20002", "Timeout"],
    ["20003", "Expired request"],
    ["20004", "Sign error"],
    ["20005", "No data"],
    ["20006", "Parameter type error"],
    ["20007", "Parameter is null"],
    ["20008", "Parameter is invalid"],
    ["20009", "Duplicated data"],
    ["20010", "Permission denied"],
    ["20011", "Unavailable customer"],
    ["20012", "Unavailable store"],
    ["20013", "Unavailable user"],
    ["20014", "Unavailable template"],
    ["20015", "Unavailable SKU"],
    ["20016", "Unavailable device"],
    ["20017", "Unsupported file type"],
    ["20018", "Upload failed"],
    ["20019", "Download failed"],
    ["20020", "Insufficient resources"],
    ["20021", "HTTP connection error"],
    ["20022", "Template page not found"],
  ])("code %s shows the app's text: %s", async (code, message) => {
    // The server text is sent along to show that a listed code overrides it.
    const r = await replyWith({ responseCode: code, data: null, responseMsg: "server text" });
    // Status 0 goes with a failure read from the envelope of a delivered reply.
    expect(r.error).toEqual({ statusCode: 0, code, message, type: R });
  });

  it.each([
    [
      "a code the table does not list keeps the server's message",
      { responseCode: "20099", responseMsg: "<b>server</b>" },
      { statusCode: 0, code: "20099", message: "<b>server</b>", type: R },
    ],
    [
      "a refusal without a message",
      { responseCode: "20015" },
      { statusCode: 0, code: "20015", message: "Parsing error", type: R },
    ],
    [
      "a numeric code",
      { responseCode: 20000, data: { exists: true } },
      { statusCode: 0, code: "", message: "Parsing error", type: R },
    ],
    ["a success without data: no such device", { responseCode: "20000" }, null],
  ])("%s", async (_, body, error) => {
    const r = await replyWith(body);
    expect(r.error).toEqual(error);
    if (!error) expect(r.data).toBe(false);
  });

  it.each([
    [
      "an article the server refuses",
      () => PellamBindAPI.bind("777777770000000001", "DEMO", "S001", [{ ...milk, sku: "6900000000000" }]),
      { code: "20015", message: "SKU不可用" },
    ],
    [
      "a device the store does not have",
      () => PellamBindAPI.unbind("777777779999999999", "DEMO", "S001"),
      { code: "20016", message: "设备不可用" },
    ],
    [
      "a store of another customer",
      () => new PellamDeviceExistsAPI("777777770123456789", "DEMO", "N100"),
      { code: "20012", message: "门店不可用" },
    ],
  ])("a real refusal: %s", async (_, make, error) => {
    await signIn(ServerPlatform.tessera);
    sessionRecord.languageCode = "zh_hans";
    expect((await make().execute()).error).toEqual({ statusCode: 0, type: R, ...error });
  });

  it("a failed call is read by the gateway reading on VenBrook too", async () => {
    await signIn(ServerPlatform.venbrook);
    // With status 403 the code is taken from resultCode, a key the Pellam envelope does not use,
    // and the message "x" gives way to the app's text.
    await sim.fault({ path: `/${EXISTS}`, status: 403, body: { resultCode: "A0301", message: "x" } });
    expect((await exists().execute()).error).toEqual({
      statusCode: 403,
      code: "A0301",
      message: "Access denied. If required, please contact the administrator",
      type: R,
    });
  });

  it("an expired token is renewed and the call repeated", async () => {
    const user = await signIn(T);
    const oldToken = user.accessToken;
    expireAccessTokens(sim.server.state.data);
    expect((await exists().execute()).data).toBe(true);
    const sent = await sim.requests();
    expect(sent.map((r) => r.path)).toEqual([
      `/proxy/${EXISTS}`,
      "/proxy/tessera/v2/oauth/pda/token",
      `/proxy/${EXISTS}`,
    ]);
    expect(sent[0].headers.authorization).toBe(`Bearer ${oldToken}`);
    expect(sent[2].headers.authorization).toBe(`Bearer ${user.accessToken}`);
  });
});

const good = (sku: string, extra: Record<string, unknown> = {}) =>
  GoodModel.fromMap({ sku, itemName: `name ${sku}`, ...extra } as JsonObject);

describe("Pellam goods list", () => {
  it.each([
    ["text, split at ','", "111,222", ["111", "222"]],
    ["one code", "111", ["111"]],
    ["a number, as its text", 6901234567892, ["6901234567892"]],
    ["absent", undefined, []],
    ["null", null, []],
  ])("ean %s", (_, ean, list) => {
    const g = good("S1", ean === undefined ? {} : { ean });
    expect(pellamGoodsList([g])).toEqual([{ itemName: "name S1", sku: "S1", ean: list }]);
  });

  it.each([[["111"]], [{ code: "111" }], [true]])("an ean of %j cannot be sent", (ean) => {
    expect(() => pellamGoodsList([good("S1"), good("S2", { ean })])).toThrow(ReplyShapeError);
  });

  it("keeps slot order", () => {
    expect(pellamGoodsList([good("S2"), good("S1")]).map((g) => g.sku)).toEqual(["S2", "S1"]);
  });
});
