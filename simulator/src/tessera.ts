import { createHash, randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import * as OTPAuth from "otpauth";
import { jsonText, RawNumber } from "./json_text";
import type { SimState } from "./server";
import type { RouteInstaller } from "./servers";
import { findUser, rightsOf, storesOf, type SimArticle, type SimData, type SimUser } from "./store";

/** The Tessera server behind its gateway prefix. */
const BASE = "/proxy/tessera";

type ErrorStatus = 400 | 401 | 403 | 404;

export const md5Upper = (text: string) => createHash("md5").update(text, "utf8").digest("hex").toUpperCase();

/** A Tessera envelope (numbers in `data` may be RawNumber). */
export function tesseraOk(c: Context, data: unknown = null) {
  return c.body(jsonText({ resultCode: "1001", message: "success", data }), 200, {
    "content-type": "application/json",
  });
}

/** Failures go out with a non-2xx status and a JSON body, as the gateway sends them. */
export function tesseraFail(
  c: Context,
  status: ErrorStatus,
  resultCode: string,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return c.json({ resultCode, message, data: null, ...extra }, status);
}

function issueTokens(data: SimData, account: string) {
  const now = Date.now();
  const t = data.tesseraTokens;
  const access = randomBytes(16).toString("hex");
  const refresh = randomBytes(16).toString("hex");
  t.access.set(access, { account, expiresAt: now + t.accessLifetimeMs });
  t.refresh.set(refresh, { account, expiresAt: now + t.refreshLifetimeMs });
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: "bearer",
    expires_in: Math.floor(t.accessLifetimeMs / 1000),
  };
}

/** Ends every bearer token (of one account, or all) at once: the next call answers 401. */
export function expireAccessTokens(data: SimData, account?: string): void {
  for (const [k, v] of data.tesseraTokens.access)
    if (!account || v.account === account) data.tesseraTokens.access.delete(k);
}

/** The Tessera user a bearer token belongs to, or null when it is unknown or expired. */
export function bearerUser(data: SimData, authorization: string | undefined): SimUser | null {
  const m = /^Bearer (\S+)$/.exec(authorization ?? "");
  if (!m) return null;
  const token = data.tesseraTokens.access.get(m[1]);
  if (!token || token.expiresAt <= Date.now()) return null;
  return findUser(data, token.account, "tessera") ?? null;
}

export function tesseraPasswordHash(user: SimUser): string {
  return user.passwordHash ?? md5Upper(user.password + user.account);
}

export const tesseraUserId = (user: SimUser) => `tu-${user.account}`;

function signInReply(user: SimUser, tokens: ReturnType<typeof issueTokens>) {
  return {
    ...tokens,
    userName: user.account,
    userFirstLogin: user.firstLogin ? "true" : "false",
    passwordModifyExpires: user.passwordExpired ? "true" : "false",
    ...(user.googleType ? { googleType: user.googleType } : {}),
  };
}

const totpOf = (secret: string, account: string) =>
  new OTPAuth.TOTP({
    issuer: "Korvane Tessera",
    label: account,
    secret: OTPAuth.Secret.fromBase32(secret),
    digits: 6,
    period: 30,
    algorithm: "SHA1",
  });

/** Whether a code is right for the secret now (or one period off, for slow typists). */
export function totpAccepts(secret: string, code: string): boolean {
  return /^\d{6}$/.test(code) && totpOf(secret, "x").validate({ token: code, window: 1 }) !== null;
}

/** The Tessera form of an article: its identity, indexes and attributes ("cu_" for customer ones). */
export function tesseraArticle(a: SimArticle) {
  if (a.attribute) return { articleId: a.sku, articleName: a.itemName, articleIndexes: a.ean.split(","), attribute: a.attribute };
  const attribute: Record<string, unknown> = {
    sku: a.sku,
    itemName: a.itemName,
    ean: a.ean,
    price1: new RawNumber(a.price1),
    inventory: new RawNumber(a.inventory),
    specification: a.specification ?? "",
    placeOfOrigin: a.placeOfOrigin ?? null,
    displayLocation: a.displayLocation ?? "",
    unit: a.unit ?? "",
  };
  if (a.price2 !== undefined) attribute.price2 = new RawNumber(a.price2);
  if (a.productionDate !== undefined) attribute.productionDate = a.productionDate;
  for (const [k, v] of Object.entries(a.custom ?? {})) attribute[`cu_${k}`] = v;
  return { articleId: a.sku, articleName: a.itemName, articleIndexes: a.ean.split(","), attribute };
}

const packageName = (versionName: string) => `quillmark-${versionName}.apk`;

/** A stand-in package: a zip signature, then 256 KiB of a repeating pattern (enough for several progress reports). */
export function updatePackage(name: string): Uint8Array<ArrayBuffer> {
  const head = Buffer.from(`PK\u0003\u0004 simulated update package ${name}\n`);
  const out = new Uint8Array(head.length + 256 * 1024);
  out.set(head);
  for (let i = head.length; i < out.length; i++) out[i] = i % 251;
  return out;
}

const WEBROOTS: Record<string, string> = {
  VenBrook: "/proxy/venbrook/",
  Quon: "/proxy/quon/",
  Pellam: "/proxy/pellam/",
};

export const installTessera: RouteInstaller = (app: Hono, state: () => SimState) => {
  const data = () => state().data;

  // Sign-in with the hashed password, or renewal with a refresh token (which it uses up).
  app.get(`${BASE}/v2/oauth/pda/token`, (c) => {
    const d = data();
    const refreshToken = c.req.query("refreshToken");
    if (refreshToken !== undefined) {
      const old = d.tesseraTokens.refresh.get(refreshToken);
      d.tesseraTokens.refresh.delete(refreshToken);
      const user = old && old.expiresAt > Date.now() ? findUser(d, old.account, "tessera") : undefined;
      if (!user) return tesseraFail(c, 401, "C0105", "invalid refresh token");
      return tesseraOk(c, signInReply(user, issueTokens(d, user.account)));
    }
    const user = findUser(d, c.req.query("username") ?? "", "tessera");
    if (!user || tesseraPasswordHash(user) !== c.req.query("password")) {
      return tesseraFail(c, 401, "A0201", "username or password error");
    }
    return tesseraOk(c, signInReply(user, issueTokens(d, user.account)));
  });

  // The update package of a customer's latest build (downloaded without a token), with its length.
  app.get(`${BASE}/plugins/app-manager/v1/apps/download/:file`, (c) => {
    const known = Object.values(data().customers).some(
      (cu) => cu.latestApp && packageName(cu.latestApp.versionName) === c.req.param("file"),
    );
    if (!known) return c.body("not found", 404, { "content-type": "text/plain; charset=utf-8" });
    const bytes = updatePackage(c.req.param("file"));
    return c.body(bytes, 200, {
      "content-type": "application/vnd.android.package-archive",
      "content-length": String(bytes.length),
    });
  });

  // Everything else behind the gateway needs a live bearer token.
  app.use(`${BASE}/*`, async (c, next) => {
    if (!bearerUser(data(), c.req.header("authorization")))
      return tesseraFail(c, 401, "C0105", "invalid token");
    await next();
  });
  const me = (c: Context) => bearerUser(data(), c.req.header("authorization"))!;

  /** The user's store by customer and store code, or null when the user may not use it. */
  const ownStore = (c: Context, org: string, terminal: string) =>
    storesOf(data(), me(c)).find((s) => s.customerCode === org && s.storeCode === terminal) ?? null;
  const ownCustomer = (c: Context, customer: string) => me(c).customerCode === customer;

  app.get(`${BASE}/v2/pda/users/info`, (c) => {
    const user = me(c);
    const webroots: Record<string, string> = { Atlas: "/proxy/atlas/" };
    for (const s of user.systems ?? []) if (WEBROOTS[s]) webroots[s] = WEBROOTS[s];
    return tesseraOk(c, {
      id: tesseraUserId(user),
      userName: user.account,
      displayName: user.displayName,
      webroots,
      permissions: rightsOf(user),
      roles: user.roles ?? ["storeRole"],
      terminal: storesOf(data(), user).map((s) => ({
        org: s.customerCode,
        terminal: s.storeCode,
        terminalName: s.storeName,
      })),
    });
  });

  app.get(`${BASE}/v2/pda/terminals/:org/:terminal/article-i18n`, (c) => {
    const store = ownStore(c, c.req.param("org"), c.req.param("terminal"));
    if (!store) return tesseraFail(c, 403, "A0304", "no access to this terminal");
    return tesseraOk(c, data().customers[store.customerCode]?.articleSchema ?? {});
  });

  app.get(`${BASE}/v2/pda/devices`, (c) => tesseraOk(c, data().customers[me(c).customerCode]?.devices ?? []));

  app.get(`${BASE}/plugins/quill-manager/v1/scan-rules/jscript/:customer`, (c) => {
    if (!ownCustomer(c, c.req.param("customer")))
      return tesseraFail(c, 403, "A0304", "no access to this organization");
    return tesseraOk(c, { jscript: data().customers[c.req.param("customer")]?.jscript ?? null });
  });

  app.get(`${BASE}/plugins/quill-manager/v1/select-rules/configuration/:customer`, (c) => {
    if (!ownCustomer(c, c.req.param("customer")))
      return tesseraFail(c, 403, "A0304", "no access to this organization");
    const rules = data().customers[c.req.param("customer")]?.searchRules ?? null;
    return tesseraOk(c, rules ? { configurationData: rules } : null);
  });

  app.get(`${BASE}/plugins/quill-manager/v1/goods-edit/app/configuration/:customer`, (c) => {
    if (!ownCustomer(c, c.req.param("customer")))
      return tesseraFail(c, 403, "A0304", "no access to this organization");
    const items = data().customers[c.req.param("customer")]?.goodsEditConfig ?? null;
    return tesseraOk(c, items ? { configurationData: items } : null);
  });

  app.get(`${BASE}/plugins/app-manager/v1/apps/latest`, (c) => {
    const q = c.req.query();
    if (q.appId !== "com.korvane.quillStandard" || !/^\d+$/.test(q.versionCode ?? ""))
      return tesseraFail(c, 400, "A0401", "bad parameters");
    if (!ownStore(c, q.customerCode ?? "", q.storeCode ?? ""))
      return tesseraFail(c, 403, "A0304", "no access to this terminal");
    const latest = data().customers[q.customerCode]?.latestApp;
    if (!latest || latest.versionCode <= Number(q.versionCode)) return tesseraOk(c, null);
    const origin = new URL(c.req.url).origin;
    return tesseraOk(c, {
      ...latest,
      downloadUrl: `${origin}${BASE}/plugins/app-manager/v1/apps/download/${packageName(latest.versionName)}`,
    });
  });

  // Articles.
  const articlesOf = (c: Context) => {
    const store = ownStore(c, c.req.param("org") ?? "", c.req.param("terminal") ?? "");
    return store ? data().articles.filter((a) => a.customerCode === store.customerCode) : null;
  };
  const page = (c: Context, found: SimArticle[]) => {
    const num = Math.max(1, Number(c.req.query("pageNum") ?? 1));
    const size = Math.max(1, Number(c.req.query("pageSize") ?? 20));
    return tesseraOk(c, {
      count: found.length,
      pageData: found.slice((num - 1) * size, num * size).map(tesseraArticle),
    });
  };
  const noStore = (c: Context) => tesseraFail(c, 403, "A0304", "no access to this terminal");
  const has = (text: string | undefined, keyword: string) =>
    (text ?? "").toLowerCase().includes(keyword.toLowerCase());

  app.get(`${BASE}/v2/pda/articles/:org/:terminal/ids`, (c) => {
    const list = articlesOf(c);
    if (!list) return noStore(c);
    const ids = (c.req.query("ids") ?? "").split(",");
    return tesseraOk(c, list.filter((a) => ids.includes(a.sku)).map(tesseraArticle));
  });

  app.get(`${BASE}/v2/pda/articles/:org/:terminal/indexes`, (c) => {
    const list = articlesOf(c);
    if (!list) return noStore(c);
    const keyword = c.req.query("indexes") ?? "";
    const wide = c.req.query("matchRule") === "ALL";
    return page(
      c,
      list.filter((a) => a.ean.split(",").some((e) => (wide ? has(e, keyword) : e === keyword))),
    );
  });

  app.get(`${BASE}/v2/pda/articles/:org/:terminal/names`, (c) => {
    const list = articlesOf(c);
    if (!list) return noStore(c);
    return page(
      c,
      list.filter((a) => has(a.itemName, c.req.query("name") ?? "")),
    );
  });

  app.get(`${BASE}/v2/pda/articles/:org/:terminal`, (c) => {
    const list = articlesOf(c);
    if (!list) return noStore(c);
    const terms = Object.entries(c.req.query()).filter(([k]) => k.startsWith("attribute."));
    if (terms.length === 0) return tesseraFail(c, 400, "A0401", "no condition");
    return page(
      c,
      list.filter((a) =>
        terms.every(([k, v]) => {
          const value = tesseraArticle(a).attribute[k.slice("attribute.".length)];
          return (
            value !== undefined &&
            value !== null &&
            has(value instanceof RawNumber ? value.text : String(value), v)
          );
        }),
      ),
    );
  });

  app.put(`${BASE}/v2/pda/article/:org/:terminal`, async (c) => {
    const list = articlesOf(c);
    if (!list) return noStore(c);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (
      !body ||
      body.command !== "COMPLETE_UPDATE" ||
      typeof body.attribute !== "object" ||
      body.attribute === null
    ) {
      return tesseraFail(c, 400, "A0401", "bad parameters");
    }
    const article = list.find((a) => a.sku === body.articleId);
    if (!article) return tesseraFail(c, 404, "A0432", "article not found");
    const attr = body.attribute as Record<string, unknown>;
    const text = (v: unknown) => (v === null || v === undefined ? undefined : String(v));
    if (typeof body.articleName === "string") article.itemName = body.articleName;
    if (Array.isArray(body.articleIndexes)) article.ean = body.articleIndexes.map(String).join(",");
    for (const key of [
      "price1",
      "price2",
      "inventory",
      "specification",
      "placeOfOrigin",
      "displayLocation",
      "unit",
    ] as const) {
      const v = text(attr[key]);
      if (v !== undefined) article[key] = v;
    }
    if (typeof attr.productionDate === "number") article.productionDate = attr.productionDate;
    return tesseraOk(c, null);
  });

  // Two-factor codes (RFC 6238).
  app.get(`${BASE}/v2/google/secret`, (c) => {
    const user = me(c);
    if (c.req.query("username") !== user.account) return tesseraFail(c, 403, "A0302", "not your account");
    const secret = new OTPAuth.Secret({ size: 20 }).base32;
    user.pendingSecret = secret;
    return tesseraOk(c, { secret, secretQrCode: totpOf(secret, user.account).toString() });
  });

  app.get(`${BASE}/v2/google`, (c) => {
    const user = me(c);
    if (c.req.query("username") !== user.account) return tesseraFail(c, 403, "A0302", "not your account");
    if (!user.totpSecret || !totpAccepts(user.totpSecret, c.req.query("code") ?? ""))
      return tesseraFail(c, 400, "A0444", "wrong code");
    return tesseraOk(c, null);
  });

  app.post(`${BASE}/v2/google`, async (c) => {
    const user = me(c);
    const body = (await c.req.json().catch(() => ({}))) as Record<string, string>;
    if (body.username !== user.account) return tesseraFail(c, 403, "A0302", "not your account");
    if (body.userPwd !== tesseraPasswordHash(user)) return tesseraFail(c, 400, "A0211", "wrong password");
    if (!body.secret || body.secret !== user.pendingSecret)
      return tesseraFail(c, 400, "A0401", "unknown secret");
    if (!totpAccepts(body.secret, body.code ?? "")) return tesseraFail(c, 400, "A0444", "wrong code");
    user.totpSecret = body.secret;
    user.pendingSecret = undefined;
    user.googleType = "1";
    return tesseraOk(c, null);
  });

  // Passwords.
  const changePassword = (firstTime: boolean) => async (c: Context) => {
    const user = me(c);
    const body = (await c.req.json().catch(() => ({}))) as Record<string, string>;
    if (body.id !== tesseraUserId(user))
      return tesseraFail(c, 403, "A0212", "cannot change another user's password");
    if (body.oldPwd !== tesseraPasswordHash(user)) return tesseraFail(c, 400, "A0211", "wrong password");
    if (!/^[0-9A-F]{32}$/.test(body.newPwd ?? "")) return tesseraFail(c, 400, "A0401", "bad parameters");
    user.passwordHash = body.newPwd;
    user.passwordExpired = false;
    if (firstTime) user.firstLogin = false;
    return tesseraOk(c, null);
  };
  app.put(`${BASE}/v2/pda/users/pwd`, changePassword(false));
  app.put(`${BASE}/v3/users/password/first-time`, changePassword(true));

  // The pattern travels with its backslashes doubled.
  app.get(`${BASE}/v2/pda/password-strength`, (c) =>
    tesseraOk(c, { rule: "^(?=.*\\\\d)(?=.*[A-Za-z]).{8,20}$", type: "mediumRank" }),
  );
};
