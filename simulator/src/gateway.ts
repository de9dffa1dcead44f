import type { Context, Hono } from "hono";

/**
 * The Tessera gateway in front of the further servers: "proxy/" + path needs the user's bearer token.
 * On the VenBrook platform the same paths are reached directly, without a token.
 */
export function gatewayRefusal(c: Context): Response | null {
  const auth = c.req.header("authorization") ?? "";
  const token = auth.startsWith("Bearer ") ? auth.slice("Bearer ".length).trim() : "";
  if (token) return null;
  return c.json({ resultCode: "C0109", message: "Session expired, please sign in again", data: null }, 401);
}

type Handler = (c: Context) => Response | Promise<Response>;

/** These servers know no VenBrook session: a path sent with ";jsessionid=..." is not theirs. */
function withoutSession(handler: Handler): Handler {
  return (c) => (c.req.header("x-sim-matrix") ? c.text("not found", 404) : handler(c));
}

/** Serves a POST path of a further server on both platforms: behind the gateway and directly. */
export function postOnBothPlatforms(app: Hono, path: string, handler: Handler): void {
  app.post(`/proxy/${path}`, withoutSession((c) => gatewayRefusal(c) ?? handler(c)));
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
