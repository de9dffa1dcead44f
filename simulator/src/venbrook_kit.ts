/*
 * Holds what the VenBrook route groups share: finding out who calls, reply envelopes, rights, and
 * turning articles and labels into rows. A request enters through `route`, where `resolve` reads
 * the body, finds user, session and store, and either refuses or hands a `Call` to the handler.
 * Handlers then pick records of the call's store with the router's readers and answer with `ok` or
 * `fail`. The records they get are the live ones in the simulator's data, so changing one changes
 * the state.
 */
import { constants, createHash, privateDecrypt } from "node:crypto";
import type { Context, Hono } from "hono";
import { jsonText, RawNumber } from "./json_text";
import type { SimState } from "./server";
import {
  findUser,
  rightsOf,
  storeId,
  type SimArticle,
  type SimData,
  type SimLabel,
  type SimStoreRecord,
  type SimUser,
  type VenbrookSession,
} from "./store";
import { bearerUser, tesseraFail } from "./tessera";
import type { Expression, ListQuery } from "./venbrook_query";

export const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/** The VenBrook right and the Tessera right that grants the same. */
export const RIGHT_PAIRS: Record<string, string> = {
  "pda:function:assign": "QuillMark:function:assign",
  "pda:function:unassign": "QuillMark:function:unassign",
  "pda:function:change_page": "QuillMark:function:changePage",
  "pda:function:lighting": "QuillMark:function:lighting",
  "pda:maintenance:white_list": "QuillMark:maintenance:whiteList",
  "pda:maintenance:transfer_esl": "QuillMark:maintenance:transferEsl",
  "pda:maintenance:unassign_store_esl": "QuillMark:maintenance:unassignStoreEsl",
  "pda:maintenance:quest_manage": "QuillMark:maintenance:questManage",
  "pda:search": "QuillMark:search",
};

/**
 * What a handler receives. The nullable fields depend on the route's need: "user" guarantees
 * `user`, "store" guarantees `user`, `session` and `store`, and "none" guarantees nothing. The `!`
 * on `call.store` and `call.user` in the helpers rests on this.
 */
export interface Call {
  c: Context;
  data: SimData;
  user: SimUser | null;
  session: VenbrookSession | null;
  store: SimStoreRecord | null;
  body: unknown;
}

export type Reply = Response | Promise<Response>;

/**
 * The HTTP status is 200 even for a failure; callers must read `resultCode`. `jsonText` is used so
 * that RawNumber values can be in `data`.
 */
export function envelope(c: Context, resultCode: number, message: string, data: unknown = null): Response {
  return c.body(jsonText({ resultCode, message, data }), 200, {
    "content-type": "application/json;charset=UTF-8",
  });
}
export const ok = (c: Context, data: unknown = null) => envelope(c, 1001, "success", data);
export const fail = (c: Context, code: number, message: string) => envelope(c, code, message);

/** Base64 AES key of the chip commands, one per store. */
export const chipKey = (id: string) => createHash("md5").update(`chip:${id}`).digest().toString("base64");

export function sessionIdOf(c: Context): string | null {
  // The session id comes from a header holding the path's matrix part: ";jsessionid=ab12;x=1"
  // gives "ab12", as the match ends at the next ";", "/" or "?".
  const m = /;jsessionid=([^;/?]*)/.exec(c.req.header("x-sim-matrix") ?? "");
  return m ? decodeURIComponent(m[1]) : null;
}

export function hasRight(user: SimUser, right: string): boolean {
  const rights = rightsOf(user);
  // Routes name rights in VenBrook form. For a user of the other platform "pda:search" is looked
  // up as "QuillMark:search"; a right with no pair is compared unchanged.
  return user.platform === "venbrook" ? rights.includes(right) : rights.includes(RIGHT_PAIRS[right] ?? right);
}

/** PKCS #1 v1.5 type 2, undone by hand (Node refuses the padding mode for decryption). */
export function rsaDecrypt(data: SimData, base64: unknown): string | null {
  if (typeof base64 !== "string") return null;
  try {
    // Without padding removal the whole block comes back, including the leading 0 and 2 that are
    // checked next.
    const block = privateDecrypt(
      { key: data.rsa.privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(base64, "base64"),
    );
    if (block[0] !== 0 || block[1] !== 2) return null;
    // The first zero after the two marker bytes ends the padding. Eight padding bytes fill indexes
    // 2 to 9, so the earliest valid zero is at 10; a block with no zero gives -1 and is refused by
    // the same test.
    const zero = block.indexOf(0, 2);
    if (zero < 10) return null;
    return block.subarray(zero + 1).toString("utf8");
  } catch {
    return null;
  }
}

export function rsaPublicKeyBase64(data: SimData): string {
  return data.rsa.publicKey.export({ type: "spki", format: "der" }).toString("base64");
}

export const camelToSnake = (s: string) => s.replace(/[A-Z]/g, (m) => `_${m.toLowerCase()}`);

/** The GOODS row of an article: decimals as written. */
export function goodsRow(a: SimArticle): Record<string, unknown> {
  const row: Record<string, unknown> = {
    sku: a.sku,
    itemName: a.itemName,
    ean: a.ean,
    price1: new RawNumber(a.price1),
    inventory: new RawNumber(a.inventory),
    specification: a.specification ?? null,
    placeOfOrigin: a.placeOfOrigin ?? null,
    displayLocation: a.displayLocation ?? null,
    unit: a.unit ?? null,
  };
  if (a.price2 !== undefined) row.price2 = new RawNumber(a.price2);
  if (a.productionDate !== undefined) row.productionDate = a.productionDate;
  // Custom attributes go in last and without a prefix, so one named like a built-in column
  // replaces it.
  for (const [k, v] of Object.entries(a.custom ?? {})) row[k] = v;
  return row;
}

/**
 * Cuts a row down to the wanted columns: "GOODS.sku" is read as "sku", a column the row lacks is
 * left out, and no columns at all means the full row.
 */
export function project(row: Record<string, unknown>, columns: string[] | undefined): Record<string, unknown> {
  if (!columns || columns.length === 0) return row;
  const out: Record<string, unknown> = {};
  for (const col of columns) {
    const key = col.includes(".") ? col.slice(col.indexOf(".") + 1) : col;
    if (key in row) out[key] = row[key];
  }
  return out;
}

/** One label as a row of groups, with the requested columns only. */
export function labelRow(d: SimData, l: SimLabel, columns: string[], skus = l.skus): Record<string, unknown> {
  const row: Record<string, Record<string, unknown> | Record<string, unknown>[]> = {};
  // Articles follow the order of `skus`; one with no matching article of the label's customer is
  // dropped.
  const articles = skus
    .map((sku) => d.articles.find((a) => a.customerCode === l.customerCode && a.sku === sku))
    .filter((a): a is SimArticle => !!a);
  for (const col of columns) {
    const [table, name] = col.split(".");
    const put = (group: string, key: string, value: unknown) => {
      // The group appears with its first requested column, so a row has no empty groups. A label
      // without a task gets no ESLTASK group.
      const g = (row[group] ??= {}) as Record<string, unknown>;
      g[key] = value;
    };
    if (table === "ESL") put("ESL", name, (l as unknown as Record<string, unknown>)[name]);
    else if (table === "ESLTASK" && l.task) put("ESLTASK", name, (l.task as Record<string, unknown>)[name]);
    else if (table === "FIRMWARE")
      put("FIRMWARE", camelToSnake(name), (l.firmware as Record<string, unknown>)[camelToSnake(name)]);
    else if (table === "STATISTICS") put("STATISTICS", name, name === "refreshTimes" ? l.refreshTimes : null);
    else if (table === "ESLGOODS") put("ESLGOODS", name, name === "eslId" ? l.eslId : skus[0]);
    else if (table === "ARTICLES") {
      // The list is made once with one object per article, and each further ARTICLES column fills
      // the same objects by index.
      const list = (row.ARTICLES ??= articles.map(() => ({}))) as Record<string, unknown>[];
      articles.forEach((a, i) => (list[i][name] = (goodsRow(a) as Record<string, unknown>)[name]));
    }
  }
  return row;
}

/**
 * The value a query compares for a label. Unlike `labelRow`, "ESLGOODS.sku" gives the full list of
 * articles here, and a table not handled below reads as null.
 */
export function labelField(l: SimLabel, field: string): unknown {
  const [table, name] = field.split(".");
  if (table === "ESL") return (l as unknown as Record<string, unknown>)[name];
  if (table === "ESLTASK") return l.task ? (l.task as Record<string, unknown>)[name] : null;
  if (table === "FIRMWARE") return (l.firmware as Record<string, unknown>)[camelToSnake(name)];
  if (table === "ESLGOODS") return name === "sku" ? l.skus : l.eslId;
  return null;
}

/** "ESL.eslId IN ESLGOODS": the label is bound to an article. */
export const boundTerm = (l: SimLabel, x: Expression) =>
  x.field === "ESL.eslId" && x.value === "ESLGOODS"
    ? x.op === "IN"
      ? l.skus.length > 0
      : l.skus.length === 0
    : undefined;

/**
 * Either four uppercase hex pairs joined by dashes, such as "0A-1B-2C-3D", or exactly 18 digits.
 */
export const ESL_ID = /^([0-9A-F]{2}-){3}[0-9A-F]{2}$|^\d{18}$/;
export const MAC = /^[0-9A-Fa-f]{2}([:-]?[0-9A-Fa-f]{2}){5}$/;
export const RUN_MS = 5000;

export function taskView(t: SimData["tasks"][number]): Record<string, unknown> {
  // Status is worked out from the clock when read, with no timer: a task started 2000 ms ago shows
  // 2, from 5000 ms on it shows 3. One without `runningSince` keeps the status it has stored.
  const running = t.runningSince !== undefined && Date.now() - t.runningSince < RUN_MS;
  const { customerCode: _c, storeCode: _s, runningSince, ...rest } = t;
  return { ...rest, ...(runningSince !== undefined ? { lastExecStatus: running ? 2 : 3 } : {}) };
}

type Need = "none" | "user" | "store";
type Handler = (call: Call) => Reply;

/** The VenBrook routes' shared means: who calls, the paths (direct and through the gateway), readers. */
export function venbrookRouter(app: Hono, state: () => SimState) {

  /** Resolves who calls: a VenBrook session directly, or a Tessera token through the gateway. */
  const resolve = async (c: Context, gateway: boolean, need: Need, handler: Handler): Promise<Response> => {
    const data = state().data;
    // The body is parsed before the caller is known, so malformed JSON gives 1003 even without a
    // session. An empty body stays null.
    const raw = c.req.method === "GET" ? "" : await c.req.text();
    let body: unknown = null;
    if (raw) {
      try {
        body = JSON.parse(raw);
      } catch {
        return fail(c, 1003, "body is no JSON");
      }
    }
    const sid = sessionIdOf(c);
    let session = sid ? (data.venbrookSessions.get(sid) ?? null) : null;
    let user: SimUser | null = null;
    // Through the gateway the bearer token decides the user and a session is optional; one that is
    // sent must belong to the same account and have been opened for the "tessera" platform.
    if (gateway) {
      user = bearerUser(data, c.req.header("authorization"));
      if (!user) return tesseraFail(c, 401, "C0105", "invalid token");
      if (!(user.systems ?? []).includes("VenBrook"))
        return tesseraFail(c, 403, "C0301", "VenBrook is not available to this user");
      if (session && (session.account !== user.account || session.platform !== "tessera"))
        return fail(c, 1004, "Illegal USER jurisdiction");
    } else {
      if (session) user = findUser(data, session.account, "venbrook") ?? null;
      // A session whose user is gone counts as no session, so no store is taken from it either.
      if (!user) session = null;
    }
    if (need !== "none" && !user) return fail(c, 1007, "session invalid");
    const store = session?.storeId
      ? (data.stores.find((s) => storeId(s.customerCode, s.storeCode) === session!.storeId) ?? null)
      : null;
    // A gateway caller with a good token but no session also ends here, since the store is known
    // only through the session.
    if (need === "store" && !store) return fail(c, 1007, "no store selected");
    return handler({ c, data, user, session, store, body });
  };

  const route = (method: "get" | "post" | "delete", paths: string[], need: Need, handler: Handler) => {
    for (const p of paths) {
      // The path alone decides which identity check applies, so a path list may mix direct and
      // gateway forms.
      const gateway = p.startsWith("/proxy/");
      app.on(method.toUpperCase(), p, (c) => resolve(c, gateway, need, handler));
    }
  };
  /** A VenBrook path, direct and through the gateway. */
  const vb = (sub: string) => [`/venbrook${sub}`, `/proxy/venbrook${sub}`];

  // Gives null for anything but an array, which lets a route tell a wrong body from an empty list.
  const list = (body: unknown) => (Array.isArray(body) ? (body as Record<string, unknown>[]) : null);
  const query = (body: unknown) =>
    body && typeof body === "object" && !Array.isArray(body) ? (body as ListQuery) : {};
  // Needs a route of need "store". The array is new but its labels are the stored objects: editing
  // a label lasts, removing one from this array does not.
  const labelsOf = (call: Call) =>
    call.data.labels.filter(
      (l) => l.customerCode === call.store!.customerCode && l.storeCode === call.store!.storeCode,
    );
  const findLabel = (call: Call, eslId: unknown) => labelsOf(call).find((l) => l.eslId === eslId);
  const articleOf = (call: Call, sku: unknown) =>
    call.data.articles.find((a) => a.customerCode === call.store!.customerCode && a.sku === sku);
  // Returns the finished refusal, or null when the user may go on; the caller has to return it. It
  // needs a known user.
  const denied = (call: Call, right: string) =>
    hasRight(call.user!, right) ? null : fail(call.c, 1004, "no permission");

  return { route, vb, list, query, labelsOf, findLabel, articleOf, denied };
}

export type VenbrookRouter = ReturnType<typeof venbrookRouter>;
