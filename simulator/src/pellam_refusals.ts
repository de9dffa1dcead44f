/**
 * Test controls of the Pellam binding path, per Vireon device: a refusal with a chosen code (such as
 * "20015"), or the end of the session, which the gateway answers with 401 "C0109" (Tessera's "session
 * expired") for every call about that device. Other devices are answered by the Pellam server itself.
 */
import type { Context, Hono, Next } from "hono";
import { gatewayRefusal, isRecord, jsonBody } from "./gateway";
import { PELLAM_BIND_PATH } from "./pellam";
import type { SimState } from "./server";
import type { RouteInstaller } from "./servers";
import type { SimData } from "./store";

interface PellamControl {
  refusals: Map<string, { responseCode: string; responseMsg: string }>;
  signOut: Set<string>;
}

const controls = new WeakMap<SimData, PellamControl>();

function deviceOf(body: unknown): string | null {
  if (!isRecord(body) || !isRecord(body.data)) return null;
  return typeof body.data.deviceId === "string" ? body.data.deviceId : null;
}

function refuse(state: () => SimState, viaGateway: boolean) {
  return async (c: Context, next: Next) => {
    const control = controls.get(state().data);
    if (!control || c.req.method !== "POST" || (viaGateway && gatewayRefusal(c, state()))) return next();
    const device = deviceOf(await jsonBody(c));
    if (device === null) return next();
    if (control.signOut.has(device))
      return c.json({ resultCode: "C0109", message: "session expired", data: null }, 401);
    const refusal = control.refusals.get(device);
    return refusal ? c.json({ ...refusal, data: null }) : next();
  };
}

export const installPellamRefusals: RouteInstaller = (app, state) => {
  app.use(`/proxy/${PELLAM_BIND_PATH}`, refuse(state, true));
  app.use(`/${PELLAM_BIND_PATH}`, refuse(state, false));
};

/**
 * POST /__sim/pellam/bind {"refuse": [{"deviceId", "responseCode", "responseMsg"?}], "signOut": [deviceId]}
 * adds to the controls; DELETE drops them.
 */
export const installPellamRefusalControls = (control: Hono, state: () => SimState): void => {
  control.post("/__sim/pellam/bind", async (c) => {
    const body = await jsonBody(c);
    if (!isRecord(body)) return c.json({ error: "an object is expected" }, 400);
    let ctl = controls.get(state().data);
    if (!ctl) controls.set(state().data, (ctl = { refusals: new Map(), signOut: new Set() }));
    for (const r of Array.isArray(body.refuse) ? body.refuse : []) {
      if (!isRecord(r) || typeof r.deviceId !== "string" || typeof r.responseCode !== "string")
        return c.json({ error: "refuse: {deviceId, responseCode}" }, 400);
      ctl.refusals.set(r.deviceId, {
        responseCode: r.responseCode,
        responseMsg: typeof r.responseMsg === "string" ? r.responseMsg : "refused",
      });
    }
    for (const id of Array.isArray(body.signOut) ? body.signOut : [])
      if (typeof id === "string") ctl.signOut.add(id);
    return c.json({ ok: true });
  });
  control.delete("/__sim/pellam/bind", (c) => {
    controls.delete(state().data);
    return c.json({ ok: true });
  });
};
