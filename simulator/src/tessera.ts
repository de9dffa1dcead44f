import { createHash, randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import type { SimState } from "./server";
import type { RouteInstaller } from "./servers";
import type { SimData, SimUser } from "./store";

/** The Tessera server behind its gateway prefix. */
const BASE = "/proxy/tessera";

const md5Upper = (text: string) => createHash("md5").update(text, "utf8").digest("hex").toUpperCase();

/** A Tessera envelope; failures go out with a non-2xx status, as the gateway sends them. */
export function tesseraOk(c: Context, data: unknown = null) {
  return c.json({ resultCode: "1001", data, message: "success" });
}

export function tesseraFail(c: Context, status: 400 | 401 | 403 | 404 | 409 | 500, resultCode: string, message: string, extra: Record<string, unknown> = {}) {
  return c.json({ resultCode, message, data: null, ...extra }, status);
}

function issueTokens(data: SimData, account: string): { access_token: string; refresh_token: string; expires_in: number } {
  const now = Date.now();
  const t = data.tesseraTokens;
  const access = randomBytes(16).toString("hex");
  const refresh = randomBytes(16).toString("hex");
  t.access.set(access, { account, expiresAt: now + t.accessLifetimeMs });
  t.refresh.set(refresh, { account, expiresAt: now + t.refreshLifetimeMs });
  return { access_token: access, refresh_token: refresh, expires_in: Math.floor(t.accessLifetimeMs / 1000) };
}

/** Ends every bearer token of the account at once (tests: the next call answers 401). */
export function expireAccessTokens(data: SimData, account?: string): void {
  for (const [k, v] of data.tesseraTokens.access) if (!account || v.account === account) data.tesseraTokens.access.delete(k);
}

/** The account a bearer token belongs to, or null when it is unknown or expired. */
export function bearerAccount(data: SimData, authorization: string | undefined): SimUser | null {
  const m = /^Bearer (\S+)$/.exec(authorization ?? "");
  if (!m) return null;
  const token = data.tesseraTokens.access.get(m[1]);
  if (!token || token.expiresAt <= Date.now()) return null;
  return data.users.find((u) => u.account === token.account && u.platform === "tessera") ?? null;
}

function signInReply(user: SimUser, tokens: ReturnType<typeof issueTokens>) {
  return {
    ...tokens,
    token_type: "bearer",
    userName: user.account,
    userFirstLogin: "false",
    passwordModifyExpires: "false",
  };
}

export const installTessera: RouteInstaller = (app: Hono, state: () => SimState) => {
  // Sign-in with the hashed password, or renewal with a refresh token (which is used up by it).
  app.get(`${BASE}/v2/oauth/pda/token`, (c) => {
    const data = state().data;
    const refreshToken = c.req.query("refreshToken");
    if (refreshToken !== undefined) {
      const old = data.tesseraTokens.refresh.get(refreshToken);
      data.tesseraTokens.refresh.delete(refreshToken);
      const user = old && old.expiresAt > Date.now() ? data.users.find((u) => u.account === old.account) : undefined;
      if (!user) return tesseraFail(c, 401, "C0105", "invalid refresh token");
      return tesseraOk(c, signInReply(user, issueTokens(data, user.account)));
    }
    const username = c.req.query("username") ?? "";
    const password = c.req.query("password") ?? "";
    const user = data.users.find((u) => u.platform === "tessera" && u.account === username);
    if (!user || md5Upper(user.password + user.account) !== password) {
      return tesseraFail(c, 401, "A0201", "username or password error");
    }
    return tesseraOk(c, signInReply(user, issueTokens(data, user.account)));
  });

  // Everything else behind the gateway needs a live bearer token.
  app.use(`${BASE}/*`, async (c, next) => {
    if (!bearerAccount(state().data, c.req.header("authorization"))) return tesseraFail(c, 401, "C0105", "invalid token");
    await next();
  });

  app.get(`${BASE}/v2/pda/users/info`, (c) => {
    const user = bearerAccount(state().data, c.req.header("authorization"))!;
    return tesseraOk(c, { id: `u-${user.account}`, userName: user.account, permissions: user.permissions ?? [] });
  });
};
