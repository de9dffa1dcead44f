/**
 * The Quon server: shelves, rails, planograms and temperature labels. Every call is a POST whose own
 * fields travel under "data" beside the fixed fields; replies are {"code", "data", "message"}, "SUC" for success.
 */
import type { Context, Hono } from "hono";
import { isRecord, jsonBody, postOnBothPlatforms } from "./gateway";
import { newerPlanogram, QUON_IMAGES, type QuonData, type QuonRail, type QuonShelf, type QuonTemperatureLabel } from "./quon_seed";
import { FOLDER_IMAGES } from "./planogram_seed";
import type { SimState } from "./server";
import type { RouteInstaller } from "./servers";
import type { SimStoreRecord } from "./store";

/**
 * Carries a refusal from any depth of an operation up to answer, which turns it into an envelope
 * with this code. Errors of other types are not treated as replies.
 */
class QuonRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The return type never lets a call stand where a value is expected, as in "find(...) ??
 * refuse(...)".
 */
const refuse = (code: string, message: string): never => {
  throw new QuonRefusal(code, message);
};
/**
 * Throws, so code after a bare call does not run. TypeScript does not narrow types after such a
 * call, because the constant has no type annotation of its own; that is why some callers write
 * "return paramError(...)" and others cast the value afterwards.
 */
const paramError = (message: string): never => refuse("PARAM_ERROR", message);

/** One checked call: its own fields and the store that the fixed fields name. */
interface QuonCall {
  /**
   * Unchecked at this point. Some operations expect an object here and others a bare shelf id, so
   * each one checks it for itself.
   */
  data: unknown;
  store: SimStoreRecord;
  quon: QuonData;
  /** The store's shelves in their list order. */
  shelves: QuonShelf[];
}

/**
 * Refuses numbers sent as text, fractions, and integers too large to be held exactly.
 */
const isInteger = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

/** Checks the fixed fields that every app request carries next to "data". */
function readCall(body: unknown, state: SimState): QuonCall {
  // The checks run from top to bottom and the first failure decides the code, so their order is
  // part of the behaviour.
  if (!isRecord(body)) return paramError("The request body must be a JSON object");
  if (!isInteger(body.requestId)) paramError("requestId must be a number");
  if (typeof body.appVersion !== "string") paramError("appVersion must be a text");
  if (body.tokenId !== "1") paramError("tokenId must be \"1\"");
  // Must come before the timestamp check, which would otherwise refuse the empty timestamp with
  // PARAM_ERROR and hide NO_USER.
  if (body.timestamp === "" && body.userId === "1") refuse("NO_USER", "A signed-in user is required");
  if (!isInteger(body.timestamp) || body.timestamp <= 0) paramError("timestamp must be the time in milliseconds");
  // A missing userId is accepted, but one that is present must be a text that is not empty.
  if ("userId" in body && (typeof body.userId !== "string" || !body.userId)) paramError("userId must be the user's name");
  const { merchantId, storeId } = body;
  if (typeof merchantId !== "string" || typeof storeId !== "string") return refuse("STORE_NOT_FOUND", "merchantId and storeId are required");
  // Both codes must match the same store, so a valid storeId with another merchant's id finds
  // nothing.
  const store = state.data.stores.find((s) => s.customerCode === merchantId && s.storeCode === storeId);
  if (!store) return refuse("STORE_NOT_FOUND", `No store ${storeId} of merchant ${merchantId}`);
  // Only the key has to be present. A null value gets through and is judged by the operation.
  if (!("data" in body)) paramError("data is missing");
  const quon = state.data.quon;
  // The array is new but its shelves are the stored objects, so an operation that changes one
  // changes the simulator's state.
  const shelves = quon.shelves.filter((s) => s.customerCode === merchantId && s.storeCode === storeId);
  return { data: body.data, store, quon, shelves };
}

function dataMap(call: QuonCall): Record<string, unknown> {
  if (!isRecord(call.data)) return paramError("data must be an object");
  return call.data;
}

function textField(m: Record<string, unknown>, key: string): string {
  const v = m[key];
  if (typeof v !== "string") return paramError(`${key} must be a text`);
  return v;
}

function sameStore(m: Record<string, unknown>, call: QuonCall): void {
  // List requests name the store a second time inside data, and it must be the same one as in the
  // fixed fields.
  if (textField(m, "storeId") !== call.store.storeCode) paramError("storeId does not match the user's store");
}

function shelfById(call: QuonCall, id: unknown, field = "data"): QuonShelf {
  if (typeof id !== "string") return paramError(`${field} must be the shelf id`);
  // Searches only the caller's store, so the id of a shelf in another store is answered like an
  // unknown one.
  return call.shelves.find((s) => s.shelfId === id) ?? refuse("SHELF_NOT_FOUND", `No shelf ${id}`);
}

/** The shelf record of the lists, as the app reads it. */
function shelfRecord(s: QuonShelf): Record<string, unknown> {
  const out: Record<string, unknown> = {
    shelfId: s.shelfId,
    shelfCode: s.shelfCode,
    department: s.department,
    departmentId: s.departmentId,
    storeId: s.storeCode,
    merchantId: s.customerCode,
  };
  // A missing type is sent by leaving the key out and not as null, so readers must cope with its
  // absence.
  if (s.typeCode !== null) out.typeCode = s.typeCode;
  if (s.type !== null) out.type = s.type;
  return out;
}

/** The page of rows asked for; "total" is a decimal text. */
function page(m: Record<string, unknown>, rows: Record<string, unknown>[]): { total: string; list: Record<string, unknown>[] } {
  const { pageIndex, pageSize } = m;
  if (!isInteger(pageIndex) || pageIndex < 1) paramError("pageIndex must be a whole number from 1");
  if (!isInteger(pageSize) || pageSize < 1 || pageSize > 100) paramError("pageSize must be a whole number from 1 to 100");
  // With 69 rows and a size of 20, page 4 starts at 60 and returns 9 rows. Page 5 starts at 80,
  // where slice gives an empty list. The total counts all rows before they are cut into pages.
  const from = ((pageIndex as number) - 1) * (pageSize as number);
  return { total: String(rows.length), list: rows.slice(from, from + (pageSize as number)) };
}

function codeFilter(m: Record<string, unknown>): (s: QuonShelf) => boolean {
  // The field is required, but an empty text is allowed and matches every shelf.
  const code = textField(m, "shelfCode").toLowerCase();
  return (s) => s.shelfCode.toLowerCase().includes(code);
}

function optionalFilter(m: Record<string, unknown>, key: string): string | null {
  const v = m[key];
  // Null and a missing key both mean no filter. An empty text is a real filter and matches only an
  // equal value.
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") return paramError(`${key} must be a text or null`);
  return v;
}

/** The time of a shelf's latest reading outside its safe range, or null. */
function warningTime(s: QuonShelf): number | null {
  const t = s.temperature;
  if (!t) return null;
  // The limits and readings are stored as text and must be converted, since as text "10" would
  // sort before "9".
  const low = Number(t.start);
  const high = Number(t.end);
  let latest: number | null = null;
  for (const r of t.readings) {
    const v = Number(r.number);
    // The ends belong to the range: with limits 0 and 6, a reading of 6 gives no warning and 6.1
    // does. Comparing dates finds the latest one whatever the order of the readings.
    if ((v < low || v > high) && (latest === null || r.date > latest)) latest = r.date;
  }
  return latest;
}

/**
 * Checks the whole list before it touches any shelf, so a refused request leaves all rails where
 * they were. It takes the rails off the other shelves of the store and returns the new list, which
 * the caller must put on the target.
 */
function moveRails(call: QuonCall, target: QuonShelf, list: unknown): QuonRail[] {
  if (!Array.isArray(list)) return paramError("list must be a list of rails");
  const rails = list.map((r, i): QuonRail => {
    if (!isRecord(r)) return paramError(`list[${i}] must be an object`);
    const railId = textField(r, "railId");
    // Trimming serves only this test; the id is stored and compared exactly as it was sent.
    if (!railId.trim()) paramError(`list[${i}].railId is empty`);
    if (!isInteger(r.layer) || r.layer < 1) paramError(`list[${i}].layer must be a whole number from 1`);
    return { railId, layer: r.layer as number };
  });
  const ids = new Set<string>();
  for (const r of rails) {
    if (ids.has(r.railId)) refuse("RAIL_DUPLICATE", `Rail ${r.railId} is listed twice`);
    ids.add(r.railId);
  }
  // A rail hangs on one shelf only: binding it here takes it from any other.
  for (const s of call.shelves) if (s !== target) s.rails = s.rails.filter((r) => !ids.has(r.railId));
  return rails;
}

/**
 * Works like moveRails: check everything, look for duplicates, then take the labels from the
 * store's other shelves. The caller stores the returned list on the target.
 */
function moveTemperatureLabels(call: QuonCall, target: QuonShelf, list: unknown): QuonTemperatureLabel[] {
  if (!Array.isArray(list)) return paramError("eslList must be a list of labels");
  const labels = list.map((e, i): QuonTemperatureLabel => {
    if (!isRecord(e)) return paramError(`eslList[${i}] must be an object`);
    // All four fields must be texts, though only eslId may not be blank. Building a new object
    // drops any other fields the request had.
    const label = { eslId: textField(e, "eslId"), rate: textField(e, "rate"), goodsSku: textField(e, "goodsSku"), goodsName: textField(e, "goodsName") };
    if (!label.eslId.trim()) paramError(`eslList[${i}].eslId is empty`);
    return label;
  });
  const ids = new Set<string>();
  for (const l of labels) {
    if (ids.has(l.eslId)) refuse("ESL_DUPLICATE", `Label ${l.eslId} is listed twice`);
    ids.add(l.eslId);
  }
  // Shelves without temperature control have no label list and are passed over.
  for (const s of call.shelves) if (s !== target && s.temperature) s.temperature.labels = s.temperature.labels.filter((l) => !ids.has(l.eslId));
  return labels;
}

const temperatureOf = (s: QuonShelf) => s.temperature ?? refuse("NOT_TEMPERATURE_SHELF", `Shelf ${s.shelfCode} is not temperature controlled`);

/** Every operation, by path after "quon/app/". */
const OPERATIONS: Record<string, (call: QuonCall) => unknown> = {
  "shelf/getShelfList": (call) => {
    const m = dataMap(call);
    sameStore(m, call);
    const byCode = codeFilter(m);
    const type = optionalFilter(m, "shelfTypeId");
    const department = optionalFilter(m, "departmentId");
    // Filters that are given must all match. Rows are filtered before paging, so the total counts
    // the matches and not the store's shelves.
    const rows = call.shelves.filter((s) => byCode(s) && (type === null || s.typeCode === type) && (department === null || s.departmentId === department));
    return page(m, rows.map(shelfRecord));
  },
  "temperature/getTemperatureShelfList": (call) => {
    const m = dataMap(call);
    sameStore(m, call);
    const byCode = codeFilter(m);
    return page(m, call.shelves.filter((s) => s.temperature && byCode(s)).map(shelfRecord));
  },
  "temperature/getWarningShelfList": (call) => {
    const m = dataMap(call);
    sameStore(m, call);
    // Each warning time is worked out once and kept beside its shelf. Sorting comes before paging,
    // so the newest-first order runs on from page to page.
    const warned = call.shelves
      .map((s) => ({ s, at: warningTime(s) }))
      .filter((w): w is { s: QuonShelf; at: number } => w.at !== null)
      .sort((x, y) => y.at - x.at);
    return page(m, warned.map(({ s, at }) => ({ ...shelfRecord(s), warningTime: String(at) })));
  },
  "temperature/getShelfDetail": (call) => {
    const s = shelfById(call, call.data);
    // A shelf without temperature control gets an empty label list here, whereas the chart below
    // refuses it. The labels are copied, so the reply does not share objects with the state.
    return { shelfId: s.shelfId, shelfCode: s.shelfCode, eslList: (s.temperature?.labels ?? []).map((l) => ({ ...l })) };
  },
  "temperature/getShelfTemperatureChart": (call) => {
    const t = temperatureOf(shelfById(call, call.data));
    return { temperatureUnit: t.unit, start: t.start, end: t.end, list: t.readings.map((r) => ({ date: String(r.date), number: r.number })) };
  },
  "rails/selectRails": (call) => {
    const m = dataMap(call);
    sameStore(m, call);
    const code = textField(m, "shelfCode");
    // The code must match exactly, including case, unlike the substring filter of the lists.
    const s = call.shelves.find((x) => x.shelfCode === code) ?? refuse("SHELF_NOT_FOUND", `No shelf ${code}`);
    // Sorts a copy, because sort works in place and would reorder the shelf's stored rails.
    return [...s.rails].sort((a, b) => a.layer - b.layer).map((r) => ({ railId: r.railId, layer: r.layer, shelfId: s.shelfId, shelfCode: s.shelfCode }));
  },
  "rails/bindRails": (call) => {
    const m = dataMap(call);
    const s = shelfById(call, m.shelfId, "shelfId");
    // The new list replaces all rails of the shelf, so an empty list clears it. If moveRails
    // refuses, the assignment is never reached.
    s.rails = moveRails(call, s, m.list);
    return null;
  },
  "temperature/saveEslInfo": (call) => {
    const m = dataMap(call);
    const s = shelfById(call, m.shelfId, "shelfId");
    // Comes before the labels are moved, so that a shelf which cannot hold labels does not take
    // them from others.
    const t = temperatureOf(s);
    t.labels = moveTemperatureLabels(call, s, m.eslList);
    return null;
  },
  "planogram/upgrade/getQuonPlanogram": (call) => structuredClone(shelfById(call, call.data).planogram),
  "planogram/upgrade/getPlanogramStatus": (call) => (shelfById(call, call.data).pendingPlanogram ? "1" : "0"),
  "planogram/upgrade/updatePlanogram": (call) => {
    const s = shelfById(call, call.data);
    // With nothing waiting the call still succeeds and changes nothing, so repeating an update
    // does no harm.
    if (s.pendingPlanogram) {
      s.planogram = s.pendingPlanogram;
      s.pendingPlanogram = null;
    }
    return null;
  },
};

export const QUON_PATHS = Object.keys(OPERATIONS).map((p) => `quon/app/${p}`);

async function answer(c: Context, state: SimState, op: (call: QuonCall) => unknown): Promise<Response> {
  try {
    // The body is read and checked inside the try, so refusals from readCall and from the
    // operation both become envelopes.
    const data = op(readCall(await jsonBody(c), state));
    // Operations with nothing to report return null and not undefined, because JSON would drop an
    // undefined data key.
    return c.json({ code: "SUC", data, message: "success" });
  } catch (e) {
    // Sent with the default status 200, so clients have to look at the code to recognize a
    // refusal.
    if (e instanceof QuonRefusal) return c.json({ code: e.code, data: null, message: e.message });
    throw e;
  }
}

export const installQuon: RouteInstaller = (app, state) => {
  // The state is fetched anew for each request, so a handler does not hold on to the state that
  // existed when the routes were installed.
  for (const [path, op] of Object.entries(OPERATIONS)) postOnBothPlatforms(app, state, `quon/app/${path}`, (c) => answer(c, state(), op));
  // Article pictures of the planograms: a plain GET on both platforms, without the gateway's token.
  app.get("/proxy/quon/fileInfo/open/*", (c) => {
    // The file server decodes each segment of the name; a name may lie in a folder.
    const raw = new URL(c.req.url).pathname.slice("/proxy/quon/fileInfo/open/".length);
    let name: string;
    try {
      // Throws on a malformed escape such as "%zz", which becomes the 400 below. An encoded slash
      // turns into a slash in the name, but the name is only a key into the two picture maps and
      // is not used as a path.
      name = raw.split("/").map(decodeURIComponent).join("/");
    } catch {
      return c.text("bad file name", 400);
    }
    const png = QUON_IMAGES.get(name) ?? FOLDER_IMAGES.get(name);
    if (!png) return c.text("file not found", 404);
    return c.body(new Uint8Array(png), 200, { "content-type": "image/png", "cache-control": "no-cache" });
  });
};

/**
 * Returns either the shelf or, as a string, the error text, so callers must test for a string
 * first. It searches all stores, since a control request names none.
 */
function controlShelf(state: SimState, body: unknown): QuonShelf | string {
  if (!isRecord(body) || typeof body.shelfId !== "string") return "shelfId required";
  const s = state.data.quon.shelves.find((x) => x.shelfId === body.shelfId);
  if (!s) return `no shelf ${body.shelfId}`;
  if (body.planogram !== undefined && body.planogram !== null && !isRecord(body.planogram)) return "planogram must be an object";
  return s;
}

/** Test controls: a newer planogram that waits for the update, or a planogram that changes at once. */
export const installQuonControls = (control: Hono, state: () => SimState): void => {
  control.post("/__sim/quon/planogram-pending", async (c) => {
    const body = await jsonBody(c);
    const s = controlShelf(state(), body);
    if (typeof s === "string") return c.json({ error: s }, 400);
    const given = (body as Record<string, unknown>).planogram;
    // A planogram given in the body takes precedence and is stored as sent. Otherwise a newer one
    // is derived from the current planogram, and without either the control answers 400.
    if (isRecord(given)) s.pendingPlanogram = structuredClone(given);
    else if (s.planogram) s.pendingPlanogram = newerPlanogram(s.planogram);
    else return c.json({ error: "the shelf has no planogram to follow; give one" }, 400);
    return c.json({ ok: true, planogram: s.pendingPlanogram });
  });
  control.post("/__sim/quon/planogram", async (c) => {
    const body = await jsonBody(c);
    const s = controlShelf(state(), body);
    if (typeof s === "string") return c.json({ error: s }, 400);
    const given = (body as Record<string, unknown>).planogram;
    // A body without a planogram, or with null, removes the shelf's planogram. A planogram that is
    // already waiting stays as it is.
    s.planogram = isRecord(given) ? structuredClone(given) : null;
    return c.json({ ok: true });
  });
};
