/*
 * Runs the real HttpManager against a simulator server. A typical test sets up a reply with
 * sim.fault, sends a call, then checks the returned value, the request the simulator logged or the
 * cancel-token map. Since request() resolves with a failure instead of rejecting, failure cases
 * inspect the result and need no catch. The token map is static and keyed by path, so its entries
 * outlive a single call unless released.
 */
import axios from "axios";
import { describe, expect, it } from "vitest";
import { simulatorPerFile } from "../test/sim_server";
import { parseJson } from "../utils/json_value";
import { KXErrorType } from "../models/kx_response";
import { errorTypeOfFailure, HttpManager, isHttpFailure, type RequestOptions } from "./network";

const sim = simulatorPerFile();
const http = HttpManager.instance;
/** The transport parses each body once, keeping every number's text. */
const lossless = (v: unknown) => parseJson(JSON.stringify(v));

/**
 * The base address ends with "/" and call paths start without one, while the simulator's fault
 * paths carry the leading slash.
 */
function options(patch: Partial<RequestOptions> = {}): RequestOptions {
  return {
    baseUrl: `${sim.url}/`,
    connectTimeout: 10_000,
    receiveTimeout: 10_000,
    contentType: "application/json;charset=utf-8",
    headers: {},
    method: "POST",
    ...patch,
  };
}

describe("verbs", () => {
  // Columns are the verb asked for, the verb the server sees and where the parameters travel.
  // PATCH is not among the manager's known verbs, so it falls back to POST.
  it.each([
    ["POST", "POST", "body"],
    ["GET", "GET", "query"],
    ["PUT", "PUT", "body"],
    ["DELETE", "DELETE", "body"],
    ["PATCH", "POST", "body"],
  ] as const)("%s is sent as %s with the parameters in the %s", async (verb, sent, where) => {
    const path = `venbrook/t/verb/${verb}`;
    await sim.fault({ path: `/${path}`, body: { ok: true } });
    // The value of b holds a space, "&" and "=": without percent-encoding, a query would split it
    // into b="x y" and a separate z=1.
    const result = await http.request(path, undefined, options({ method: verb }), { a: 1, b: "x y&z=1" });
    expect(result).toEqual({ ok: true });
    const [logged] = await sim.requests();
    expect(logged.method).toBe(sent);
    // A query carries only text, so the number 1 arrives as "1"; in a JSON body it stays a number.
    if (where === "query") {
      expect(logged.query).toEqual({ a: "1", b: "x y&z=1" });
      expect(logged.body).toBeNull();
    } else {
      expect(logged.body).toEqual({ a: 1, b: "x y&z=1" });
      expect(logged.query).toEqual({});
    }
  });

  it("a list of maps travels as the body", async () => {
    await sim.fault({ path: "/venbrook/t/list", body: { ok: 1 } });
    await http.request("venbrook/t/list", undefined, options(), [{ eslId: "A" }, { eslId: "B" }]);
    expect((await sim.requests())[0].body).toEqual([{ eslId: "A" }, { eslId: "B" }]);
  });
});

describe("reply bodies", () => {
  // The content type alone decides: "/json" or "+json" before any ";" is decoded, while the
  // text/plain row keeps the same characters as a string.
  it.each([
    ["application/json", '{"a":1}', { a: 1 }],
    ["application/json;charset=utf-8", "[1,2]", [1, 2]],
    ["application/problem+json", '{"a":1}', { a: 1 }],
    ["text/plain; charset=utf-8", '{"a":1}', '{"a":1}'],
    ["text/html", "<html>x</html>", "<html>x</html>"],
  ])("a %s reply of %s gives %j", async (contentType, body, expected) => {
    await sim.fault({ path: "/venbrook/t/body", body, contentType });
    // Decoded numbers are objects holding their text, so the expected value takes the same route;
    // strings pass through it unchanged.
    expect(await http.request("venbrook/t/body", undefined, options(), {})).toEqual(lossless(expected));
  });

  it("uses the given decoder in place of JSON.parse, only for JSON replies", async () => {
    const decoder = (text: string) => ({ length: text.length });
    // Each fault serves one call, so the JSON reply goes to the first request and the plain one to
    // the second. The decoder's 7 is the character count of {"a":1}.
    await sim.fault({ path: "/venbrook/t/dec", body: '{"a":1}', contentType: "application/json", times: 1 });
    await sim.fault({ path: "/venbrook/t/dec", body: "plain", contentType: "text/plain", times: 1 });
    expect(await http.request("venbrook/t/dec", decoder, options(), {})).toEqual({ length: 7 });
    expect(await http.request("venbrook/t/dec", decoder, options(), {})).toBe("plain");
  });

  it("keeps 15.0 apart from 15: the body is parsed once, losslessly", async () => {
    await sim.fault({ path: "/venbrook/t/num", body: '{"a": 15.0, "b": 15}', contentType: "application/json" });
    // JSON.parse would turn both into the number 15 and lose the difference.
    const result = (await http.request("venbrook/t/num", undefined, options(), {})) as Record<string, { value: string }>;
    expect([result.a?.value, result.b?.value]).toEqual(["15.0", "15"]);
  });

  it("a failed reply keeps its decoded body and status", async () => {
    await sim.fault({ path: "/venbrook/t/fail", status: 500, body: { resultCode: 1002 } });
    const result = await http.request("venbrook/t/fail", undefined, options(), {});
    // If the guard fails, the whole expression is false and the assertion fails too, so a non-HTTP
    // result cannot slip through.
    expect(isHttpFailure(result) && result.response?.status).toBe(500);
    expect(isHttpFailure(result) && result.response?.data).toEqual(lossless({ resultCode: 1002 }));
  });

  it("a JSON reply that does not parse is a failure, returned, not thrown", async () => {
    await sim.fault({ path: "/venbrook/t/bad", body: "{nope", contentType: "application/json" });
    const result = await http.request("venbrook/t/bad", undefined, options(), {});
    // The parse error is raised after a successful reply, inside the manager's try block, and so
    // comes back as it is, not as an HTTP failure.
    expect(result).toBeInstanceOf(SyntaxError);
  });
});

describe("cancel tokens", () => {
  it("two calls to one path: the map holds the newer call's token until it ends", async () => {
    const path = "venbrook/t/same";
    // The delays make the older call finish first, while the newer one is still in flight.
    await sim.fault({ path: `/${path}`, delayMs: 50, body: { n: 1 }, times: 1 });
    await sim.fault({ path: `/${path}`, delayMs: 400, body: { n: 2 }, times: 1 });
    const first = http.request(path, undefined, options(), {});
    const firstToken = HttpManager.cancelTokenMap.get(path);
    // Waiting until the server has the first request ties the 50 ms reply to it; otherwise the two
    // calls could swap replies.
    await sim.received(1);
    const second = http.request(path, undefined, options(), {});
    const secondToken = HttpManager.cancelTokenMap.get(path);
    expect(secondToken).toBeDefined();
    expect(secondToken).not.toBe(firstToken);
    expect(await first).toEqual(lossless({ n: 1 }));
    // The first call's cleanup removes the entry only if it still holds its own token. Deleting by
    // path alone would leave the second call impossible to cancel.
    expect(HttpManager.cancelTokenMap.get(path)).toBe(secondToken);
    expect(await second).toEqual(lossless({ n: 2 }));
    expect(HttpManager.cancelTokenMap.has(path)).toBe(false);
  });

  it("cancelling a path with no call in flight does nothing and sends nothing", async () => {
    http.cancelRequest("venbrook/t/nothing");
    expect(HttpManager.cancelTokenMap.has("venbrook/t/nothing")).toBe(false);
    expect(await sim.requests()).toEqual([]);
  });

  it("cancelling a call in flight ends it as cancelled and clears its entry", async () => {
    const path = "venbrook/t/hang";
    await sim.fault({ path: `/${path}`, hang: true });
    const pending = http.request(path, undefined, options(), {});
    // The request must have reached the server before the cancel, or this would test the same case
    // as an immediate cancel.
    await sim.received(1);
    http.cancelRequest(path);
    // The entry is gone at once, before the pending call settles, because cancelRequest deletes it
    // itself.
    expect(HttpManager.cancelTokenMap.has(path)).toBe(false);
    const result = await pending;
    expect(axios.isCancel(result)).toBe(true);
    expect(isHttpFailure(result) && errorTypeOfFailure(result)).toBe(KXErrorType.cancelError);
  });

  it("a cancel issued right after the call, before anything is awaited, still reaches it", async () => {
    // request() registers its token before returning, so the cancel on the next line finds it
    // without any await between.
    const pending = http.request("venbrook/t/at-once", undefined, options(), {});
    http.cancelRequest("venbrook/t/at-once");
    expect(axios.isCancel(await pending)).toBe(true);
  });
});

describe("time-outs", () => {
  it("a server that never answers ends as a time-out", async () => {
    await sim.fault({ path: "/venbrook/t/never", hang: true });
    // Both limits are lowered because the client uses the larger one: 150 with the default 10,000
    // would still wait ten seconds.
    const result = await http.request(
      "venbrook/t/never",
      undefined,
      options({ connectTimeout: 150, receiveTimeout: 150 }),
      {},
    );
    // This relies on the client's clarifyTimeoutError setting, which makes axios report ETIMEDOUT;
    // its default code for a time-out would count as a plain network error.
    expect(isHttpFailure(result) && errorTypeOfFailure(result)).toBe(KXErrorType.timeoutError);
    expect(HttpManager.cancelTokenMap.has("venbrook/t/never")).toBe(false);
  });
});
