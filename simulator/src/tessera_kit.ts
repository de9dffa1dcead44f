import { createHash, randomBytes } from "node:crypto";
import type { Context } from "hono";
import * as OTPAuth from "otpauth";
import { jsonText, RawNumber } from "./json_text";
import { findUser, storesOf, type SimArticle, type SimData, type SimUser } from "./store";

/** The Tessera server behind its gateway prefix. */
export const BASE = "/proxy/tessera";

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

export function issueTokens(data: SimData, account: string) {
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

export function signInReply(user: SimUser, tokens: ReturnType<typeof issueTokens>) {
  return {
    ...tokens,
    userName: user.account,
    userFirstLogin: user.firstLogin ? "true" : "false",
    passwordModifyExpires: user.passwordExpired ? "true" : "false",
    ...(user.googleType ? { googleType: user.googleType } : {}),
  };
}

export const totpOf = (secret: string, account: string) =>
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

export const packageName = (versionName: string) => `quillmark-${versionName}.apk`;

/** A stand-in package: a zip signature, then 256 KiB of a repeating pattern (enough for several progress reports). */
export function updatePackage(name: string): Uint8Array<ArrayBuffer> {
  const head = Buffer.from(`PK\u0003\u0004 simulated update package ${name}\n`);
  const out = new Uint8Array(head.length + 256 * 1024);
  out.set(head);
  for (let i = head.length; i < out.length; i++) out[i] = i % 251;
  return out;
}

export const WEBROOTS: Record<string, string> = {
  VenBrook: "/proxy/venbrook/",
  Quon: "/proxy/quon/",
  Pellam: "/proxy/pellam/",
};

/** What the route groups share: the data, the caller and the caller's stores. */
export interface TesseraCall {
  data: () => SimData;
  me: (c: Context) => SimUser;
  ownStore: (c: Context, org: string, terminal: string) => ReturnType<typeof storesOf>[number] | null;
  ownCustomer: (c: Context, customer: string) => boolean;
}
