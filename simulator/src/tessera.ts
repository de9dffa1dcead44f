/*
 * Answers the requests of a simulated Tessera server for sign-in, user details, customer settings,
 * app updates and passwords. The order of registration matters: the token and download routes come
 * before the bearer check, and the routes after it under the same base path depend on it. Those
 * handlers find the user again from the header and then, where a store or customer is named, check
 * that it is the user's own. Articles and one-time codes are installed from other modules, which
 * receive the same helpers.
 */
import type { Context, Hono } from "hono";
import type { SimState } from "./server";
import type { RouteInstaller } from "./servers";
import { findUser, rightsOf, storesOf } from "./store";
import { BASE, tesseraOk, tesseraFail, issueTokens, bearerUser, tesseraPasswordHash, tesseraUserId, signInReply, packageName, updatePackage, WEBROOTS } from "./tessera_kit";
import { installTesseraArticleRoutes } from "./tessera_article_routes";
import { installTesseraTotpRoutes } from "./tessera_totp_routes";

export { bearerUser, expireAccessTokens, md5Upper, tesseraArticle, tesseraFail, tesseraOk, tesseraPasswordHash, tesseraUserId, totpAccepts, updatePackage } from "./tessera_kit";

export const installTessera: RouteInstaller = (app: Hono, state: () => SimState) => {
  // The state is fetched anew at each use instead of being held, so the routes follow along if the
  // caller's function starts to return another one.
  const data = () => state().data;

  // Sign-in with the hashed password, or renewal with a refresh token (which it uses up).
  app.get(`${BASE}/v2/oauth/pda/token`, (c) => {
    const d = data();
    const refreshToken = c.req.query("refreshToken");
    // The mere presence of the parameter selects renewal: an empty refreshToken is refused as
    // invalid and doesn't fall through to the password check.
    if (refreshToken !== undefined) {
      // The token is read and then deleted before its expiry is checked, so any attempt uses it
      // up, even a refused one. The account is looked up again too, and a token whose user can't
      // be found gives the same 401.
      const old = d.tesseraTokens.refresh.get(refreshToken);
      d.tesseraTokens.refresh.delete(refreshToken);
      const user = old && old.expiresAt > Date.now() ? findUser(d, old.account, "tessera") : undefined;
      if (!user) return tesseraFail(c, 401, "C0105", "invalid refresh token");
      return tesseraOk(c, signInReply(user, issueTokens(d, user.account)));
    }
    const user = findUser(d, c.req.query("username") ?? "", "tessera");
    // An unknown account and a wrong password get the same answer, so the reply doesn't tell which
    // of the two was wrong.
    if (!user || tesseraPasswordHash(user) !== c.req.query("password")) {
      return tesseraFail(c, 401, "A0201", "username or password error");
    }
    return tesseraOk(c, signInReply(user, issueTokens(d, user.account)));
  });

  // The update package of a customer's latest build (downloaded without a token), with its length.
  app.get(`${BASE}/plugins/app-manager/v1/apps/download/:file`, (c) => {
    // The requested name must equal the package name of some customer's latest app. Older versions
    // and made-up names therefore end in a 404 before a package is built.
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
    // Hono runs matching handlers in the order they were registered. A route moved above this
    // check would be reachable without a token, and its call to me would then have no user to rely
    // on.
    if (!bearerUser(data(), c.req.header("authorization")))
      return tesseraFail(c, 401, "C0105", "invalid token");
    await next();
  });
  // The non-null assertion holds because the check above has already refused requests without a
  // user. Use it in routes registered after that check.
  const me = (c: Context) => bearerUser(data(), c.req.header("authorization"))!;

  /** The user's store by customer and store code, or null when the user may not use it. */
  const ownStore = (c: Context, org: string, terminal: string) =>
    storesOf(data(), me(c)).find((s) => s.customerCode === org && s.storeCode === terminal) ?? null;
  // For settings that belong to a whole customer and need no store in the path.
  const ownCustomer = (c: Context, customer: string) => me(c).customerCode === customer;

  app.get(`${BASE}/v2/pda/users/info`, (c) => {
    const user = me(c);
    const webroots: Record<string, string> = { Atlas: "/proxy/atlas/" };
    // Atlas is offered to every user; a system of the user that has no entry in WEBROOTS is left
    // out of the reply.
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
    // A store that doesn't exist and one the user may not use both end here, with the same 403.
    if (!store) return tesseraFail(c, 403, "A0304", "no access to this terminal");
    return tesseraOk(c, data().customers[store.customerCode]?.articleSchema ?? {});
  });

  // The customer is taken from the user and not from the request, so there is nothing to check for
  // access.
  app.get(`${BASE}/v2/pda/devices`, (c) => tesseraOk(c, data().customers[me(c).customerCode]?.devices ?? []));

  app.get(`${BASE}/plugins/quill-manager/v1/scan-rules/jscript/:customer`, (c) => {
    if (!ownCustomer(c, c.req.param("customer")))
      return tesseraFail(c, 403, "A0304", "no access to this organization");
    // Without a script the reply is still an object, with jscript set to null. The two
    // configuration routes below differ: they send null as the whole data.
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
    // Requiring digits means the version can be compared as a number further down; a missing
    // versionCode becomes an empty text and is refused here.
    if (q.appId !== "com.korvane.quillStandard" || !/^\d+$/.test(q.versionCode ?? ""))
      return tesseraFail(c, 400, "A0401", "bad parameters");
    if (!ownStore(c, q.customerCode ?? "", q.storeCode ?? ""))
      return tesseraFail(c, 403, "A0304", "no access to this terminal");
    const latest = data().customers[q.customerCode]?.latestApp;
    // Null means there is no update to offer. With DEMO's latest at 45, a client at 44 gets the
    // offer, and one at 45 or above gets null.
    if (!latest || latest.versionCode <= Number(q.versionCode)) return tesseraOk(c, null);
    // The link is built on the origin the client itself used, so it can be reached at whatever
    // host and port the simulator answers on.
    const origin = new URL(c.req.url).origin;
    return tesseraOk(c, {
      ...latest,
      downloadUrl: `${origin}${BASE}/plugins/app-manager/v1/apps/download/${packageName(latest.versionName)}`,
    });
  });

  // Sharing these helpers keeps the access rules the same in the article and one-time code routes.
  // They must be installed after the bearer check, as the helpers expect a signed-in user.
  const call = { data, me, ownStore, ownCustomer };
  installTesseraArticleRoutes(app, call);
  installTesseraTotpRoutes(app, call);

  // Passwords.
  const changePassword = (firstTime: boolean) => async (c: Context) => {
    const user = me(c);
    // A body that isn't JSON is treated as an empty object, so it fails the id comparison below
    // with a 403 instead of throwing.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, string>;
    if (body.id !== tesseraUserId(user))
      return tesseraFail(c, 403, "A0212", "cannot change another user's password");
    if (body.oldPwd !== tesseraPasswordHash(user)) return tesseraFail(c, 400, "A0211", "wrong password");
    // The new password arrives already hashed, as 32 hex digits in upper case. Plain text and
    // lower-case digits are refused, and the strength of the password itself can't be judged here.
    if (!/^[0-9A-F]{32}$/.test(body.newPwd ?? "")) return tesseraFail(c, 400, "A0401", "bad parameters");
    user.passwordHash = body.newPwd;
    user.passwordExpired = false;
    // An ordinary change leaves firstLogin as it was; just the first-time route clears it.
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
