/*
 * Answers HTTP requests as a set of simulated label servers, with the built app and a control API
 * on the same port. A request goes to the control routes, to the app's files or to the
 * label-server routes, chosen by its path. Label-server requests are first logged, then checked
 * against the fault table, and only then routed. All of these work on one shared state object, so
 * a control call changes what later requests see.
 */
import { existsSync, statSync } from "node:fs";
import { extname, join, normalize, relative, sep } from "node:path";
import { serve, type ServerType } from "@hono/node-server";
import { Hono } from "hono";
import { appFileResponse } from "./app_files";
import { FaultTable, stripMatrix, type Fault } from "./faults";
import { RequestLog } from "./request_log";
import { controlInstallers, routeInstallers } from "./servers";
import { seedMonitor } from "./monitor_seed";
import { seedData, type SimData } from "./store";

/**
 * A reset replaces `data` as a whole but keeps the `log` and `faults` objects and clears them.
 * Code that holds on to `data` across a reset would go on working with the old records.
 */
export interface SimState {
  data: SimData;
  log: RequestLog;
  faults: FaultTable;
}

export function createState(): SimState {
  return { data: seedMonitor(seedData()), log: new RequestLog(), faults: new FaultTable() };
}

/**
 * The caller's origin is echoed instead of "*", because browsers refuse the wildcard for requests
 * with credentials. Without an Origin header the result is empty and no header is added.
 */
function corsHeaders(req: Request): Record<string, string> {
  const origin = req.headers.get("origin");
  if (!origin) return {};
  return {
    "access-control-allow-origin": origin,
    "access-control-allow-credentials": "true",
    "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
    "access-control-allow-headers": req.headers.get("access-control-request-headers") ?? "content-type, authorization",
    "access-control-max-age": "600",
    vary: "origin",
  };
}

/** Paths of the label servers (on either platform); everything else is the app. */
export const SERVER_PREFIXES = ["/proxy/", "/venbrook/", "/quon/", "/pellam/", "/openapi3/"];

/**
 * The prefixes end in a slash, so "/quon/x" is a server path while a bare "/quon" goes to the app.
 */
export function isServerPath(path: string): boolean {
  return SERVER_PREFIXES.some((p) => path.startsWith(p));
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Reads a clone, because the handler needs the original body again when it forwards the request.
 */
async function readBody(req: Request): Promise<unknown> {
  if (req.method === "GET" || req.method === "HEAD") return null;
  const text = await req.clone().text();
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A string body goes out unquoted as plain text and any other value as JSON, unless the fault
 * names its own content type.
 */
function faultResponse(f: Fault): Response {
  const body = f.body === undefined ? "" : typeof f.body === "string" ? f.body : JSON.stringify(f.body);
  const contentType = f.contentType ?? (typeof f.body === "string" ? "text/plain; charset=utf-8" : "application/json");
  return new Response(body, { status: f.status ?? 200, headers: { "content-type": contentType } });
}

export interface SimServerOptions {
  /** Directory of the built app to serve; nothing is served when absent. */
  appDir?: string;
}

/** Builds the request handler: control routes, request log, faults, label servers, then the app. */
export function createHandler(state: SimState, options: SimServerOptions = {}): (req: Request) => Promise<Response> {
  const control = new Hono();
  control.get("/__sim/health", (c) => c.json({ ok: true }));
  control.post("/__sim/reset", (c) => {
    state.data = seedMonitor(seedData());
    state.log.clear();
    state.faults.clear();
    return c.json({ ok: true });
  });
  control.get("/__sim/requests", (c) => c.json(state.log.entries));
  control.delete("/__sim/requests", (c) => {
    state.log.clear();
    return c.json({ ok: true });
  });
  control.post("/__sim/faults", async (c) => {
    const f = (await c.req.json()) as Fault;
    if (!f || typeof f.path !== "string") return c.json({ error: "path required" }, 400);
    state.faults.add(f);
    return c.json({ ok: true });
  });
  control.delete("/__sim/faults", (c) => {
    state.faults.clear();
    return c.json({ ok: true });
  });
  for (const install of controlInstallers) install(control, () => state);

  const servers = new Hono();
  for (const install of routeInstallers) install(servers, () => state);

  const appDir = options.appDir;
  // Null means nothing to serve, which the caller turns into a 404.
  const serveApp = (path: string, acceptEncoding: string | null): Response | null => {
    if (!appDir) return null;
    const rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, "");
    if (rel.startsWith("..")) return null;
    let file = join(appDir, rel);
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A path without an extension, such as "/stores/12", gets index.html so that the app can
      // resolve it itself; a missing "/x.js" stays a 404.
      if (extname(rel)) return null;
      file = join(appDir, "index.html");
      if (!existsSync(file)) return null;
    }
    return appFileResponse(file, relative(appDir, file).split(sep).join("/"), acceptEncoding);
  };

  return async (req: Request): Promise<Response> => {
    const url = new URL(req.url);
    const path = url.pathname;
    const cors = corsHeaders(req);
    const withCors = (res: Response): Response => {
      // Copied because the headers of an existing response may be immutable.
      const out = new Response(res.body, res);
      for (const [k, v] of Object.entries(cors)) out.headers.set(k, v);
      return out;
    };
    // Preflights are answered here, so they reach neither the log nor the fault table.
    if (req.method === "OPTIONS") return new Response(null, { status: 204, headers: cors });
    if (path.startsWith("/__sim/")) return withCors(await control.fetch(req));

    const plain = stripMatrix(path);
    if (!isServerPath(plain)) return serveApp(path, req.headers.get("accept-encoding")) ?? new Response("not found", { status: 404 });

    // Logged before the fault lookup, so requests that fail or hang on purpose are recorded too.
    state.log.add({
      method: req.method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(req.headers),
      body: await readBody(req),
      time: Date.now(),
    });
    const fault = state.faults.take(req.method, path);
    if (fault) {
      if (fault.hang) return new Promise<Response>(() => {});
      // A fault with only a delay falls through to the real answer; one that also has a status,
      // body or content type replaces it after the wait.
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.status !== undefined || fault.body !== undefined || fault.contentType !== undefined) {
        return withCors(faultResponse(fault));
      }
    }
    // Relies on `plain` being the start of `path`: "/quon/a;jsessionid=1" leaves ";jsessionid=1",
    // which travels on in a header because the routes match the stripped path.
    const matrix = path.slice(plain.length);
    const headers = new Headers(req.headers);
    if (matrix) headers.set("x-sim-matrix", matrix);
    // The router decodes route parameters; escaping each "%" once hands the handlers the raw segments,
    // so that they see a path as a strict server does.
    const raw = plain.replace(/%/g, "%25");
    // With the escape, "%2F" is sent as "%252F" and decodes to "%2F" again. GET and HEAD pass no
    // body, since the Request constructor throws on one.
    const res = await servers.fetch(new Request(new URL(raw + url.search, url), { method: req.method, headers, body: req.method === "GET" || req.method === "HEAD" ? undefined : await req.clone().arrayBuffer() }));
    return withCors(res);
  };
}

export interface RunningSimulator {
  url: string;
  port: number;
  state: SimState;
  close(): Promise<void>;
}

/** Starts the simulator on localhost; port 0 picks a free one. */
export function startSimulator(port: number, options: SimServerOptions = {}): Promise<RunningSimulator> {
  const state = createState();
  const handler = createHandler(state, options);
  return new Promise((resolve) => {
    const server: ServerType = serve({ fetch: handler, port, hostname: "localhost" }, (info) => {
      // Resolves only once the server listens, when `info.port` holds the real port even if 0 was
      // asked for.
      resolve({
        url: `http://localhost:${info.port}`,
        port: info.port,
        state,
        // A request told to hang would otherwise hold the server open for good.
        close: () =>
          new Promise<void>((r) => {
            server.close(() => r());
            if ("closeAllConnections" in server) server.closeAllConnections();
          }),
      });
    });
  });
}
