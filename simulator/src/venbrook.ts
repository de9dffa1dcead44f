import { constants, createHash, privateDecrypt, randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import { jsonText, prettyJsonText, RawNumber } from "./json_text";
import type { SimState } from "./server";
import type { RouteInstaller } from "./servers";
import {
  findUser,
  PIXEL_PNG,
  rightsOf,
  storeId,
  storesOf,
  type SimArticle,
  type SimData,
  type SimLabel,
  type SimStoreRecord,
  type SimUser,
  type VenbrookSession,
} from "./store";
import { bearerUser, tesseraFail } from "./tessera";
import { runQuery, type Expression, type ListQuery } from "./venbrook_query";
import { hourlyStatistics } from "./monitor_seed";

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/** The VenBrook right and the Tessera right that grants the same. */
const RIGHT_PAIRS: Record<string, string> = {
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

interface Call {
  c: Context;
  data: SimData;
  user: SimUser | null;
  session: VenbrookSession | null;
  store: SimStoreRecord | null;
  body: unknown;
}

type Reply = Response | Promise<Response>;

function envelope(c: Context, resultCode: number, message: string, data: unknown = null): Response {
  return c.body(jsonText({ resultCode, message, data }), 200, {
    "content-type": "application/json;charset=UTF-8",
  });
}
const ok = (c: Context, data: unknown = null) => envelope(c, 1001, "success", data);
const fail = (c: Context, code: number, message: string) => envelope(c, code, message);

/** Base64 AES key of the chip commands, one per store. */
const chipKey = (id: string) => createHash("md5").update(`chip:${id}`).digest().toString("base64");

function sessionIdOf(c: Context): string | null {
  const m = /;jsessionid=([^;/?]*)/.exec(c.req.header("x-sim-matrix") ?? "");
  return m ? decodeURIComponent(m[1]) : null;
}

function hasRight(user: SimUser, right: string): boolean {
  const rights = rightsOf(user);
  return user.platform === "venbrook" ? rights.includes(right) : rights.includes(RIGHT_PAIRS[right] ?? right);
}

/** PKCS #1 v1.5 type 2, undone by hand (Node refuses the padding mode for decryption). */
function rsaDecrypt(data: SimData, base64: unknown): string | null {
  if (typeof base64 !== "string") return null;
  try {
    const block = privateDecrypt(
      { key: data.rsa.privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(base64, "base64"),
    );
    if (block[0] !== 0 || block[1] !== 2) return null;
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

const camelToSnake = (s: string) => s.replace(/[A-Z]/g, (m) => `_${m.toLowerCase()}`);

/** The GOODS row of an article: decimals as written. */
function goodsRow(a: SimArticle): Record<string, unknown> {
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
  for (const [k, v] of Object.entries(a.custom ?? {})) row[k] = v;
  return row;
}

function project(row: Record<string, unknown>, columns: string[] | undefined): Record<string, unknown> {
  if (!columns || columns.length === 0) return row;
  const out: Record<string, unknown> = {};
  for (const col of columns) {
    const key = col.includes(".") ? col.slice(col.indexOf(".") + 1) : col;
    if (key in row) out[key] = row[key];
  }
  return out;
}

/** One label as a row of groups, with the requested columns only. */
function labelRow(d: SimData, l: SimLabel, columns: string[], skus = l.skus): Record<string, unknown> {
  const row: Record<string, Record<string, unknown> | Record<string, unknown>[]> = {};
  const articles = skus
    .map((sku) => d.articles.find((a) => a.customerCode === l.customerCode && a.sku === sku))
    .filter((a): a is SimArticle => !!a);
  for (const col of columns) {
    const [table, name] = col.split(".");
    const put = (group: string, key: string, value: unknown) => {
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
      const list = (row.ARTICLES ??= articles.map(() => ({}))) as Record<string, unknown>[];
      articles.forEach((a, i) => (list[i][name] = (goodsRow(a) as Record<string, unknown>)[name]));
    }
  }
  return row;
}

function labelField(l: SimLabel, field: string): unknown {
  const [table, name] = field.split(".");
  if (table === "ESL") return (l as unknown as Record<string, unknown>)[name];
  if (table === "ESLTASK") return l.task ? (l.task as Record<string, unknown>)[name] : null;
  if (table === "FIRMWARE") return (l.firmware as Record<string, unknown>)[camelToSnake(name)];
  if (table === "ESLGOODS") return name === "sku" ? l.skus : l.eslId;
  return null;
}

/** "ESL.eslId IN ESLGOODS": the label is bound to an article. */
const boundTerm = (l: SimLabel, x: Expression) =>
  x.field === "ESL.eslId" && x.value === "ESLGOODS"
    ? x.op === "IN"
      ? l.skus.length > 0
      : l.skus.length === 0
    : undefined;

const ESL_ID = /^([0-9A-F]{2}-){3}[0-9A-F]{2}$|^\d{18}$/;
const MAC = /^[0-9A-Fa-f]{2}([:-]?[0-9A-Fa-f]{2}){5}$/;
const RUN_MS = 5000;

function taskView(t: SimData["tasks"][number]): Record<string, unknown> {
  const running = t.runningSince !== undefined && Date.now() - t.runningSince < RUN_MS;
  const { customerCode: _c, storeCode: _s, runningSince, ...rest } = t;
  return { ...rest, ...(runningSince !== undefined ? { lastExecStatus: running ? 2 : 3 } : {}) };
}

export const installVenbrook: RouteInstaller = (app: Hono, state: () => SimState) => {
  type Need = "none" | "user" | "store";
  type Handler = (call: Call) => Reply;

  /** Resolves who calls: a VenBrook session directly, or a Tessera token through the gateway. */
  const resolve = async (c: Context, gateway: boolean, need: Need, handler: Handler): Promise<Response> => {
    const data = state().data;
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
    if (gateway) {
      user = bearerUser(data, c.req.header("authorization"));
      if (!user) return tesseraFail(c, 401, "C0105", "invalid token");
      if (!(user.systems ?? []).includes("VenBrook"))
        return tesseraFail(c, 403, "C0301", "VenBrook is not available to this user");
      if (session && (session.account !== user.account || session.platform !== "tessera"))
        return fail(c, 1004, "Illegal USER jurisdiction");
    } else {
      if (session) user = findUser(data, session.account, "venbrook") ?? null;
      if (!user) session = null;
    }
    if (need !== "none" && !user) return fail(c, 1007, "session invalid");
    const store = session?.storeId
      ? (data.stores.find((s) => storeId(s.customerCode, s.storeCode) === session!.storeId) ?? null)
      : null;
    if (need === "store" && !store) return fail(c, 1007, "no store selected");
    return handler({ c, data, user, session, store, body });
  };

  const route = (method: "get" | "post" | "delete", paths: string[], need: Need, handler: Handler) => {
    for (const p of paths) {
      const gateway = p.startsWith("/proxy/");
      app.on(method.toUpperCase(), p, (c) => resolve(c, gateway, need, handler));
    }
  };
  /** A VenBrook path, direct and through the gateway. */
  const vb = (sub: string) => [`/venbrook${sub}`, `/proxy/venbrook${sub}`];

  const list = (body: unknown) => (Array.isArray(body) ? (body as Record<string, unknown>[]) : null);
  const query = (body: unknown) =>
    body && typeof body === "object" && !Array.isArray(body) ? (body as ListQuery) : {};
  const labelsOf = (call: Call) =>
    call.data.labels.filter(
      (l) => l.customerCode === call.store!.customerCode && l.storeCode === call.store!.storeCode,
    );
  const findLabel = (call: Call, eslId: unknown) => labelsOf(call).find((l) => l.eslId === eslId);
  const articleOf = (call: Call, sku: unknown) =>
    call.data.articles.find((a) => a.customerCode === call.store!.customerCode && a.sku === sku);
  const denied = (call: Call, right: string) =>
    hasRight(call.user!, right) ? null : fail(call.c, 1004, "no permission");

  // ---- Sign-in, stores and the user ----

  route("post", vb("/api2/pda/login"), "none", ({ c, data, body }) => {
    const b = query(body) as Record<string, string>;
    const user = findUser(data, b.userName ?? "", "venbrook");
    if (!user) return fail(c, 1008, "user does not exist");
    if (md5(user.password + user.account) !== b.credential) return fail(c, 1101, "wrong password");
    const sid = randomBytes(12).toString("hex").toUpperCase();
    data.venbrookSessions.set(sid, { account: user.account, platform: "venbrook", storeId: null });
    return ok(c, {
      jsessionid: sid,
      userName: user.account,
      displayName: user.displayName,
      userFirstLogin: user.firstLogin ? "true" : "false",
      passwordModifyExpires: user.passwordExpired ? "true" : "false",
    });
  });

  route("post", vb("/api2/pda/logout"), "user", ({ c, data }) => {
    const sid = sessionIdOf(c);
    if (sid) data.venbrookSessions.delete(sid);
    return ok(c);
  });

  route("post", vb("/api2/pda/stores"), "user", ({ c, data, user }) =>
    ok(
      c,
      storesOf(data, user!).map((s) => ({
        id: storeId(s.customerCode, s.storeCode),
        storeCode: s.storeCode,
        storeName: s.storeName,
        customerCode: s.customerCode,
      })),
    ),
  );

  route("post", vb("/api2/pda/login/stores"), "user", ({ c, data, user, body }) => {
    const wanted = (query(body) as Record<string, string>).storeId;
    const store = storesOf(data, user!).find((s) => storeId(s.customerCode, s.storeCode) === wanted);
    if (!store) return fail(c, 1009, "store not found");
    const sid = randomBytes(12).toString("hex").toUpperCase();
    data.venbrookSessions.set(sid, { account: user!.account, platform: user!.platform, storeId: wanted });
    return ok(c, { jsessionid: sid, key: chipKey(wanted) });
  });

  route("post", vb("/api2/pda/permissions"), "user", ({ c, user }) => {
    const rights =
      user!.platform === "venbrook"
        ? rightsOf(user!)
        : Object.keys(RIGHT_PAIRS).filter((r) => hasRight(user!, r));
    return ok(c, { functions: rights.map((code) => ({ code, name: code })) });
  });

  route("post", vb("/api2/pda/profile"), "user", ({ c, data }) =>
    ok(c, {
      screenNumber: 2,
      maximumPageSwitchNumber: 4,
      maximumPageSwitchDuration: 18000,
      itemProperties: ["itemName", "sku", "ean", "price1", "specification", "inventory", "displayLocation"],
      rsaKey: rsaPublicKeyBase64(data),
    }),
  );

  route("post", vb("/api2/pda/credential"), "user", ({ c, data, user, body }) => {
    const b = query(body) as Record<string, unknown>;
    if (b.userName !== user!.account) return fail(c, 1004, "no permission");
    const next = rsaDecrypt(data, b.credential);
    if (next === null) return fail(c, 1002, "credential not readable");
    if (b.checkOldCredentialFlag === 0 && rsaDecrypt(data, b.oldCredential) !== user!.password)
      return fail(c, 1101, "wrong password");
    if (next.length < 6 || next.length > 18) return fail(c, 1003, "password length 6 to 18");
    user!.password = next;
    user!.firstLogin = false;
    user!.passwordExpired = false;
    return ok(c);
  });

  // ---- Articles ----

  route("post", vb("/api2/pda/goods"), "store", (call) => {
    const q = query(call.body);
    const articles = call.data.articles.filter((a) => a.customerCode === call.store!.customerCode);
    const read = (a: SimArticle, field: string) => {
      const name = field.replace(/^GOODS\./, "");
      return name === "ean"
        ? a.ean.split(",")
        : goodsRow(a)[name] instanceof RawNumber
          ? (goodsRow(a)[name] as RawNumber).text
          : goodsRow(a)[name];
    };
    const { total, rows } = runQuery(articles, q, read);
    const text = prettyJsonText({
      resultCode: 1001,
      message: "success",
      data: { total, resultSet: rows.map((a) => project(goodsRow(a), q.columns)) },
    });
    return call.c.body(text, 200, { "content-type": "application/json;charset=UTF-8" });
  });

  route("post", vb("/getGoodsByIdOrBarcode"), "store", (call) => {
    const code = String((query(call.body) as Record<string, unknown>).code ?? "");
    const found = call.data.articles.filter(
      (a) =>
        a.customerCode === call.store!.customerCode && (a.sku === code || a.ean.split(",").includes(code)),
    );
    return ok(call.c, found.map(goodsRow));
  });

  route("post", vb("/api2/pda/associations"), "store", (call) => {
    const q = query(call.body);
    const pairs = labelsOf(call).flatMap((l) => l.skus.map((sku) => ({ l, sku })));
    const { total, rows } = runQuery(pairs, q, (p, field) =>
      field === "ESLGOODS.sku" ? p.sku : labelField(p.l, field),
    );
    return ok(call.c, {
      total,
      resultSet: rows.map((p) => labelRow(call.data, p.l, q.columns ?? [], [p.sku])),
    });
  });

  // ---- Labels ----

  route("post", vb("/api2/pda/esls"), "store", (call) => {
    const q = query(call.body);
    const { total, rows } = runQuery(labelsOf(call), q, labelField, boundTerm);
    return ok(call.c, { total, resultSet: rows.map((l) => labelRow(call.data, l, q.columns ?? [])) });
  });

  /** A batch: one envelope per label. */
  const batch = (call: Call, right: string, each: (entry: Record<string, unknown>) => [number, string]) => {
    const refusal = denied(call, right);
    if (refusal) return refusal;
    const entries = list(call.body);
    if (!entries) return fail(call.c, 1003, "a list of labels is expected");
    return ok(
      call.c,
      entries.map((e) => {
        const [resultCode, message] = each(e);
        return { eslId: e.eslId ?? null, resultCode, message };
      }),
    );
  };
  const updated = (l: SimLabel) => {
    l.task = { lastUpdateTime: Date.now(), lastCommStatus: 0, reason: 1 };
    l.lastRefreshTime = Date.now();
  };

  route("post", vb("/api2/pda/esls/fullbind"), "store", (call) =>
    batch(call, "pda:function:assign", (e) => {
      const l = findLabel(call, e.eslId);
      if (!l) return [1006, "esl not found"];
      if (!articleOf(call, e.goodsSku)) return [1005, "goods not found"];
      const slot = e.position === undefined ? 1 : Number(e.position);
      if (!Number.isInteger(slot) || slot < 1 || slot > 2) return [1003, "position out of range"];
      l.skus[slot - 1] = String(e.goodsSku);
      l.skus = l.skus.filter((s) => s !== undefined);
      updated(l);
      return [1001, "success"];
    }),
  );

  route("post", vb("/api2/pda/esls/unbind"), "store", (call) =>
    batch(call, "pda:function:unassign", (e) => {
      const l = findLabel(call, e.eslId);
      if (!l) return [1006, "esl not found"];
      l.skus = [];
      updated(l);
      return [1001, "success"];
    }),
  );

  route("post", vb("/api2/pda/esls/unbindStore"), "store", (call) =>
    batch(call, "pda:maintenance:unassign_store_esl", (e) => {
      const l = findLabel(call, e.eslId);
      if (!l) return [1006, "esl not found"];
      call.data.labels = call.data.labels.filter((x) => x !== l);
      return [1001, "success"];
    }),
  );

  const idList = (m: Map<string, Set<string>>, call: Call) => {
    const key = storeId(call.store!.customerCode, call.store!.storeCode);
    if (!m.has(key)) m.set(key, new Set());
    return m.get(key)!;
  };
  for (const method of ["post", "delete"] as const) {
    route(method, vb("/api2/pda/store/allowEsl"), "store", (call) =>
      batch(call, "pda:maintenance:white_list", (e) => {
        if (typeof e.eslId !== "string" || !ESL_ID.test(e.eslId)) return [1003, "invalid esl id"];
        const ids = idList(call.data.allowList, call);
        if (method === "post") ids.add(e.eslId);
        else ids.delete(e.eslId);
        return [1001, "success"];
      }),
    );
    route(method, vb("/api2/pda/store/moveEsl"), "store", (call) =>
      batch(call, "pda:maintenance:transfer_esl", (e) => {
        if (!findLabel(call, e.eslId)) return [1006, "esl not found"];
        const ids = idList(call.data.movingList, call);
        if (method === "post") ids.add(String(e.eslId));
        else ids.delete(String(e.eslId));
        return [1001, "success"];
      }),
    );
  }

  route("post", vb("/api2/pda/esls/control"), "store", (call) => {
    const entries = list(call.body);
    if (!entries || entries.length !== 1) return fail(call.c, 1003, "one control entry is expected");
    const e = entries[0];
    if ("goodsId" in e) {
      const refusal = denied(call, "pda:function:lighting");
      if (refusal) return refusal;
      const time = Number(e.led_time);
      const targets = labelsOf(call).filter((l) => l.skus.includes(String(e.goodsId)));
      return ok(
        call.c,
        targets.map((l) =>
          !Array.isArray(e.led_color) || !Number.isInteger(time) || time < 1 || time > 3600
            ? { eslId: l.eslId, resultCode: 1003, message: "led time out of range" }
            : l.kind === "vireon"
              ? { eslId: l.eslId, resultCode: 1301, message: "not supported by this esl type" }
              : { eslId: l.eslId, resultCode: 1001, message: "success" },
        ),
      );
    }
    const refusal = denied(call, "pda:function:change_page");
    if (refusal) return refusal;
    const l = findLabel(call, e.eslId);
    if (!l) return ok(call.c, [{ eslId: e.eslId ?? null, resultCode: 1006, message: "esl not found" }]);
    const page = Number(e.page_id);
    const time = Number(e.page_time);
    const inRange =
      Number.isInteger(page) &&
      page >= 0 &&
      page < l.pages &&
      Number.isInteger(time) &&
      time > 0 &&
      time <= 18000;
    return ok(call.c, [
      inRange
        ? { eslId: l.eslId, resultCode: 1001, message: "success" }
        : { eslId: l.eslId, resultCode: 1003, message: "exceeds the maximum" },
    ]);
  });

  // ---- Statistics and APs ----

  route("post", vb("/api2/pda/statistics/amount"), "store", (call) => {
    const labels = labelsOf(call);
    const aps = call.data.aps.filter(
      (a) => a.customerCode === call.store!.customerCode && a.storeCode === call.store!.storeCode,
    );
    const bound = labels.filter((l) => l.skus.length > 0);
    return ok(call.c, {
      eslAmount: labels.length,
      apAmount: aps.length,
      offlineApAmount: aps.filter((a) => a.apStatus !== "online").length,
      lowerPowerEslCount: labels.filter((l) => l.batteryStatus === 2 || l.batteryStatus === 3).length,
      boundEslAmount: bound.length,
      failedEslNum: bound.filter((l) => l.task && l.task.lastCommStatus !== 0 && l.task.lastCommStatus !== 1)
        .length,
      succeedEslNum: bound.filter((l) => l.task?.lastCommStatus === 0).length,
    });
  });

  route("post", vb("/api2/pda/statistics/hour"), "store", (call) => {
    const b = query(call.body) as Record<string, number>;
    const { beginning, end, spanMillis } = b;
    if (
      ![beginning, end, spanMillis].every(Number.isInteger) ||
      spanMillis <= 0 ||
      end < beginning ||
      (end - beginning) / spanMillis > 1000
    ) {
      return fail(call.c, 1003, "bad time window");
    }
    return ok(call.c, hourlyStatistics(storeId(call.store!.customerCode, call.store!.storeCode), beginning, end, spanMillis));
  });

  route("post", vb("/api2/pda/aps"), "store", (call) => {
    const q = query(call.body);
    const aps = call.data.aps.filter(
      (a) => a.customerCode === call.store!.customerCode && a.storeCode === call.store!.storeCode,
    );
    const { total, rows } = runQuery(aps, q, (a, f) => (a as unknown as Record<string, unknown>)[f]);
    return ok(call.c, {
      total,
      resultSet: rows.map((a) => ({
        ...project(a as unknown as Record<string, unknown>, q.columns),
        apStatus: a.apStatus,
      })),
    });
  });

  // The AP registration answers in the "code" form of the envelope.
  route("post", vb("/cgi/api/ap/:mac/0"), "store", (call) => {
    const mac = call.c.req.param("mac") ?? "";
    const reply = (code: number, message: string) => call.c.json({ code, message });
    if (!MAC.test(mac)) return reply(1003, "invalid mac address");
    const normal = mac.replace(/[:-]/g, "").toUpperCase().match(/../g)!.join(":");
    if (call.data.aps.some((a) => a.apMac.toUpperCase() === normal))
      return reply(1002, "ap already registered");
    const id = Math.max(0, ...call.data.aps.map((a) => a.id)) + 1;
    const inStore = call.data.aps.filter(
      (a) => a.customerCode === call.store!.customerCode && a.storeCode === call.store!.storeCode,
    );
    call.data.aps.push({
      customerCode: call.store!.customerCode,
      storeCode: call.store!.storeCode,
      id,
      sequence: inStore.length + 1,
      apMac: normal,
      ip: "",
      serial: `AP-${id}`,
      apStatus: "offline",
    });
    return reply(1001, "success");
  });

  // ---- Open API: manual tasks and template images; the store comes in the query ----

  /** The store named by the query, when the caller may use it; errors in the "error" form. */
  const namedStore = (call: Call): SimStoreRecord | Response => {
    const customer = call.c.req.query("customer-code") ?? "";
    const code = call.c.req.query("store-code") ?? "";
    const store = storesOf(call.data, call.user!).find(
      (s) => s.customerCode === customer && s.storeCode === code,
    );
    return store ?? call.c.json({ error: { code: 1004, message: "no permission for this store" } });
  };
  const openApi = (sub: string) => [`/venbrook/openapi3${sub}`, `/proxy/openapi3${sub}`];

  route("get", openApi("/store/manualtasks"), "user", (call) => {
    const store = namedStore(call);
    if (store instanceof Response) return store;
    return ok(
      call.c,
      call.data.tasks
        .filter((t) => t.customerCode === store.customerCode && t.storeCode === store.storeCode)
        .map(taskView),
    );
  });

  route("post", openApi("/store/manualtasks"), "user", (call) => {
    const store = namedStore(call);
    if (store instanceof Response) return store;
    const refusal = denied(call, "pda:maintenance:quest_manage");
    if (refusal) return refusal;
    const b = query(call.body) as Record<string, unknown>;
    const task = call.data.tasks.find(
      (t) =>
        t.customerCode === store.customerCode &&
        t.storeCode === store.storeCode &&
        t.taskId === b.taskId &&
        t.taskType === b.taskType,
    );
    if (!task) return call.c.json({ error: { code: 1009, message: "task not found" } });
    if (taskView(task).lastExecStatus === 2)
      return call.c.json({ error: { code: 1015, message: "task is running" } });
    task.runningSince = Date.now();
    task.lastExecTime = Date.now();
    return ok(call.c);
  });

  route(
    "get",
    ["/openapi3/store/links/labels/image/:eslId", "/proxy/openapi3/store/links/labels/image/:eslId"],
    "user",
    (call) => {
      const store = namedStore(call);
      if (store instanceof Response) return store;
      const eslId = call.c.req.param("eslId");
      const l = call.data.labels.find(
        (x) => x.customerCode === store.customerCode && x.storeCode === store.storeCode && x.eslId === eslId,
      );
      if (!l) return call.c.json({ error: { code: 1006, message: "esl not found" } });
      const images =
        l.skus.length === 0
          ? []
          : [{ image: PIXEL_PNG, direction: l.templateDirection }, { image: PIXEL_PNG }];
      return ok(call.c, { images });
    },
  );
};
