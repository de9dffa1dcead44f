/**
 * Test controls of the VenBrook per-label batch replies (unbind, store unbind, allow-list, mobile-scenario
 * list, full bind): a label can be refused with a chosen code and message, a label's element listed twice,
 * and the reply broken (an element that is no map, or "data" that is no list). The labels that are not
 * refused still go to the server's own handler, so the store changes only for what the reply accepts.
 * A delay is set with the ordinary fault table (`/__sim/faults` with `delayMs`).
 */
import type { Context, Hono, Next } from "hono";
import { isRecord, jsonBody } from "./gateway";
import type { SimState } from "./server";
import type { RouteInstaller } from "./servers";
import type { SimData } from "./store";

export const BATCH_PATHS = [
  "/api2/pda/esls/unbind",
  "/api2/pda/esls/unbindStore",
  "/api2/pda/store/allowEsl",
  "/api2/pda/store/moveEsl",
  "/api2/pda/esls/fullbind",
];

interface Refusal {
  resultCode: number;
  message: string;
}

interface BatchControl {
  /** A label refused twice gets two elements. */
  refusals: Map<string, Refusal[]>;
  /** Labels whose element the reply lists twice, identically. */
  duplicates: Set<string>;
  nonMapElement: boolean;
  dataNotList: boolean;
}

/** Kept per data set, so that a reset of the simulator (new data) forgets them. */
const controls = new WeakMap<SimData, BatchControl>();

function controlOf(data: SimData): BatchControl {
  let c = controls.get(data);
  if (!c) {
    c = { refusals: new Map(), duplicates: new Set(), nonMapElement: false, dataNotList: false };
    controls.set(data, c);
  }
  return c;
}

const isIdle = (c: BatchControl | undefined) =>
  !c || (c.refusals.size === 0 && c.duplicates.size === 0 && !c.nonMapElement && !c.dataNotList);

const INNER = "x-sim-batch-inner";

function reshape(app: Hono, state: () => SimState) {
  return async (c: Context, next: Next) => {
    const control = controls.get(state().data);
    if (c.req.header(INNER) || isIdle(control)) return next();
    const entries = await jsonBody(c);
    if (!Array.isArray(entries)) return next();
    const refusalOf = (e: unknown) =>
      isRecord(e) && typeof e.eslId === "string" ? control!.refusals.get(e.eslId) : undefined;
    const passed = entries.filter((e) => !refusalOf(e));
    const headers = new Headers(c.req.raw.headers);
    headers.set(INNER, "1");
    const inner = await app.fetch(
      new Request(c.req.url, { method: c.req.method, headers, body: JSON.stringify(passed) }),
    );
    const reply = (await inner
      .clone()
      .json()
      .catch(() => null)) as unknown;
    // A refusal of the whole call (session, right, body) stays as the server gave it.
    if (!isRecord(reply) || reply.resultCode !== 1001 || !Array.isArray(reply.data)) return inner;
    const answered = [...reply.data];
    const elementsOf = (e: unknown): unknown[] => {
      const refusals = refusalOf(e);
      if (!refusals) return [answered.shift()];
      return refusals.map((r) => ({ eslId: (e as Record<string, unknown>).eslId, ...r }));
    };
    const elements: unknown[] = [];
    for (const e of entries) {
      for (const element of elementsOf(e)) {
        elements.push(element);
        if (isRecord(element) && typeof element.eslId === "string" && control!.duplicates.has(element.eslId))
          elements.push({ ...element });
      }
    }
    if (control!.nonMapElement) elements.push("unexpected");
    const data = control!.dataNotList ? { results: elements } : elements;
    return c.json({ resultCode: 1001, message: "success", data });
  };
}

export const installVenbrookBatch: RouteInstaller = (app, state) => {
  for (const sub of BATCH_PATHS)
    for (const p of [`/venbrook${sub}`, `/proxy/venbrook${sub}`]) app.use(p, reshape(app, state));
};

/**
 * POST /__sim/venbrook/batch {"refuse": [{"eslId", "resultCode"?, "message"}], "duplicate": [eslId],
 * "nonMapElement": bool, "dataNotList": bool} adds to the controls; DELETE drops them all.
 */
export const installVenbrookBatchControls = (control: Hono, state: () => SimState): void => {
  control.post("/__sim/venbrook/batch", async (c) => {
    const body = await jsonBody(c);
    if (!isRecord(body)) return c.json({ error: "an object is expected" }, 400);
    const ctl = controlOf(state().data);
    for (const r of Array.isArray(body.refuse) ? body.refuse : []) {
      if (!isRecord(r) || typeof r.eslId !== "string" || typeof r.message !== "string")
        return c.json({ error: "refuse: {eslId, message}" }, 400);
      const refusal = {
        resultCode: typeof r.resultCode === "number" ? r.resultCode : 2001,
        message: r.message,
      };
      ctl.refusals.set(r.eslId, [...(ctl.refusals.get(r.eslId) ?? []), refusal]);
    }
    for (const id of Array.isArray(body.duplicate) ? body.duplicate : [])
      if (typeof id === "string") ctl.duplicates.add(id);
    if (typeof body.nonMapElement === "boolean") ctl.nonMapElement = body.nonMapElement;
    if (typeof body.dataNotList === "boolean") ctl.dataNotList = body.dataNotList;
    return c.json({ ok: true });
  });
  control.delete("/__sim/venbrook/batch", (c) => {
    controls.delete(state().data);
    return c.json({ ok: true });
  });
};
