import type { Context, Hono } from "hono";
import type { SimState } from "./server";
import { bearerUser, tesseraFail } from "./tessera";

/**
 * The Tessera gateway in front of the further servers: "proxy/" + path needs a live access token from
 * the Tessera token endpoint, and answers an unknown or expired one as Tessera does, so that the app
 * renews its token on these paths too. On the VenBrook platform the same paths are reached directly.
 */
export function gatewayRefusal(c: Context, state: SimState): Response | null {
  if (bearerUser(state.data, c.req.header("authorization"))) return null;
  return tesseraFail(c, 401, "C0105", "invalid token");
}

type Handler = (c: Context) => Response | Promise<Response>;

/** These servers know no VenBrook session: a path sent with ";jsessionid=..." is not theirs. */
function withoutSession(handler: Handler): Handler {
  return (c) => (c.req.header("x-sim-matrix") ? c.text("not found", 404) : handler(c));
}

/** Serves a POST path of a further server on both platforms: behind the gateway and directly. */
export function postOnBothPlatforms(app: Hono, state: () => SimState, path: string, handler: Handler): void {
  app.post(`/proxy/${path}`, withoutSession((c) => gatewayRefusal(c, state()) ?? handler(c)));
  app.post(`/${path}`, withoutSession(handler));
}

/** The request body as JSON; undefined when it is none. */
export async function jsonBody(c: Context): Promise<unknown> {
  const text = await c.req.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
