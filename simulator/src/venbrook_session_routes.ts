/*
 * Keeps the sign-in state of the simulator in the shared venbrookSessions map and serves the
 * user's stores, rights, settings and password change. A login stores a session without a store;
 * choosing a store then issues a second session id that carries it. Logout removes the session the
 * request came with. The password change works on the user record itself, so it outlives the
 * session.
 */
import { randomBytes } from "node:crypto";
import { findUser, rightsOf, storeId, storesOf } from "./store";
import { md5, RIGHT_PAIRS, ok, fail, chipKey, sessionIdOf, hasRight, rsaDecrypt, rsaPublicKeyBase64, type VenbrookRouter } from "./venbrook_kit";

/** The VenBrook routes of the sign-in, the stores and the user. */
export function installVenbrookSessionRoutes({ route, vb, query }: VenbrookRouter): void {

  route("post", vb("/api2/pda/login"), "none", ({ c, data, body }) => {
    const b = query(body) as Record<string, string>;
    const user = findUser(data, b.userName ?? "", "venbrook");
    if (!user) return fail(c, 1008, "user does not exist");
    // The credential is the hash of password followed by account: for account "ann" with password
    // "abc123" the hashed text is "abc123ann".
    if (md5(user.password + user.account) !== b.credential) return fail(c, 1101, "wrong password");
    // Twelve random bytes give an id of 24 upper-case hexadecimal digits.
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
    // The store belongs to this new id; the session used for the request is left unchanged, so the
    // client has to go on with the id returned here.
    data.venbrookSessions.set(sid, { account: user!.account, platform: user!.platform, storeId: wanted });
    return ok(c, { jsessionid: sid, key: chipKey(wanted) });
  });

  route("post", vb("/api2/pda/permissions"), "user", ({ c, user }) => {
    // Users of another platform have their rights translated: each key of RIGHT_PAIRS is tested
    // with hasRight, and those that pass are listed.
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
    // The new password arrives encrypted with the key that the profile route hands out as rsaKey,
    // so the length check can only follow the decryption.
    const next = rsaDecrypt(data, b.credential);
    if (next === null) return fail(c, 1002, "credential not readable");
    if (b.checkOldCredentialFlag === 0 && rsaDecrypt(data, b.oldCredential) !== user!.password)
      return fail(c, 1101, "wrong password");
    // Both limits are allowed: 6 and 18 characters pass, 5 and 19 are refused.
    if (next.length < 6 || next.length > 18) return fail(c, 1003, "password length 6 to 18");
    user!.password = next;
    user!.firstLogin = false;
    user!.passwordExpired = false;
    return ok(c);
  });
}
