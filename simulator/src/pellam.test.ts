/*
 * Drives a running simulator over HTTP to check how Pellam device lookups and bindings are
 * answered on both platform paths. One server serves the whole run, so a reset before each test
 * restores the seed, and a new token is fetched for the gateway path. Replies come in two shapes:
 * Pellam's envelope with responseCode, and the gateway's own with resultCode. Some tests also read
 * the server's state directly to see what was stored or left alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PELLAM_BIND_PATH, PELLAM_EXISTS_PATH } from "./pellam";
import { UNREGISTERED_VIREON_IDS } from "./pellam_seed";
import { startSimulator, type RunningSimulator } from "./server";
import { expireAccessTokens, md5Upper } from "./tessera";

let sim: RunningSimulator;
/** A live access token of the Tessera user, issued by the token endpoint after each reset. */
let token = "";
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests take their address from sim.url.
  sim = await startSimulator(0);
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The reset has to come before the token request, since tokens belong to the data they were
  // issued on.
  await fetch(`${sim.url}/__sim/reset`, { method: "POST" });
  const res = await fetch(`${sim.url}/proxy/tessera/v2/oauth/pda/token?username=tdemo&password=${md5Upper("demo123tdemo")}`);
  token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
});

type Platform = "tessera" | "venbrook";

interface Envelope {
  responseCode: string;
  data: unknown;
  responseMsg: string;
}

/**
 * Tessera calls go through "proxy/" with the bearer token, VenBrook calls go to the bare path
 * without one. HTTP 200 is expected even for refusals, because Pellam reports them in
 * responseCode. A string body is sent as it is, which lets a test send broken JSON.
 */
async function send(path: string, body: unknown, platform: Platform = "tessera"): Promise<Envelope> {
  const headers: Record<string, string> = { "content-type": "application/json;charset=utf-8" };
  if (platform === "tessera") headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${sim.url}/${platform === "tessera" ? "proxy/" : ""}${path}`, {
    method: "POST",
    headers,
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * `over` replaces top-level members and `data` replaces members inside data. A member set to
 * undefined is dropped by JSON.stringify, so { customer: undefined } sends a body without a
 * customer.
 */
const existsBody = (deviceId: string, over: Record<string, unknown> = {}, data: Record<string, unknown> = {}) => ({
  customer: "DEMO",
  timestamp: Date.now(),
  data: { deviceId, storeCode: "S001", ...data },
  ...over,
});

const goods = (sku: string, ean: unknown = [sku]) => ({ itemName: `Article ${sku}`, sku, ean });

const bindBody = (deviceId: string, goodsList: unknown, over: Record<string, unknown> = {}) => ({
  customer: "DEMO",
  language: "zh-CN",
  timestamp: Date.now(),
  data: { deviceId, goodsList, storeCode: "S001" },
  ...over,
});

describe("device exists", () => {
  const cases: [string, string, Platform, boolean][] = [
    ["a registered device", "777777770123456789", "tessera", true],
    ["a registered device, VenBrook path", "777777770000000001", "venbrook", true],
    ...UNREGISTERED_VIREON_IDS.map((id): [string, string, Platform, boolean] => [`the unregistered ${id}`, id, "tessera", false]),
  ];
  it.each(cases)("answers for %s", async (_, id, platform, exists) => {
    expect(await send(PELLAM_EXISTS_PATH, existsBody(id), platform)).toEqual({ responseCode: "20000", data: { exists }, responseMsg: "success" });
  });

  it("a device exists in its own store only", async () => {
    // This device is seeded in S002, so the same id is found there and not found in the default
    // S001.
    expect((await send(PELLAM_EXISTS_PATH, existsBody("777777770000000101", {}, { storeCode: "S002" }))).data).toEqual({ exists: true });
    expect((await send(PELLAM_EXISTS_PATH, existsBody("777777770000000101"))).data).toEqual({ exists: false });
  });

  // The headers come from functions because sim and token are not set yet when this table is
  // built. The expired case first expires the tokens on the server, then sends the one that was
  // valid until then.
  it.each([
    ["no token", () => ({})],
    ["a token the token endpoint never issued", () => ({ authorization: "Bearer access-1" })],
    ["an expired token", () => (expireAccessTokens(sim.state.data), { authorization: `Bearer ${token}` })],
  ])("the gateway path refuses %s with a 401 Tessera envelope", async (_, auth) => {
    const headers = { "content-type": "application/json", ...auth() };
    const res = await fetch(`${sim.url}/proxy/${PELLAM_EXISTS_PATH}`, { method: "POST", headers, body: JSON.stringify(existsBody("777777770123456789")) });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ resultCode: "C0105" });
  });

  // The codes tell the kinds of fault apart: 20007 for a missing member, 20006 for a wrong type,
  // 20008 for a value of the right type but the wrong form. Store N100 does exist, but under
  // NORTH, so asking for it as DEMO gives 20012.
  it.each([
    ["a body that is not JSON", "{", "20006"],
    ["no customer", existsBody("777777770123456789", { customer: undefined }), "20007"],
    ["a customer that is not text", existsBody("777777770123456789", { customer: 7 }), "20006"],
    ["an unknown customer", existsBody("777777770123456789", { customer: "NOBODY" }), "20011"],
    ["no timestamp", existsBody("777777770123456789", { timestamp: undefined }), "20007"],
    ["a timestamp as text", existsBody("777777770123456789", { timestamp: "1700000000000" }), "20006"],
    ["no data", existsBody("777777770123456789", { data: undefined }), "20007"],
    ["data that is a list", existsBody("777777770123456789", { data: [] }), "20006"],
    ["no device id", existsBody("777777770123456789", {}, { deviceId: undefined }), "20007"],
    ["a 17-digit device id", existsBody("77777777012345678"), "20008"],
    ["a standard label id", existsBody("07-5B-CD-15"), "20008"],
    ["a store of another customer", existsBody("777777770123456789", {}, { storeCode: "N100" }), "20012"],
    ["no store code", existsBody("777777770123456789", {}, { storeCode: undefined }), "20007"],
  ])("refuses %s", async (_, body, code) => {
    const reply = await send(PELLAM_EXISTS_PATH, body);
    expect(reply.responseCode).toBe(code);
    expect(reply.data).toBeNull();
    expect(typeof reply.responseMsg).toBe("string");
  });
});

describe("device binding", () => {
  it("binds a device to articles and unbinds it with an empty list", async () => {
    const list = [goods("6901234567011"), goods("6901234567012", ["6901234567012", "4006381333931"])];
    expect(await send(PELLAM_BIND_PATH, bindBody("777777770000000001", list))).toEqual({ responseCode: "20000", data: null, responseMsg: "success" });
    expect(sim.state.data.pellam.binds["777777770000000001"]).toMatchObject({ storeCode: "S001", language: "zh-CN", goodsList: list });

    // Device ...002 is bound in the seed, so this call really removes an entry, and does so over
    // the VenBrook path.
    expect((await send(PELLAM_BIND_PATH, bindBody("777777770000000002", []), "venbrook")).responseCode).toBe("20000");
    expect(sim.state.data.pellam.binds["777777770000000002"]).toBeUndefined();
  });

  it("an article without EANs binds with an empty list", async () => {
    expect((await send(PELLAM_BIND_PATH, bindBody("777777770000000003", [goods("6901234567099", [])]))).responseCode).toBe("20000");
  });

  // The last two rows differ only in the goods list: an unregistered device is refused with 20016
  // even when the list is empty and there is nothing to bind.
  it.each([
    ["no language", bindBody("777777770000000001", [], { language: undefined }), "20007"],
    ["an empty language", bindBody("777777770000000001", [], { language: "" }), "20008"],
    ["no goods list", bindBody("777777770000000001", undefined), "20007"],
    ["a goods list that is not a list", bindBody("777777770000000001", {}), "20006"],
    ["an article without sku", bindBody("777777770000000001", [{ itemName: "x", ean: [] }]), "20007"],
    ["EANs as one text", bindBody("777777770000000001", [goods("6901234567011", "6901234567011,4006381333931")]), "20006"],
    ["an article twice", bindBody("777777770000000001", [goods("6901234567011"), goods("6901234567011")]), "20009"],
    ["an article the server refuses", bindBody("777777770000000001", [goods("6900000000000")]), "20015"],
    ["an unregistered device", bindBody(UNREGISTERED_VIREON_IDS[0], [goods("6901234567011")]), "20016"],
    ["an unregistered device, unbinding", bindBody(UNREGISTERED_VIREON_IDS[0], []), "20016"],
  ])("refuses %s", async (_, body, code) => {
    // The server changes binds in place, so without a deep copy the comparison below would hold
    // the object against itself.
    const before = structuredClone(sim.state.data.pellam.binds);
    expect((await send(PELLAM_BIND_PATH, body)).responseCode).toBe(code);
    expect(sim.state.data.pellam.binds).toEqual(before);
  });
});

describe("refusal controls", () => {
  // Runs after the outer beforeEach, so the controls are attached to the data made by the reset.
  // Set before it, they would be lost with the old data.
  beforeEach(async () => {
    await fetch(`${sim.url}/__sim/pellam/bind`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ refuse: [{ deviceId: "777777770000000001", responseCode: "20015", responseMsg: "sku" }], signOut: ["777777770000000003"] }),
    });
  });

  // Returns the HTTP status too, as send() accepts nothing but 200. The default bearer is read at
  // each call, so it is the current test's token.
  async function unbindOnce(deviceId: string, bearer = token): Promise<[number, unknown]> {
    const res = await fetch(`${sim.url}/proxy/${PELLAM_BIND_PATH}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${bearer}` },
      body: JSON.stringify({ customer: "DEMO", language: "en", timestamp: Date.now(), data: { deviceId, storeCode: "S001", goodsList: [] } }),
    });
    return [res.status, await res.json()];
  }

  it.each([
    ["a chosen refusal", "777777770000000001", 200, { responseCode: "20015", responseMsg: "sku", data: null }],
    ["the end of the session, as the gateway says it", "777777770000000003", 401, { resultCode: "C0109", message: "session expired", data: null }],
    ["any other device is answered by the server", "777777770000000002", 200, { responseCode: "20000", responseMsg: "success", data: null }],
  ])("%s", async (_, deviceId, status, body) => {
    expect(await unbindOnce(deviceId)).toEqual([status, body]);
  });

  // This device has a refusal set, yet the answer is C0105 and not 20015: the gateway's token
  // check wins over the controls.
  it("an unknown token is still the gateway's own refusal", async () => {
    const [status, body] = await unbindOnce("777777770000000001", "nope");
    expect([status, (body as { resultCode: string }).resultCode]).toEqual([401, "C0105"]);
  });
});
