/**
 * The Pellam server: whether a Vireon device exists, and binding a device to articles (an empty list
 * unbinds it). Replies are {"responseCode", "data", "responseMsg"}, "20000" for success.
 */
import type { Context } from "hono";
import { isRecord, jsonBody, postOnBothPlatforms } from "./gateway";
import type { PellamData, PellamGoods } from "./pellam_seed";
import type { SimState } from "./server";
import type { RouteInstaller } from "./servers";

export const PELLAM_EXISTS_PATH = "pellam/pda/device/exists";
export const PELLAM_BIND_PATH = "pellam/pda/deviceBusiness/bind";

/**
 * Thrown from any depth while a call is read or carried out; answer() turns it into a reply with
 * this code.
 */
class PellamRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * TypeScript does not narrow types after a plain call to this arrow function, so callers that rely
 * on a type check write `return refuse(...)`.
 */
const refuse = (code: string, message: string): never => {
  throw new PellamRefusal(code, message);
};

const NULL_PARAMETER = "20007";
const TYPE_ERROR = "20006";
const INVALID = "20008";

/** A member that must be present (20007) and of the right type (20006). */
function member<T>(m: Record<string, unknown>, key: string, is: (v: unknown) => v is T, what: string): T {
  const v = m[key];
  // null counts as missing, but an empty text passes; callers that need content check for it
  // themselves.
  if (v === undefined || v === null) return refuse(NULL_PARAMETER, `${key} is missing`);
  if (!is(v)) return refuse(TYPE_ERROR, `${key} must be ${what}`);
  return v;
}

const isText = (v: unknown): v is string => typeof v === "string";
/**
 * Turns down fractions, NaN and integers too large to be held exactly.
 */
const isInteger = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

interface PellamCall {
  pellam: PellamData;
  customerCode: string;
  storeCode: string;
  deviceId: string;
  body: Record<string, unknown>;
  data: Record<string, unknown>;
}

/**
 * The order of the checks decides which code a call with several faults gets: a 17-digit device id
 * in an unknown store is refused with 20008, not 20012.
 */
function readCall(body: unknown, state: SimState): PellamCall {
  if (!isRecord(body)) return refuse(TYPE_ERROR, "The request body must be a JSON object");
  const customerCode = member(body, "customer", isText, "a text");
  // A customer is known only through its stores; one without a store would be refused here.
  if (!state.data.stores.some((s) => s.customerCode === customerCode)) refuse("20011", `No customer ${customerCode}`);
  const timestamp = member(body, "timestamp", isInteger, "milliseconds since the epoch");
  if (timestamp <= 0) refuse(INVALID, "timestamp must be milliseconds since the epoch");
  const data = member(body, "data", isRecord, "an object");
  const deviceId = member(data, "deviceId", isText, "a text");
  if (!/^[0-9]{18}$/.test(deviceId)) refuse(INVALID, "deviceId must be 18 digits");
  const storeCode = member(data, "storeCode", isText, "a text");
  if (!state.data.stores.some((s) => s.customerCode === customerCode && s.storeCode === storeCode)) refuse("20012", `No store ${storeCode} of customer ${customerCode}`);
  return { pellam: state.data.pellam, customerCode, storeCode, deviceId, body, data };
}

function deviceExists(call: PellamCall): boolean {
  return call.pellam.devices.some((d) => d.deviceId === call.deviceId && d.customerCode === call.customerCode && d.storeCode === call.storeCode);
}

function readGoods(list: unknown[]): PellamGoods[] {
  return list.map((g, i) => {
    if (!isRecord(g)) return refuse(TYPE_ERROR, `goodsList[${i}] must be an object`);
    const sku = member(g, "sku", isText, "a text");
    if (!sku) refuse(INVALID, `goodsList[${i}].sku is empty`);
    const itemName = member(g, "itemName", isText, "a text");
    const ean = member(g, "ean", isList, "a list");
    if (!ean.every(isText)) refuse(TYPE_ERROR, `goodsList[${i}].ean must be a list of texts`);
    // Copies just these three members, so extra ones in the request are not stored.
    return { sku, itemName, ean: [...(ean as string[])] };
  });
}

/**
 * Every check runs before binds is touched, so a refused call leaves the earlier binding as it
 * was. The device is checked before the articles, and for an unbind as well.
 */
function bind(call: PellamCall): null {
  const language = member(call.body, "language", isText, "a text");
  if (!language) refuse(INVALID, "language is empty");
  const goods = readGoods(member(call.data, "goodsList", isList, "a list"));
  if (!deviceExists(call)) refuse("20016", `No device ${call.deviceId} in store ${call.storeCode}`);
  const skus = new Set<string>();
  for (const g of goods) {
    // With articles A, B, A the third pass finds A in the set and refuses the whole list.
    if (skus.has(g.sku)) refuse("20009", `Article ${g.sku} is listed twice`);
    skus.add(g.sku);
    if (call.pellam.unavailableSkus.includes(g.sku)) refuse("20015", `Article ${g.sku} cannot be bound`);
  }
  // A new list replaces the old binding as a whole. Unbinding a device that has no entry changes
  // nothing and still succeeds.
  if (goods.length === 0) delete call.pellam.binds[call.deviceId];
  else call.pellam.binds[call.deviceId] = { deviceId: call.deviceId, customerCode: call.customerCode, storeCode: call.storeCode, language, goodsList: goods };
  return null;
}

/**
 * Refusals go out with HTTP 200 and null data, like a normal reply. Any other error is passed on,
 * so a programming mistake is not reported as a Pellam code.
 */
async function answer(c: Context, state: SimState, op: (call: PellamCall) => unknown): Promise<Response> {
  try {
    const data = op(readCall(await jsonBody(c), state));
    return c.json({ responseCode: "20000", data, responseMsg: "success" });
  } catch (e) {
    if (e instanceof PellamRefusal) return c.json({ responseCode: e.code, data: null, responseMsg: e.message });
    throw e;
  }
}

export const installPellam: RouteInstaller = (app, state) => {
  // state() is called for each request, so the handlers follow a reset to the new data.
  postOnBothPlatforms(app, state, PELLAM_EXISTS_PATH, (c) => answer(c, state(), (call) => ({ exists: deviceExists(call) })));
  postOnBothPlatforms(app, state, PELLAM_BIND_PATH, (c) => answer(c, state(), bind));
};
