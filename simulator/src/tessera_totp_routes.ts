/*
 * Lets a signed-in user enrol a two-factor secret and check codes against it. Enrolment takes two
 * calls that meet in the user record: the first parks a fresh secret in `pendingSecret`, the
 * second moves it to `totpSecret` once password and code are right. Each route accepts only the
 * caller's own account name.
 */
import type { Hono } from "hono";
import * as OTPAuth from "otpauth";
import { BASE, tesseraOk, tesseraFail, tesseraPasswordHash, totpOf, totpAccepts, type TesseraCall } from "./tessera_kit";

/** The Tessera routes of the two-factor codes (RFC 6238). */
export function installTesseraTotpRoutes(app: Hono, { me }: TesseraCall): void {
  app.get(`${BASE}/v2/google/secret`, (c) => {
    const user = me(c);
    if (c.req.query("username") !== user.account) return tesseraFail(c, 403, "A0302", "not your account");
    const secret = new OTPAuth.Secret({ size: 20 }).base32;
    // Parked apart from `totpSecret`, so codes of an already confirmed secret keep working until
    // the new one is confirmed; asking again replaces the parked one.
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
    // An unreadable body becomes an empty object and so ends in the 403 below.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, string>;
    if (body.username !== user.account) return tesseraFail(c, 403, "A0302", "not your account");
    if (body.userPwd !== tesseraPasswordHash(user)) return tesseraFail(c, 400, "A0211", "wrong password");
    if (!body.secret || body.secret !== user.pendingSecret)
      return tesseraFail(c, 400, "A0401", "unknown secret");
    if (!totpAccepts(body.secret, body.code ?? "")) return tesseraFail(c, 400, "A0444", "wrong code");
    user.totpSecret = body.secret;
    // Cleared so that the same secret cannot be confirmed a second time.
    user.pendingSecret = undefined;
    user.googleType = "1";
    return tesseraOk(c, null);
  });
}
