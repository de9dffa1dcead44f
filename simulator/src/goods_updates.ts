/**
 * Records the article update bodies exactly as sent (JSON.parse would turn 1.50 into 1.5), so that a
 * test can compare them byte for byte. The Tessera routes answer the update itself.
 */
import type { Hono } from "hono";
import type { RouteInstaller } from "./servers";
import type { SimData } from "./store";

const updates = new WeakMap<SimData, string[]>();

const recorded = (data: SimData): string[] => {
  let list = updates.get(data);
  if (!list) updates.set(data, (list = []));
  return list;
};

/** Listens in before the Tessera routes; a reset starts a new record with the new data. */
export const installArticleUpdateRecorder: RouteInstaller = (app: Hono, state) => {
  app.use("/proxy/tessera/v2/pda/article/*", async (c, next) => {
    if (c.req.method === "PUT") recorded(state().data).push(await c.req.text());
    await next();
  });
};

/** GET /__sim/articleUpdates: the bodies of the article updates, oldest first. */
export const installArticleUpdateControls: RouteInstaller = (app: Hono, state) => {
  app.get("/__sim/articleUpdates", (c) => c.json(recorded(state().data)));
};
