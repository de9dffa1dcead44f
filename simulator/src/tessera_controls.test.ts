/*
 * Checks that the control for expiring tokens can be limited to one account. Two users sign in
 * against one handler, the control is called for the first, and the other user's access token
 * shows that the limit holds.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createHandler, createState } from "./server";

/**
 * The account is part of the hashed text, so two users with the same password would still have
 * different hashes.
 */
const hash = (password: string, user: string) => createHash("md5").update(password + user).digest("hex").toUpperCase();

describe("Tessera test controls", () => {
  it("expire-tokens ends the access tokens of the named account only; its refresh token still renews", async () => {
    const handler = createHandler(createState());
    const signIn = async (account: string, password: string) =>
      ((await (await handler(new Request(`http://sim/proxy/tessera/v2/oauth/pda/token?username=${account}&password=${hash(password, account)}`))).json()) as {
        data: { access_token: string; refresh_token: string };
      }).data;
    const info = async (token: string) =>
      (await handler(new Request("http://sim/proxy/tessera/v2/pda/users/info", { headers: { authorization: `Bearer ${token}` } }))).status;
    const demo = await signIn("tdemo", "demo123");
    // Both sign in before the control runs; a token issued afterwards would prove nothing about
    // the limit.
    const north = await signIn("tnorth", "north123");
    const expire = await handler(
      new Request("http://sim/__sim/tessera/expire-tokens", { method: "POST", body: JSON.stringify({ account: "tdemo" }) }),
    );
    expect(expire.status).toBe(200);
    expect(await info(demo.access_token)).toBe(401);
    expect(await info(north.access_token)).toBe(200);
    // Renewal comes last and uses the refresh token from the first sign-in, which shows that
    // expiring the access tokens left it usable.
    const renewed = await handler(new Request(`http://sim/proxy/tessera/v2/oauth/pda/token?refreshToken=${demo.refresh_token}`));
    expect(renewed.status).toBe(200);
  });
});
