/*
 * Exercises sign-in, token renewal, CORS preflight and the package download by passing requests
 * straight to the handler, with no network in between. Each test calls setup for a state of its
 * own, so tokens spent or expired in one test don't affect another.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createHandler, createState } from "./server";
import { expireAccessTokens } from "./tessera";

/**
 * Password and account are joined without a separator, in this order, and the digest is in upper
 * case. The server compares the text exactly, so a change in any of these makes sign-in fail.
 */
const hash = (password: string, user: string) =>
  createHash("md5")
    .update(password + user)
    .digest("hex")
    .toUpperCase();

function setup() {
  // The handler works on this same state, which lets a test age the tokens directly and see the
  // effect in the next request.
  const state = createState();
  const handler = createHandler(state);
  // The body is always parsed as JSON, so the preflight and download tests call the handler
  // themselves.
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const res = await handler(new Request(`http://sim${path}`, { headers }));
    return {
      status: res.status,
      body: (await res.json()) as { resultCode: string; data: Record<string, string> },
    };
  };
  return { state, handler, get };
}

const TOKEN = "/proxy/tessera/v2/oauth/pda/token";

describe("Tessera tokens", () => {
  it("signs in with the hashed password only", async () => {
    const { get } = setup();
    expect((await get(`${TOKEN}?username=tdemo&password=${hash("demo123", "tdemo")}`)).body.resultCode).toBe(
      "1001",
    );
    expect(await get(`${TOKEN}?username=tdemo&password=demo123`)).toMatchObject({
      status: 401,
      body: { resultCode: "A0201" },
    });
    // A correctly built hash doesn't help an account that can't be found for this platform.
    expect((await get(`${TOKEN}?username=demo&password=${hash("demo123", "demo")}`)).status).toBe(401);
  });

  it("a refresh token renews once and is then used up; expired bearer tokens are refused", async () => {
    const { get, state } = setup();
    const first = (await get(`${TOKEN}?username=tdemo&password=${hash("demo123", "tdemo")}`)).body.data;
    const info = (token: string) =>
      get("/proxy/tessera/v2/pda/users/info", { authorization: `Bearer ${token}` });
    expect((await info(first.access_token)).status).toBe(200);
    // This ends the access tokens but must leave the refresh token usable, or the renewal below
    // would fail too.
    expireAccessTokens(state.data);
    expect(await info(first.access_token)).toMatchObject({ status: 401, body: { resultCode: "C0105" } });
    const renewed = await get(`${TOKEN}?refreshToken=${first.refresh_token}`);
    expect(renewed.body.resultCode).toBe("1001");
    expect(renewed.body.data.refresh_token).not.toBe(first.refresh_token);
    expect((await info(renewed.body.data.access_token)).status).toBe(200);
    // The same refresh token a second time: the renewal above has already removed it, so the
    // answer is the one for an unknown token.
    expect(await get(`${TOKEN}?refreshToken=${first.refresh_token}`)).toMatchObject({
      status: 401,
      body: { resultCode: "C0105" },
    });
  });

  it("answers a CORS preflight from another origin", async () => {
    const { handler } = setup();
    const res = await handler(
      new Request(`http://sim${TOKEN}`, {
        method: "OPTIONS",
        headers: {
          origin: "http://localhost:5173",
          "access-control-request-method": "GET",
          "access-control-request-headers": "authorization,content-type",
        },
      }),
    );
    // A 204 has no body to parse. The origin and the requested headers must come back in the
    // reply, or a browser would hold back the real request.
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(res.headers.get("access-control-allow-headers")).toBe("authorization,content-type");
    expect(res.headers.get("access-control-allow-methods")).toContain("GET");
  });
});

describe("Tessera update package", () => {
  it("serves a customer's latest package with its length, and nothing else", async () => {
    const { handler } = setup();
    const path = "/proxy/tessera/plugins/app-manager/v1/apps/download";
    // Version 2.4.0 is the latest app of the seeded customer NORTH, so this name must change along
    // with the seed. No authorization header is sent, as the download works without a token.
    const res = await handler(new Request(`http://sim${path}/quillmark-2.4.0.apk`));
    expect(res.status).toBe(200);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(Number(res.headers.get("content-length"))).toBe(bytes.length);
    expect(bytes.length).toBeGreaterThan(256 * 1024);
    expect((await handler(new Request(`http://sim${path}/quillmark-9.9.9.apk`))).status).toBe(404);
  });
});
