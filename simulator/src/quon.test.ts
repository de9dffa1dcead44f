/*
 * Drives a running simulator over HTTP and checks the Quon operations, their refusals and the test
 * controls that change planograms. One server is started for the whole run, and before each test
 * its state is reset and a new token is fetched, so changes made by one test do not reach the
 * next. Most requests pass through one chain: shelfId looks up a code through ok, ok demands a
 * "SUC" reply from quon, and quon adds the fixed fields and sends through post. Tests that need
 * odd headers, plain GETs or the control routes call fetch themselves. The expected totals, codes
 * and shelf names depend on the seed, so a change of the seed must be matched here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { QUON_PATHS } from "./quon";
import { startSimulator, type RunningSimulator } from "./server";
import { expireAccessTokens, md5Upper } from "./tessera";

/**
 * Assigned only once beforeAll has run. The it.each tables are evaluated earlier, while tests are
 * being collected, so a row that needs sim or token must wrap its use in a function.
 */
let sim: RunningSimulator;
/** A live access token of the Tessera user, issued by the token endpoint after each reset. */
let token = "";
beforeAll(async () => {
  sim = await startSimulator(0);
});
// The arrow returns the result of close, so that vitest can wait for it if it is a promise.
afterAll(() => sim.close());
/**
 * The reset comes first, so that the token is issued by the state the test is going to use. It is
 * also called in the middle of a test, to go back to the seed with a usable token.
 */
async function resetAndSignIn(): Promise<void> {
  await fetch(`${sim.url}/__sim/reset`, { method: "POST" });
  const res = await fetch(`${sim.url}/proxy/tessera/v2/oauth/pda/token?username=tdemo&password=${md5Upper("demo123tdemo")}`);
  // The token lies under "data" in the reply. If sign-in gives no data, this line throws and the
  // test fails in its setup rather than later with a puzzling 401.
  token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
}
beforeEach(resetAndSignIn);

type Platform = "tessera" | "venbrook";

/**
 * Overrides are spread last and so win over the defaults. An override of undefined removes a field
 * from the request, because JSON.stringify drops such keys; the "no requestId" case relies on
 * this.
 */
function fixedFields(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { requestId: 431_772_010, appVersion: "2.3.1(45)", timestamp: Date.now(), userId: "demo", tokenId: "1", merchantId: "DEMO", storeId: "S001", ...overrides };
}

/**
 * The default for bearer is evaluated at each call, so it picks up the token of the latest
 * sign-in. A string body is sent as it stands, which lets a test send text that is not JSON;
 * anything else is serialized.
 */
async function post(path: string, body: unknown, platform: Platform = "tessera", bearer = token): Promise<Response> {
  const headers: Record<string, string> = { "content-type": "application/json;charset=utf-8" };
  // Only the Tessera route gets a token and the "proxy/" prefix. For VenBrook the bearer argument
  // has no effect.
  if (platform === "tessera") headers.authorization = `Bearer ${bearer}`;
  const url = `${sim.url}/${platform === "tessera" ? "proxy/" : ""}${path}`;
  return fetch(url, { method: "POST", headers, body: typeof body === "string" ? body : JSON.stringify(body) });
}

interface Envelope {
  code: string;
  data: unknown;
  message: string;
}

/**
 * The optional fields are missing from some rows: typeCode and type are left out when the shelf
 * has none, and warningTime comes only with the warning list.
 */
interface ShelfRow {
  shelfId: string;
  shelfCode: string;
  department: string;
  typeCode?: string;
  type?: string;
  warningTime?: string;
}
interface ShelfPage {
  total: string;
  list: ShelfRow[];
}
/**
 * Every number here travels as text, the date too, which is a time in milliseconds. Tests must
 * convert with Number before comparing sizes.
 */
interface Chart {
  temperatureUnit: string;
  start: string;
  end: string;
  list: { date: string; number: string }[];
}
/**
 * The index signature lets tests read fields that are not declared here, such as u.eslLeftDistance
 * or u[k] with a computed key; these come back as unknown.
 */
interface Unit {
  [key: string]: unknown;
  goodsSku?: string;
  eslFlag?: string;
  image?: string;
  eslImage?: string;
}
interface PlanogramRecord {
  [key: string]: unknown;
  displayType: string;
  layerList: { heightSpace: string; unitList: Unit[] }[];
}
interface Rail {
  railId: string;
  layer: number;
}
interface Detail {
  eslList: { eslId: string }[];
}

/**
 * Expects status 200 for refusals too, because the server reports them by the code in the envelope
 * and not by the HTTP status. Use post directly where another status is expected.
 */
async function quon(op: string, data: unknown, opts: { platform?: Platform; fixed?: Record<string, unknown> } = {}): Promise<Envelope> {
  const res = await post(`quon/app/${op}`, { ...fixedFields(opts.fixed), data }, opts.platform);
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * Passes reply.message to expect, so a failed test shows the server's reason. The type parameter
 * is only a cast: nothing checks at run time that data has the shape T.
 */
async function ok<T = unknown>(op: string, data: unknown, opts: { platform?: Platform; fixed?: Record<string, unknown> } = {}): Promise<T> {
  const reply = await quon(op, data, opts);
  expect(reply, reply.message).toMatchObject({ code: "SUC" });
  return reply.data as T;
}

/**
 * Both null filters mean "do not filter", and the empty shelf code matches every shelf because
 * each text contains the empty text. Pages count from 1.
 */
const listData = (pageIndex: number, shelfCode = "") => ({ storeId: "S001", pageIndex, shelfCode, pageSize: 20, shelfTypeId: null, departmentId: null });

/**
 * The server matches codes by substring and ignores case, so the reply may hold several shelves
 * and the exact code has to be picked out. Only the first 20 matches are searched, which is enough
 * for a full code.
 */
async function shelfId(code: string): Promise<string> {
  const found = await ok<ShelfPage>("shelf/getShelfList", listData(1, code));
  const row = found.list.find((s) => s.shelfCode === code);
  expect(row, code).toBeDefined();
  return row!.shelfId;
}

describe("Quon paths", () => {
  // Matches a list that holds such a row at any position, and the row may have more fields than
  // the ones named.
  const rowOf = (fields: Record<string, unknown>) => expect.arrayContaining([expect.objectContaining(fields)]);
  // Each operation with a request body and what its reply's data holds for the seed.
  const sample: Record<string, { body: (id: (code: string) => Promise<string>) => Promise<unknown>; data: unknown }> = {
    "quon/app/shelf/getShelfList": {
      body: async () => listData(1),
      data: { total: "69", list: rowOf({ shelfId: "100001", shelfCode: "A-01", department: "Beverages", typeCode: "00100" }) },
    },
    "quon/app/temperature/getTemperatureShelfList": {
      body: async () => ({ storeId: "S001", pageIndex: 1, shelfCode: "", pageSize: 20 }),
      data: { total: "48", list: rowOf({ shelfCode: "C-01", typeCode: "00104" }) },
    },
    "quon/app/temperature/getWarningShelfList": {
      // Has no shelfCode, since the warning list does not filter by code, while the temperature
      // list above requires one.
      body: async () => ({ storeId: "S001", pageIndex: 1, pageSize: 20 }),
      data: { total: "45", list: rowOf({ shelfCode: "K-01", warningTime: expect.stringMatching(/^\d{13}$/) }) },
    },
    "quon/app/temperature/getShelfDetail": {
      // For operations on a single shelf, data is the bare shelf id and not an object. The id is
      // looked up when the test runs, as the server is not up when this table is built.
      body: (id) => id("C-01"),
      data: { shelfCode: "C-01", eslList: [expect.objectContaining({ eslId: "0A-1B-2C-3D" }), expect.objectContaining({ eslId: "1b2c3d" })] },
    },
    "quon/app/temperature/getShelfTemperatureChart": {
      body: (id) => id("C-01"),
      data: { temperatureUnit: "C", start: "0", end: "6", list: expect.arrayContaining([expect.objectContaining({ number: "3.2" })]) },
    },
    "quon/app/rails/selectRails": {
      body: async () => ({ shelfCode: "A-01", storeId: "S001" }),
      data: ["RAIL00000000001", "RAIL00000000002", "RAIL00000000003"].map((railId, i) => ({ railId, layer: i + 1, shelfId: "100001", shelfCode: "A-01" })),
    },
    "quon/app/rails/bindRails": {
      // Changes the state of the server, which is harmless to other cases because each one starts
      // from a reset.
      body: async (id) => ({ shelfId: await id("A-09"), list: [{ railId: "RAIL00000000901", layer: 1 }] }),
      data: null,
    },
    "quon/app/temperature/saveEslInfo": {
      body: async (id) => ({ shelfId: await id("C-02"), eslList: [{ eslId: "0A0B0C", rate: "0", goodsSku: "", goodsName: "" }] }),
      data: null,
    },
    "quon/app/planogram/upgrade/getQuonPlanogram": {
      body: (id) => id("A-01"),
      data: { shelfId: "100001", shelfCode: "A-01", width: "300", height: "200", thickness: "5", displayType: "normal" },
    },
    "quon/app/planogram/upgrade/getPlanogramStatus": { body: (id) => id("A-01"), data: "0" },
    "quon/app/planogram/upgrade/updatePlanogram": { body: (id) => id("A-01"), data: null },
  };

  it("serves every operation of the family", () => {
    // Compares in both directions: an operation added without a sample fails, and so does a sample
    // whose operation is gone. The sort reorders the exported array in place, but the routes are
    // installed from the operation table and not from this array.
    expect(QUON_PATHS.sort()).toEqual(Object.keys(sample).sort());
  });

  // Pairs each path with both platforms, so the 11 operations give 22 cases.
  it.each(Object.keys(sample).flatMap((path) => (["tessera", "venbrook"] as Platform[]).map((platform) => [path, platform] as const)))(
    "%s answers on %s with its data",
    async (path, platform) => {
      // The shelf id is looked up through the Tessera route even in a VenBrook case. That works
      // because both routes answer from the same state.
      const data = await sample[path].body(shelfId);
      const res = await post(path, { ...fixedFields(), data }, platform);
      const expected = sample[path].data;
      const reply = (await res.json()) as Envelope;
      expect(reply).toMatchObject({ code: "SUC", message: "success" });
      // Null, texts and lists are compared in full, so the rails must agree in number and order.
      // Objects are compared only in the fields the sample names, since a planogram record holds
      // much more than its size and display type.
      if (expected === null || typeof expected !== "object" || Array.isArray(expected)) expect(reply.data).toEqual(expected);
      else expect(reply.data).toMatchObject(expected);
    },
  );

  // Each row gives a function because token is still empty when the table is built. In the last
  // row the comma expression first expires the issued tokens and then returns the header with the
  // token that was live until then.
  it.each([
    ["no Authorization header", () => undefined],
    ["an empty bearer token", () => "Bearer "],
    ["another scheme", () => "Basic ZGVtbzpkZW1v"],
    ["a token the token endpoint never issued", () => "Bearer access-1"],
    ["an expired token", () => (expireAccessTokens(sim.state.data), `Bearer ${token}`)],
  ])("the gateway refuses %s with a 401 Tessera envelope", async (_, authorization) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    const auth = authorization();
    // Undefined leaves the header out altogether, which is a different case from a bearer header
    // with an empty token.
    if (auth !== undefined) headers.authorization = auth;
    // Uses fetch and not post, because post would write a Bearer header of its own on this route.
    const res = await fetch(`${sim.url}/proxy/quon/app/shelf/getShelfList`, { method: "POST", headers, body: JSON.stringify({ ...fixedFields(), data: listData(1) }) });
    expect(res.status).toBe(401);
    // The refusal has a resultCode where Quon's own replies have code, which shows that it was
    // given before any Quon operation ran.
    expect(await res.json()).toMatchObject({ resultCode: "C0105" });
  });

  it("the VenBrook path needs no token", async () => {
    const res = await post("quon/app/shelf/getShelfList", { ...fixedFields(), data: listData(1) }, "venbrook");
    expect(await res.json()).toMatchObject({ code: "SUC" });
  });

  it.each(["tessera", "venbrook"] as Platform[])("a path with a session suffix is not found on %s", async (platform) => {
    // The suffix makes the last path segment differ from the registered route, so the request gets
    // a plain 404 and not a Quon envelope.
    const res = await post("quon/app/shelf/getShelfList;jsessionid=ABC123", { ...fixedFields(), data: listData(1) }, platform);
    expect(res.status).toBe(404);
  });
});

describe("Quon fixed fields", () => {
  // Each row breaks one rule of the fixed fields. Their data "1" names no shelf, so a request that
  // wrongly passed these checks would end as SHELF_NOT_FOUND, a code that no row expects. The "no
  // user" row has an empty timestamp too, so it also proves that NO_USER is decided before the
  // timestamp is checked.
  it.each([
    ["a body that is not JSON", "not json", "PARAM_ERROR"],
    ["a body that is a list", "[]", "PARAM_ERROR"],
    ["no requestId", { ...fixedFields({ requestId: undefined }), data: "1" }, "PARAM_ERROR"],
    ["a requestId as text", { ...fixedFields({ requestId: "12" }), data: "1" }, "PARAM_ERROR"],
    ["no appVersion", { ...fixedFields({ appVersion: undefined }), data: "1" }, "PARAM_ERROR"],
    ["a tokenId other than \"1\"", { ...fixedFields({ tokenId: "abc" }), data: "1" }, "PARAM_ERROR"],
    ["no user", { requestId: 1, appVersion: "2.3.1(45)", timestamp: "", userId: "1", tokenId: "1", data: "1" }, "NO_USER"],
    ["a timestamp as text", { ...fixedFields({ timestamp: String(Date.now()) }), data: "1" }, "PARAM_ERROR"],
    ["an empty userId", { ...fixedFields({ userId: "" }), data: "1" }, "PARAM_ERROR"],
    ["a user without a store", { ...fixedFields({ merchantId: undefined, storeId: undefined }), data: "1" }, "STORE_NOT_FOUND"],
    ["a store of another merchant", { ...fixedFields({ merchantId: "NORTH" }), data: "1" }, "STORE_NOT_FOUND"],
    ["no data", fixedFields(), "PARAM_ERROR"],
  ])("refuses %s", async (_, body, code) => {
    const res = await post("quon/app/planogram/upgrade/getPlanogramStatus", body);
    const reply = (await res.json()) as Envelope;
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe("");
  });

  it("accepts a user with an empty name, who sends no userId", async () => {
    const id = await shelfId("A-02");
    // Takes userId out of the copy, so the key is absent. The server accepts that, but refuses a
    // userId that is present and empty, as the table above shows.
    const { userId: _, ...fixed } = fixedFields();
    const res = await post("quon/app/planogram/upgrade/getPlanogramStatus", { ...fixed, data: id });
    // The answer "1" means that a planogram is waiting for A-02 in the seed.
    expect(await res.json()).toEqual({ code: "SUC", data: "1", message: "success" });
  });

  it("an empty shelf id sent as \"1\" names no shelf", async () => {
    // "1" is a text and so passes the type check on the id; the lookup then fails. The result is
    // therefore SHELF_NOT_FOUND and not PARAM_ERROR.
    expect(await quon("planogram/upgrade/getQuonPlanogram", "1")).toMatchObject({ code: "SHELF_NOT_FOUND" });
  });

  it("answers only for shelves of the store the fixed fields name", async () => {
    // The store has to be changed in both places, in data and in the fixed fields, because list
    // operations refuse a request in which the two differ.
    const other = await ok<ShelfPage>("shelf/getShelfList", { ...listData(1), storeId: "S002" }, { fixed: { storeId: "S002" } });
    expect(other.total).toBe("2");
    // The id is a real one, but the default fixed fields name S001, so a shelf of S002 is reported
    // as if it did not exist.
    expect(await quon("planogram/upgrade/getQuonPlanogram", other.list[0].shelfId)).toMatchObject({ code: "SHELF_NOT_FOUND" });
    expect(await quon("shelf/getShelfList", { ...listData(1), storeId: "S002" })).toMatchObject({ code: "PARAM_ERROR" });
  });
});

describe("shelf lists", () => {
  it("pages the store's shelves 20 at a time with the total as text", async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5].map((p) => ok<ShelfPage>("shelf/getShelfList", listData(p))));
    expect(pages.map((p) => p.total)).toEqual(["69", "69", "69", "69", "69"]);
    // 69 shelves fill three pages of 20 and leave 9 for the fourth. The fifth page starts past the
    // end and is empty, not an error.
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 20, 9, 0]);
    const ids = pages.flatMap((p) => p.list.map((s) => s.shelfId));
    // 69 distinct ids over all pages prove that no shelf is repeated or skipped where one page
    // ends and the next begins.
    expect(new Set(ids).size).toBe(69);
  });

  it("has shelves of every type code with departments, and records the app must read without a known type", async () => {
    // 100 is the largest page size the server accepts, and it fits all 69 shelves on one page.
    const all = (await ok<ShelfPage>("shelf/getShelfList", { ...listData(1), pageSize: 100 })).list;
    expect(new Set(all.map((s) => s.typeCode))).toEqual(new Set(["00100", "00101", "00103", "00104", "00105", "00106", undefined]));
    for (const s of all) expect(typeof s.department === "string" && typeof s.shelfCode === "string" && typeof s.shelfId === "string").toBe(true);
    expect(all.find((s) => s.shelfCode === "I-01")).toMatchObject({ typeCode: "00106", type: "Island display" });
    const bare = all.find((s) => s.shelfCode === "X-01")!;
    // Tests for the keys themselves, so a typeCode or type sent as null would fail here as well.
    expect("typeCode" in bare || "type" in bare).toBe(false);
  });

  it.each([
    ["a code, in any case", { shelfCode: "k-1" }, 10],
    ["a type code", { shelfTypeId: "00105" }, 12],
    ["a department", { departmentId: "D04" }, 12],
    ["an exact code", { shelfCode: "A-01" }, 1],
  ])("filters by %s", async (_, filter, total) => {
    // The filter is spread over the defaults, so each row narrows by one field alone. The code
    // "k-1" finds K-10 but not K-01, because "k-01" does not contain "k-1".
    const found = await ok<ShelfPage>("shelf/getShelfList", { ...listData(1), ...filter });
    expect(found.total).toBe(String(total));
  });

  it.each([
    ["a page index of 0", { pageIndex: 0 }],
    ["a page index as text", { pageIndex: "1" }],
    ["no page size", { pageSize: undefined }],
    ["a shelf code that is not text", { shelfCode: null }],
    ["a type filter that is not text", { shelfTypeId: 100 }],
  ])("refuses %s", async (_, change) => {
    // The row without a page size relies on JSON.stringify dropping undefined. Null is refused for
    // shelfCode, although it is allowed for the type and department filters.
    expect(await quon("shelf/getShelfList", { ...listData(1), ...change })).toMatchObject({ code: "PARAM_ERROR" });
  });

  it("lists only temperature-controlled shelves in the temperature list", async () => {
    const temp = await ok<ShelfPage>("temperature/getTemperatureShelfList", { storeId: "S001", pageIndex: 2, shelfCode: "", pageSize: 20 });
    expect(temp.total).toBe("48");
    expect(temp.list).toHaveLength(20);
    const first = await ok<ShelfPage>("temperature/getTemperatureShelfList", { storeId: "S001", pageIndex: 1, shelfCode: "", pageSize: 20 });
    for (const s of [...first.list, ...temp.list]) expect(["00104", "00105"]).toContain(s.typeCode);
  });

  it("lists the shelves whose temperature left its range, latest warning first", async () => {
    const [p1, p2, p3] = await Promise.all([1, 2, 3].map((p) => ok<ShelfPage>("temperature/getWarningShelfList", { storeId: "S001", pageIndex: p, pageSize: 20 })));
    expect([p1.total, p1.list.length, p2.list.length, p3.list.length]).toEqual(["45", 20, 20, 5]);
    const rows = [...p1.list, ...p2.list, ...p3.list];
    const times = rows.map((s) => s.warningTime);
    for (const t of times) expect(t).toMatch(/^\d{13}$/);
    // Sorting as text is the same as sorting by time here, because the line above has shown every
    // value to have 13 digits. Spreading first keeps times itself in the order received.
    expect([...times].sort().reverse()).toEqual(times);
    const codes = rows.map((s) => s.shelfCode);
    expect(codes).toContain("C-01");
    expect(codes).not.toContain("C-02");
    expect(codes).not.toContain("K-20");
    for (const row of rows) {
      const chart = await ok<Chart>("temperature/getShelfTemperatureChart", row.shelfId);
      // The warning time must be the exact date of one of the shelf's readings. If none has it,
      // reading at.number throws and the test fails.
      const at = chart.list.find((r) => r.date === row.warningTime)!;
      expect(Number(at.number) > Number(chart.end) || Number(at.number) < Number(chart.start)).toBe(true);
    }
  });
});

describe("temperature shelves", () => {
  // The columns are the shelf code, its number of readings, and whether any reading lies outside
  // the safe range.
  it.each([
    ["C-01", 25, true],
    ["C-02", 10, false],
    ["F-01", 9, true],
    ["F-02", 0, false],
    ["K-01", 1, true],
  ])("%s has %i readings, every number as text", async (code, count, outside) => {
    const chart = await ok<Chart>("temperature/getShelfTemperatureChart", await shelfId(code));
    expect(typeof chart.temperatureUnit).toBe("string");
    expect(chart.start).toMatch(/^-?\d+(\.\d+)?$/);
    expect(chart.end).toMatch(/^-?\d+(\.\d+)?$/);
    expect(chart.list).toHaveLength(count);
    for (const r of chart.list) {
      expect(r.date).toMatch(/^\d{13}$/);
      expect(r.number).toMatch(/^-?\d+(\.\d+)?$/);
    }
    const dates = chart.list.map((r) => Number(r.date));
    // Readings must come oldest first. The comparison function is needed because sort orders
    // numbers as text by default.
    expect([...dates].sort((a, b) => a - b)).toEqual(dates);
    // The comparisons are strict, so a reading on an end of the range counts as inside. F-02 has
    // no readings, for which some returns false.
    const out = chart.list.some((r) => Number(r.number) > Number(chart.end) || Number(r.number) < Number(chart.start));
    expect(out).toBe(outside);
  });

  it("has readings exactly on the ends of the safe range", async () => {
    const chart = await ok<Chart>("temperature/getShelfTemperatureChart", await shelfId("C-02"));
    const values = chart.list.map((r) => Number(r.number));
    // Together with the C-02 row above, which expects no reading outside, this proves that both
    // ends belong to the range.
    expect(values).toContain(Number(chart.start));
    expect(values).toContain(Number(chart.end));
  });

  it("refuses the chart of a shelf without temperature control", async () => {
    expect(await quon("temperature/getShelfTemperatureChart", await shelfId("A-01"))).toMatchObject({ code: "NOT_TEMPERATURE_SHELF" });
  });

  it("saves a shelf's labels, taking them from the shelf they were on", async () => {
    // In the seed C-01 holds two labels, 0A-1B-2C-3D and 1b2c3d. The first is about to be saved on
    // C-02.
    const [c01, c02] = [await shelfId("C-01"), await shelfId("C-02")];
    const rows = [
      { eslId: "0A-1B-2C-3D", rate: "0", goodsSku: "", goodsName: "" },
      { eslId: "908070", rate: "0", goodsSku: "", goodsName: "" },
    ];
    expect(await ok("temperature/saveEslInfo", { shelfId: c02, eslList: rows })).toBeNull();
    // Saving replaces the whole label list, so the label C-02 had in the seed is gone and only the
    // two new rows remain.
    expect((await ok<Detail>("temperature/getShelfDetail", c02)).eslList).toEqual(rows);
    expect((await ok<Detail>("temperature/getShelfDetail", c01)).eslList.map((l) => l.eslId)).toEqual(["1b2c3d"]);
  });

  it.each([
    ["a shelf without temperature control", "A-01", [{ eslId: "0A0B0C", rate: "0", goodsSku: "", goodsName: "" }], "NOT_TEMPERATURE_SHELF"],
    ["the same label twice", "C-02", [0, 1].map(() => ({ eslId: "0A0B0C", rate: "0", goodsSku: "", goodsName: "" })), "ESL_DUPLICATE"],
    ["a row without its rate", "C-02", [{ eslId: "0A0B0C", goodsSku: "", goodsName: "" }], "PARAM_ERROR"],
    ["a list that is not a list", "C-02", { eslId: "0A0B0C" }, "PARAM_ERROR"],
  ])("refuses to save %s", async (_, code, eslList, expected) => {
    const id = await shelfId(code);
    expect(await quon("temperature/saveEslInfo", { shelfId: id, eslList })).toMatchObject({ code: expected });
    // C-02 still has its one seed label, so a refused save has changed nothing. A-01 is left out
    // because it has no temperature labels to count.
    if (code === "C-02") expect((await ok<Detail>("temperature/getShelfDetail", id)).eslList).toHaveLength(1);
  });

  it("gives an empty label list for a shelf with none", async () => {
    // An array inside toMatchObject must agree in length, so the empty list here does prove that
    // there are no labels.
    expect(await ok<Detail>("temperature/getShelfDetail", await shelfId("F-01"))).toMatchObject({ eslList: [] });
  });
});

describe("rails", () => {
  it.each([
    ["A-01", ["RAIL00000000001", "RAIL00000000002", "RAIL00000000003"]],
    ["A-02", ["RL000000101", "RL000000102"]],
    ["A-03", []],
  ])("lists the rails of %s by layer", async (code, rails) => {
    // Rails are read by shelf code but bound by shelf id. A shelf without rails, such as A-03,
    // gives an empty list and not a refusal.
    const list = await ok<Rail[]>("rails/selectRails", { shelfCode: code, storeId: "S001" });
    expect(list.map((r) => r.railId)).toEqual(rails);
  });

  it("binds rails to a shelf, moving a rail off its former shelf", async () => {
    // The first rail hangs on layer 2 of A-01 in the seed, and it gets a different layer on the
    // new shelf.
    const list = [
      { railId: "RAIL00000000002", layer: 1 },
      { railId: "RL000000999", layer: 2 },
    ];
    expect(await ok("rails/bindRails", { shelfId: await shelfId("A-03"), list })).toBeNull();
    expect(await ok<Rail[]>("rails/selectRails", { shelfCode: "A-03", storeId: "S001" })).toMatchObject(list);
    const left = await ok<Rail[]>("rails/selectRails", { shelfCode: "A-01", storeId: "S001" });
    // A-01 loses its middle rail and the others keep their layers 1 and 3; nothing is renumbered
    // to close the gap.
    expect(left.map((r) => r.layer)).toEqual([1, 3]);
  });

  it.each([
    ["the same rail twice", [0, 1].map((i) => ({ railId: "RL000000999", layer: i + 1 })), "RAIL_DUPLICATE"],
    ["a layer of 0", [{ railId: "RL000000999", layer: 0 }], "PARAM_ERROR"],
    ["a layer as text", [{ railId: "RL000000999", layer: "1" }], "PARAM_ERROR"],
    ["an empty rail id", [{ railId: " ", layer: 1 }], "PARAM_ERROR"],
  ])("refuses %s", async (_, list, code) => {
    // The repeated rail has two different layers, so it is the id alone that makes a duplicate. An
    // id made only of spaces counts as empty.
    expect(await quon("rails/bindRails", { shelfId: await shelfId("A-03"), list })).toMatchObject({ code });
  });

  it("refuses the rails of an unknown shelf code", async () => {
    expect(await quon("rails/selectRails", { shelfCode: "Z-99", storeId: "S001" })).toMatchObject({ code: "SHELF_NOT_FOUND" });
  });
});

describe("planograms", () => {
  it("sends a planogram record with every number as text", async () => {
    const p = await ok<PlanogramRecord>("planogram/upgrade/getQuonPlanogram", await shelfId("A-01"));
    expect(p).toMatchObject({ width: "300", height: "200", thickness: "5", displayType: "normal" });
    expect(typeof p.shelfId).toBe("string");
    for (const layer of p.layerList) {
      expect(layer.heightSpace).toMatch(/^\d+$/);
      for (const u of layer.unitList as Unit[]) {
        // These fields are not declared in Unit and are reached through its index signature.
        for (const k of ["width", "leftDistance", "eslImageWidth", "eslImageHeight"]) expect(u[k]).toMatch(/^\d+$/);
        expect(["0", "1"]).toContain(u.eslFlag);
      }
    }
    const units = p.layerList.flatMap((l) => l.unitList);
    // The seed must offer both special cases to whoever reads the record: a unit with no article,
    // and one with an article whose eslFlag is "0".
    expect(units.some((u) => u.goodsSku === "")).toBe(true);
    expect(units.some((u) => u.goodsSku !== "" && u.eslFlag === "0")).toBe(true);
  });

  it("keeps push mode labels at their own distance", async () => {
    const p = await ok<PlanogramRecord>("planogram/upgrade/getQuonPlanogram", await shelfId("A-02"));
    expect(p.displayType).toBe("push");
    for (const l of p.layerList) for (const u of l.unitList) expect(u.eslLeftDistance).toMatch(/^\d+$/);
  });

  it("serves the pictures of a planogram under fileInfo/open and answers 404 for a missing one", async () => {
    // Maps each picture name to the status of its download. Using the name as key means that a
    // picture shared by several units is fetched once.
    const images = new Map<string, number>();
    for (const code of ["A-01", "A-02", "A-03"]) {
      const p = await ok<PlanogramRecord>("planogram/upgrade/getQuonPlanogram", await shelfId(code));
      for (const l of p.layerList) for (const u of l.unitList) if (u.image) images.set(u.image, 0);
    }
    for (const name of images.keys()) {
      // Sent without an Authorization header, unlike the operations under the same "proxy" prefix.
      const res = await fetch(`${sim.url}/proxy/quon/fileInfo/open/${name}`);
      images.set(name, res.status);
      if (res.ok) {
        expect(res.headers.get("content-type")).toBe("image/png");
        // The first four bytes of the PNG signature, so the body is checked and not just the
        // declared type.
        expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      }
    }
    // The seed names one picture that does not exist, and it must be the only one that fails.
    expect([...images].filter(([, status]) => status !== 200)).toEqual([["lemonade.png", 404]]);
    // The slash is encoded because fetch would resolve a plain "../" before sending. The server
    // decodes the name to "../package.json" and finds no picture under it.
    expect((await fetch(`${sim.url}/proxy/quon/fileInfo/open/..%2Fpackage.json`)).status).toBe(404);
  });

  it("sends label images as PNG data URLs", async () => {
    const p = await ok<PlanogramRecord>("planogram/upgrade/getQuonPlanogram", await shelfId("A-01"));
    const screens = p.layerList.flatMap((l) => l.unitList).map((u) => u.eslImage).filter((s): s is string => !!s);
    // Without this check the loop below would pass even if no unit had a label image.
    expect(screens.length).toBeGreaterThan(0);
    for (const s of screens) {
      const [head, base64] = s.split(",");
      expect(head).toBe("data:image/png;base64");
      expect([...Buffer.from(base64, "base64").subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
  });

  it("answers no planogram for a shelf without one", async () => {
    // Having no planogram is a successful answer with null data, which differs from the refusal
    // for an unknown shelf.
    expect(await quon("planogram/upgrade/getQuonPlanogram", await shelfId("A-04"))).toEqual({ code: "SUC", data: null, message: "success" });
  });

  it("applies a waiting planogram on update, after which none waits", async () => {
    const id = await shelfId("A-02");
    const before = await ok<PlanogramRecord>("planogram/upgrade/getQuonPlanogram", id);
    expect(await ok("planogram/upgrade/getPlanogramStatus", id)).toBe("1");
    expect(await ok("planogram/upgrade/updatePlanogram", id)).toBeNull();
    expect(await ok("planogram/upgrade/getPlanogramStatus", id)).toBe("0");
    const after = await ok<PlanogramRecord>("planogram/upgrade/getQuonPlanogram", id);
    expect(after).not.toEqual(before);
    // The waiting planogram of the seed has the units of its first layer in reverse order. The
    // spread matters because reverse works in place and would alter before.
    expect(after.layerList[0].unitList).toEqual([...before.layerList[0].unitList].reverse());
    // A second update with nothing waiting succeeds and leaves the planogram as it is.
    expect(await ok("planogram/upgrade/updatePlanogram", id)).toBeNull();
    expect(await ok<PlanogramRecord>("planogram/upgrade/getQuonPlanogram", id)).toEqual(after);
  });

  it("lets a test make a newer planogram wait, or change the planogram at once", async () => {
    const id = await shelfId("A-01");
    expect(await ok("planogram/upgrade/getPlanogramStatus", id)).toBe("0");
    // The control routes take a plain JSON body, with no fixed fields and no token.
    const control = (path: string, body: unknown) => fetch(`${sim.url}/__sim/quon/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
    // No planogram is given, so the server derives a newer one from the shelf's current planogram.
    expect((await control("planogram-pending", { shelfId: id })).status).toBe(200);
    expect(await ok("planogram/upgrade/getPlanogramStatus", id)).toBe("1");

    const small = { shelfId: id, width: "100", height: "50", thickness: "2", displayType: "normal", layerList: [] };
    expect((await control("planogram", { shelfId: id, planogram: small })).status).toBe(200);
    expect(await ok<PlanogramRecord>("planogram/upgrade/getQuonPlanogram", id)).toEqual(small);
    expect((await control("planogram-pending", { shelfId: "nope" })).status).toBe(400);
    // A-04 has no planogram to derive a newer one from, so the control refuses when none is given.
    expect((await control("planogram-pending", { shelfId: await shelfId("A-04") })).status).toBe(400);
  });

  it("a reset brings the seed back", async () => {
    const id = await shelfId("A-02");
    await ok("planogram/upgrade/updatePlanogram", id);
    // Signs in again as well, because the request after the reset needs a token that is valid in
    // the new state.
    await resetAndSignIn();
    expect(await ok("planogram/upgrade/getPlanogramStatus", id)).toBe("1");
  });
});
