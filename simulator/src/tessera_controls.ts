import type { Hono } from "hono";
import type { SimState } from "./server";
import { expireAccessTokens } from "./tessera";

/** Test controls of the Tessera server: end the access tokens (of one account, or all) at once. */
export function installTesseraControls(control: Hono, state: () => SimState): void {
  control.post("/__sim/tessera/expire-tokens", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { account?: string };
    expireAccessTokens(state().data, typeof body.account === "string" ? body.account : undefined);
    return c.json({ ok: true });
  });
}
