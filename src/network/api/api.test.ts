/*
 * Runs request objects against a simulated server and checks what they send and how they read the
 * replies. Small probe classes let a test choose the path and the time-outs, while the address and
 * platform mostly come from the shared `sessionRecord`, which a test must set before it executes a
 * request. A test scripts the server's answer with `sim.fault` first, then executes, then compares
 * the response and often the server's request log. The token renewal tests also sign in for real,
 * so they share the signed-in session and its saved file.
 */
import { describe, expect, it, vi } from "vitest";
import { app, APP_DATA_FILE, sessionRecord } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { LocalStoreCipher } from "../../utils/local_store_cipher";
import { jsonToPlain, LosslessNumber } from "../../utils/json_value";
import { User } from "../../models/user";
import { platform } from "../../platform";
import { expireAccessTokens } from "../../../simulator/src/tessera";
import { simulatorPerFile } from "../../test/sim_server";
import { KXErrorType, type KXResponse } from "../../models/kx_response";
import { HttpManager, type RequestOptions } from "../network";
import { TesseraTokenRenewalAPI } from "./api";
import { HttpMethod } from "./api_define";
import { integer } from "./reply_readers";
import { TesseraBaseAPI } from "./tessera/tessera_base_api";
import { TesseraFetchStoresAPI } from "./tessera/tessera_fetch_stores_api";
import { TesseraLoginAPI } from "./tessera/tessera_login_api";
import { TesseraUserInfoAPI } from "./tessera/tessera_user_info_api";
import { VenbrookBaseAPI } from "./venbrook/venbrook_base_api";
import { Session } from "../../main_frame/session/session";

/**
 * One server for all tests below. Several tests compare the whole request log, so they rely on a
 * log that starts empty for each test.
 */
const sim = simulatorPerFile();

/** A Tessera request to any path; short time-outs on demand. */
class TesseraProbe extends TesseraBaseAPI<unknown> {
  constructor(
    private readonly probePath: string,
    private readonly timeoutMs?: number,
  ) {
    super();
  }
  override get path() {
    return this.probePath;
  }
  /**
   * Replaces both time-outs together and keeps everything else of the base options. Without
   * `timeoutMs` (or with 0) the base's own time-outs stay, which the options tests below depend
   * on.
   */
  override get options(): RequestOptions {
    const o = super.options;
    return this.timeoutMs ? { ...o, connectTimeout: this.timeoutMs, receiveTimeout: this.timeoutMs } : o;
  }
  /**
   * The decoder is handed lossless numbers; turning them into plain values lets a test compare
   * with an ordinary 1 or { x: 1 }.
   */
  protected decode(data: unknown) {
    return jsonToPlain(data);
  }
}

/**
 * The same probe on the VenBrook base class. Its sent path depends on the platform: "venbrook/t/x"
 * goes out unchanged on VenBrook and as "proxy/venbrook/t/x" on Tessera.
 */
class VenbrookProbe extends VenbrookBaseAPI<unknown> {
  constructor(
    private readonly probePath: string,
    private readonly timeoutMs?: number,
  ) {
    super();
  }
  override get path() {
    return this.probePath;
  }
  override get options(): RequestOptions {
    const o = super.options;
    return this.timeoutMs ? { ...o, connectTimeout: this.timeoutMs, receiveTimeout: this.timeoutMs } : o;
  }
  protected decode(data: unknown) {
    return jsonToPlain(data);
  }
}

/**
 * Fields not given keep the defaults of a new user. A user made with an access token alone
 * therefore has an empty refresh token and cannot trigger a renewal.
 */
function userWith(tokens: Partial<Pick<User, "accessToken" | "refreshToken" | "jsessionid">>): User {
  return Object.assign(new User(), tokens);
}

/**
 * Copies just the four compared fields, so that `toEqual` can check them exactly. A response
 * without an error gives null instead of an object.
 */
function errorOf(r: KXResponse) {
  return (
    r.error && {
      type: r.error.type,
      statusCode: r.error.statusCode,
      code: r.error.code,
      message: r.error.message,
    }
  );
}

/**
 * Time-out, refused connection and cancelled call all carry this same text, so the tests must tell
 * them apart by the error type.
 */
const UNREACHABLE = "无法访问，请检查服务器版本和地址";
const NOT_SUPPORTED = "暂不支持该功能";

describe("options", () => {
  // A slash is added only where none stands at the end; an empty address becomes "/" alone.
  it.each([
    ["http://h:1", "http://h:1/"],
    ["http://h:1/", "http://h:1/"],
    ["", "/"],
  ])("server address %j gives the base address %j", (address, base) => {
    sessionRecord.serverAddress = address;
    expect(new TesseraProbe("x").options.baseUrl).toBe(base);
  });

  // The logged path is the real check: a doubled slash would show up there as "//venbrook/t/base".
  it.each([
    ["with", "/"],
    ["without", ""],
  ])("a server address %s a trailing slash reaches the same path", async (_, slash) => {
    sessionRecord.serverAddress = `${sim.url}${slash}`;
    sessionRecord.serverPlatform = ServerPlatform.venbrook;
    await sim.fault({ path: "/venbrook/t/base", body: { resultCode: 1001, data: 1 } });
    expect((await new VenbrookProbe("venbrook/t/base").execute()).data).toBe(1);
    expect((await sim.requests()).map((r) => r.path)).toEqual(["/venbrook/t/base"]);
  });

  it("sends JSON with the verb of the request and 10 s time-outs", () => {
    const probe = new TesseraProbe("x");
    probe.method = HttpMethod.PUT;
    expect(probe.options).toMatchObject({
      contentType: "application/json;charset=utf-8",
      connectTimeout: 10_000,
      receiveTimeout: 10_000,
      method: "PUT",
    });
  });

  // The header needs both the Tessera platform and a user. The class of the request does not
  // matter, which is why a VenBrook probe serves for all rows.
  it.each([
    ["Tessera with a user", ServerPlatform.tessera, userWith({ accessToken: "tok1" }), "Bearer tok1"],
    ["Tessera without a user", ServerPlatform.tessera, null, undefined],
    [
      "VenBrook, even with a Tessera token",
      ServerPlatform.venbrook,
      userWith({ accessToken: "tok1" }),
      undefined,
    ],
  ])("Authorization header: %s", async (_, p, user, header) => {
    sessionRecord.serverAddress = sim.url;
    const probe = new VenbrookProbe("venbrook/t/auth");
    // Set on the request itself, so these values count for this request whatever platform and user
    // the session has.
    probe.platform = p;
    probe.user = user;
    // The platform of the row decides which of the two paths is sent, so both get an answer. The
    // reply's content is irrelevant here; only the logged header is checked.
    await sim.fault({ path: "/venbrook/t/auth", body: {} });
    await sim.fault({ path: "/proxy/venbrook/t/auth", body: {} });
    await probe.execute();
    const [logged] = await sim.requests();
    expect(logged.headers.authorization).toBe(header);
  });

  // Having a user decides about the header, not the token's content: an empty token gives "Bearer
  // " with its trailing space, while a null user gives no header.
  it("a Tessera user with an empty token still gets the header", () => {
    const probe = new TesseraProbe("x");
    probe.platform = ServerPlatform.tessera;
    probe.user = userWith({ accessToken: "" });
    expect(probe.options.headers).toEqual({ Authorization: "Bearer " });
  });
});

describe("a unique request", () => {
  it("cancels the call in flight to the same sent path, whose caller gets cancelError", async () => {
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.venbrook;
    // Replies scripted for one path are used in the order they were added. The hanging one serves
    // a single call, so the second call gets the answer below it.
    await sim.fault({ path: "/venbrook/t/u", hang: true, times: 1 });
    await sim.fault({ path: "/venbrook/t/u", body: { resultCode: 1001, data: "second" } });
    const first = new VenbrookProbe("venbrook/t/u").execute({ unique: true });
    // Waits until the first call has reached the server. Without this the second call could take
    // the hanging reply, or cancel a call that was never sent.
    await sim.received(1);
    const second = await new VenbrookProbe("venbrook/t/u").execute({ unique: true });
    expect(second.data).toBe("second");
    // The server never answers the first call, so this await ends only because the second call
    // cancelled it.
    expect(errorOf(await first)).toEqual({
      type: KXErrorType.cancelError,
      statusCode: 0,
      code: "",
      message: UNREACHABLE,
    });
  });

  it("with no call in flight cancels nothing", async () => {
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.venbrook;
    await sim.fault({ path: "/venbrook/t/solo", body: { resultCode: 1001, data: 1 } });
    expect((await new VenbrookProbe("venbrook/t/solo").execute({ unique: true })).error).toBeNull();
  });
});

/** One failure, as each reading sees it. */
type Reading = { type: KXErrorType; statusCode: number; message: string; code?: string } | "success";

/**
 * Each row holds the case name, the scripted reply, the error the gateway reading gives and the
 * one the VenBrook reading gives. A valid envelope outranks the HTTP status, hence "success" for a
 * 500. A row without `code` expects an empty one. "ENVELOPE_OK" is replaced in the test, because
 * the success envelope differs between the readings.
 */
const readings: Array<[string, Record<string, unknown> | "refused" | "timeout", Reading, Reading]> = [
  [
    "an HTTP 500 with the family's success envelope",
    { status: 500, body: "ENVELOPE_OK" },
    "success",
    "success",
  ],
  [
    "an HTTP 401 with a Tessera error envelope",
    { status: 401, body: { resultCode: "Z0302", message: "nope" } },
    { type: KXErrorType.responseError, statusCode: 401, code: "Z0302", message: "nope" },
    { type: KXErrorType.responseError, statusCode: 0, code: "", message: UNREACHABLE },
  ],
  [
    "an HTTP 404 with an HTML page",
    { status: 404, body: "<html>404</html>", contentType: "text/html" },
    { type: KXErrorType.notSupportError, statusCode: 404, message: NOT_SUPPORTED },
    { type: KXErrorType.networkError, statusCode: 404, message: UNREACHABLE },
  ],
  [
    "an HTTP 502 with no body",
    { status: 502, body: "", contentType: "text/plain" },
    { type: KXErrorType.networkError, statusCode: 502, message: UNREACHABLE },
    { type: KXErrorType.networkError, statusCode: 502, message: UNREACHABLE },
  ],
  [
    "a successful reply that is a JSON list",
    { status: 200, body: [1, 2] },
    { type: KXErrorType.responseError, statusCode: 0, message: UNREACHABLE },
    { type: KXErrorType.notSupportError, statusCode: 0, message: NOT_SUPPORTED },
  ],
  [
    "a successful reply that is text",
    { status: 200, body: "hello", contentType: "text/plain" },
    { type: KXErrorType.responseError, statusCode: 0, message: UNREACHABLE },
    { type: KXErrorType.notSupportError, statusCode: 0, message: NOT_SUPPORTED },
  ],
  [
    "a server that never answers",
    "timeout",
    { type: KXErrorType.timeoutError, statusCode: 0, message: UNREACHABLE },
    { type: KXErrorType.timeoutError, statusCode: 0, message: UNREACHABLE },
  ],
  [
    "a refused connection",
    "refused",
    { type: KXErrorType.networkError, statusCode: 0, message: UNREACHABLE },
    { type: KXErrorType.networkError, statusCode: 0, message: UNREACHABLE },
  ],
];

// Eight rows in three settings make 24 tests. The third setting shows that the platform, not the
// request's class, picks the reading: a VenBrook request on Tessera must match the gateway column.
describe.each([
  ["gateway reading (Tessera request on Tessera)", "tessera"],
  ["VenBrook reading (VenBrook request on VenBrook)", "venbrook"],
  ["VenBrook request on Tessera, read by the gateway", "venbrook-on-tessera"],
] as const)("%s", (_, kind) => {
  it.each(readings)("%s", async (_case, setup, gateway, venbrook) => {
    const tesseraPlatform = kind !== "venbrook";
    // Must come before `handlePath` is read below, since the platform decides the prefix of the
    // sent path.
    sessionRecord.serverPlatform = tesseraPlatform ? ServerPlatform.tessera : ServerPlatform.venbrook;
    sessionRecord.serverAddress = setup === "refused" ? "http://localhost:1" : sim.url;
    // 200 ms in place of the usual 10 s, so the case of the silent server ends quickly.
    const short = setup === "timeout" ? 200 : undefined;
    const probe =
      kind === "tessera" ? new TesseraProbe("t/read", short) : new VenbrookProbe("venbrook/t/read", short);
    // With no user there is no refresh token, so the 401 row shows its own error and does not
    // start a renewal.
    probe.user = null;
    // The path as the server sees it, prefix included: "t/read" on Tessera becomes
    // "/proxy/tessera/t/read", while "venbrook/t/read" on VenBrook stays as it is.
    const sentPath = `/${probe.handlePath}`;
    if (setup === "timeout") await sim.fault({ path: sentPath, hang: true });
    else if (setup !== "refused") {
      // VenBrook's success code is the number 1001, the gateway's is the text "1001".
      const okEnvelope =
        kind === "venbrook" ? { resultCode: 1001, data: { x: 1 } } : { resultCode: "1001", data: { x: 1 } };
      // `body` has to follow the spread, otherwise the placeholder text from the row would be sent
      // as the reply.
      await sim.fault({
        path: sentPath,
        ...setup,
        body: setup.body === "ENVELOPE_OK" ? okEnvelope : setup.body,
      });
    }
    const response = await probe.execute();
    const expected = kind === "venbrook" ? venbrook : gateway;
    if (expected === "success") {
      expect(response.error).toBeNull();
      expect(response.data).toEqual({ x: 1 });
    } else {
      // The empty code comes first, so a row that names its own code, such as "Z0302", overrides
      // it.
      expect(errorOf(response)).toEqual({ code: "", ...expected });
    }
  });
});

describe("Tessera token renewal", () => {
  // Signs in through the real login request, so the server knows both tokens and can later expire
  // or renew them. Returns the very object that the session holds, which lets tests watch its
  // tokens change.
  async function signIn(): Promise<User> {
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.tessera;
    const reply = await new TesseraLoginAPI("tdemo", "demo123").execute();
    expect(reply.error).toBeNull();
    const signedIn = User.fromJson(reply.data!.record);
    // Takes over the two tokens and nothing else; `userName` stays empty until a test sets it.
    const user = userWith({ accessToken: signedIn.accessToken, refreshToken: signedIn.refreshToken });
    Session.signIn(user);
    // Drops the login from the log, so that the exact request lists below start with the test's
    // own first call.
    await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
    return user;
  }

  // Sets no user, so the request runs as the signed-in one. Each call builds a fresh probe, as the
  // concurrent tests need two independent requests.
  const info = () => {
    const probe = new TesseraProbe("v2/pda/users/info");
    probe.method = HttpMethod.GET;
    return probe;
  };
  const paths = async () => (await sim.requests()).map((r) => `${r.method} ${r.path}`);
  const INFO = "GET /proxy/tessera/v2/pda/users/info";
  const TOKEN = "GET /proxy/tessera/v2/oauth/pda/token";

  it("a 401 renews the tokens once and repeats the call: exactly three calls", async () => {
    const user = await signIn();
    // A renewal writes the new tokens into the same user object, so the old ones must be copied
    // before the call.
    const old = { ...user };
    expireAccessTokens(sim.server.state.data);
    // The spy only counts; the real method still runs, and the checks of the new tokens below need
    // that.
    const renewed = vi.spyOn(Session, "renewTokens");
    const response = await info().execute();
    expect(response.error).toBeNull();
    // The new tokens reach the user through the session owner, which saves them.
    expect(renewed).toHaveBeenCalledTimes(1);
    // Restored here so that later tests run without the spy.
    renewed.mockRestore();
    expect(await paths()).toEqual([INFO, TOKEN, INFO]);
    const [first, renewal, repeat] = await sim.requests();
    // The first call carries the expired token, the renewal sends the old refresh token as a query
    // value, and the repeat already carries the new access token.
    expect(first.headers.authorization).toBe(`Bearer ${old.accessToken}`);
    expect(renewal.query).toEqual({ refreshToken: old.refreshToken });
    expect(user.accessToken).not.toBe(old.accessToken);
    expect(user.refreshToken).not.toBe(old.refreshToken);
    expect(repeat.headers.authorization).toBe(`Bearer ${user.accessToken}`);
    // Saving may still be under way when the response arrives, so the file is read only after the
    // flush.
    await app.flush();
    // The saved session holds the renewed pair, the one the server took for the repeat.
    const saved = JSON.parse(await LocalStoreCipher.decrypt((await platform().files.readBytes("AppData"))!));
    expect(saved.currentUser).toMatchObject({ access_token: user.accessToken, refresh_token: user.refreshToken });
  });

  // The two scripted 401s serve one call each, in this order, with a real and successful renewal
  // between them. The caller must see "first", and a third attempt would appear as a fourth entry
  // in the log.
  it("a repeat that fails again gives the first error, with no third attempt", async () => {
    await signIn();
    await sim.fault({
      path: "/proxy/tessera/v2/pda/users/info",
      status: 401,
      body: { resultCode: "Z0105", message: "first" },
      times: 1,
    });
    await sim.fault({
      path: "/proxy/tessera/v2/pda/users/info",
      status: 401,
      body: { resultCode: "Z0105", message: "second" },
      times: 1,
    });
    const response = await info().execute();
    expect(errorOf(response)).toMatchObject({ statusCode: 401, message: "first" });
    expect(await paths()).toEqual([INFO, TOKEN, INFO]);
  });

  it("a renewal the server refuses gives signOutError 1007", async () => {
    const user = await signIn();
    // Spoils the refresh token on the client only, so the server itself refuses the renewal. The
    // error keeps the 401 of the original call, and that call is not repeated.
    user.refreshToken = "not-a-token";
    expireAccessTokens(sim.server.state.data);
    const response = await info().execute();
    expect(errorOf(response)).toEqual({
      type: KXErrorType.signOutError,
      statusCode: 401,
      code: "1007",
      message: "会话失效，请重新登录",
    });
    expect(await paths()).toEqual([INFO, TOKEN]);
  });

  const RENEWAL = "/proxy/tessera/v2/oauth/pda/token";
  // Sent once as HTML and once labelled as JSON, so the content type alone cannot decide how the
  // failure is read.
  const PROXY_PAGE = "<html><body><h1>502 Bad Gateway</h1></body></html>";

  // What these replies share is the lack of a result envelope. The type becomes networkError, yet
  // `statusCode` stays 401 from the original call rather than the 502 or 503 of the renewal.
  it.each([
    ["an empty 503", { status: 503, body: "", contentType: "text/plain" }],
    ["an empty 502", { status: 502, body: "", contentType: "text/plain" }],
    ["a proxy's HTML page with 502", { status: 502, body: PROXY_PAGE, contentType: "text/html" }],
    ["a proxy's HTML page sent as JSON with 504", { status: 504, body: PROXY_PAGE, contentType: "application/json" }],
    ["a 502 whose JSON is no envelope", { status: 502, body: { error: "bad gateway" } }],
  ])("a renewal answered by %s never reached the server: the user stays, with the network failure text", async (_, fault) => {
    const user = await signIn();
    expireAccessTokens(sim.server.state.data);
    await sim.fault({ path: RENEWAL, ...fault });
    const response = await info().execute();
    expect(errorOf(response)).toEqual({
      type: KXErrorType.networkError,
      statusCode: 401,
      code: "",
      message: UNREACHABLE,
    });
    // The same user object is still signed in, so a gateway outage does not cost the user the
    // session.
    expect(app.currentUser).toBe(user);
  });

  // Counterpart of the table above: once the body is an envelope with a failure code, the refusal
  // counts as the server's own and signs out, whether the status is 502, 200 or 400.
  it.each([
    ["a 502 with the server's envelope", 502],
    ["a 200 with the server's failure envelope", 200],
    ["a 400 with the server's envelope", 400],
  ])("a renewal refused in %s signs out with 1007", async (_, status) => {
    await signIn();
    expireAccessTokens(sim.server.state.data);
    await sim.fault({ path: RENEWAL, status, body: { resultCode: "C0105", message: "invalid refresh token" } });
    const response = await info().execute();
    expect(errorOf(response)).toMatchObject({ type: KXErrorType.signOutError, code: "1007" });
  });

  it("two concurrent 401s share one renewal and both succeed", async () => {
    await signIn();
    expireAccessTokens(sim.server.state.data);
    // The renewal is slow, so that both 401s are in before it ends.
    await sim.fault({ path: "/proxy/tessera/v2/oauth/pda/token", delayMs: 300, times: 1 });
    const [a, b] = await Promise.all([info().execute(), info().execute()]);
    expect(a.error).toBeNull();
    expect(b.error).toBeNull();
    const sent = await paths();
    expect(sent.filter((p) => p === TOKEN)).toHaveLength(1);
    // Two calls answered with 401 plus their two repeats make four; the single renewal is counted
    // above.
    expect(sent.filter((p) => p === INFO)).toHaveLength(4);
  });

  it("a copy of the signed-in account (a store change) renews once for both: the session gets the tokens and saves them", async () => {
    const session = await signIn();
    // Set before copying, because the copy takes over the name along with the tokens; both objects
    // then describe one account.
    session.userName = "tdemo";
    const copy = User.fromUserWithLoginInfo(session);
    const old = { ...session };
    expireAccessTokens(sim.server.state.data);
    // The delay keeps the renewal open long enough for the other request's 401 to arrive and join
    // it.
    await sim.fault({ path: "/proxy/tessera/v2/oauth/pda/token", delayMs: 200, times: 1 });
    const asCopy = info();
    // This request runs as the copy, the other one as the session's user, so the shared renewal
    // has two different objects to update.
    asCopy.user = copy;
    const [a, b] = await Promise.all([asCopy.execute(), info().execute()]);
    expect(a.error).toBeNull();
    expect(b.error).toBeNull();
    expect((await paths()).filter((p) => p === TOKEN)).toHaveLength(1);
    // The first check proves that the session's token really changed; without it, the two
    // equalities below would also hold if nothing had been renewed.
    expect(session.refreshToken).not.toBe(old.refreshToken);
    expect(copy.refreshToken).toBe(session.refreshToken);
    expect(copy.accessToken).toBe(session.accessToken);
    await app.flush();
    const saved = JSON.parse(await LocalStoreCipher.decrypt((await platform().files.readBytes(APP_DATA_FILE))!));
    expect(saved.currentUser.refresh_token).toBe(session.refreshToken);
  });

  it("a renewal for a copy alone still reaches the signed-in session, which then needs none", async () => {
    const session = await signIn();
    session.userName = "tdemo";
    const copy = User.fromUserWithLoginInfo(session);
    expireAccessTokens(sim.server.state.data);
    const asCopy = info();
    asCopy.user = copy;
    expect((await asCopy.execute()).error).toBeNull();
    expect(session.accessToken).toBe(copy.accessToken);
    // Clears the log after the copy's renewal. The session's next call must then be the only
    // entry, which proves it already had a valid token.
    await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
    expect((await info().execute()).error).toBeNull();
    expect(await paths()).toEqual([INFO]);
  });

  // The first row is on Tessera but has nothing to renew with; the second has a refresh token but
  // is on VenBrook.
  it.each([
    ["the user has no refresh token", ServerPlatform.tessera, ""],
    ["the platform is VenBrook", ServerPlatform.venbrook, "r1"],
  ])("no renewal when %s", async (_, p, refreshToken) => {
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = p;
    const probe = new VenbrookProbe("venbrook/t/401");
    probe.user = userWith({ accessToken: "a", refreshToken });
    await sim.fault({ path: `/${probe.handlePath}`, status: 401, body: { resultCode: 1007, message: "x" } });
    const response = await probe.execute();
    // The gateway reading keeps the HTTP status of an error envelope, the VenBrook reading reports
    // 0, just as in the 401 row of the readings table.
    expect(response.error?.statusCode).toBe(p === ServerPlatform.tessera ? 401 : 0);
    expect((await sim.requests()).map((r) => r.path)).toEqual([`/${probe.handlePath}`]);
  });

  it("a renewal reply with a token that is no text resolves with the parse failure", async () => {
    const user = await signIn();
    expireAccessTokens(sim.server.state.data);
    // The renewal succeeds by its code but brings a number as access token. The waiting request
    // must still resolve with an error, and the user stays signed in.
    await sim.fault({
      path: "/proxy/tessera/v2/oauth/pda/token",
      status: 200,
      body: { resultCode: "1001", message: "", data: { access_token: 5, refresh_token: "r" } },
      times: 1,
    });
    const response = await new TesseraUserInfoAPI().execute();
    expect(response.error).toMatchObject({ type: KXErrorType.responseError, message: "解析错误" });
    expect(app.currentUser).toBe(user);
  });

  // The envelope is a success, but `terminal` is a text the reader cannot use. The caller gets an
  // error in the response, not a rejected promise.
  it("a request whose reader meets an unexpected shape resolves with the parse failure", async () => {
    await signIn();
    await sim.fault({
      path: "/proxy/tessera/v2/pda/users/info",
      status: 200,
      body: { resultCode: "1001", message: "", data: { terminal: "none" } },
      times: 1,
    });
    const response = await new TesseraFetchStoresAPI().execute();
    expect(response.error).toMatchObject({ type: KXErrorType.responseError, message: "解析错误" });
  });

  it("the renewal request itself is never renewed", async () => {
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.tessera;
    const renewal = new TesseraTokenRenewalAPI("bogus");
    // This user has a refresh token, so a renewal would be possible; a second token request in the
    // log would show that the 401 had started one.
    renewal.user = userWith({ accessToken: "a", refreshToken: "r" });
    const response = await renewal.execute();
    expect(response.error?.statusCode).toBe(401);
    expect(await paths()).toEqual([TOKEN]);
  });
});

describe("decoding in the request", () => {
  /** A VenBrook request whose decoder the test gives; it records what the decoder was handed. */
  class Reading extends VenbrookBaseAPI<number> {
    handed: unknown[] = [];
    constructor(private readonly read: (data: unknown) => number) {
      super();
    }
    override get path() {
      return "venbrook/t/read";
    }
    protected decode(data: unknown): number {
      // Recorded before reading, so a call whose reader throws is counted too.
      this.handed.push(data);
      return this.read(data);
    }
  }
  const PATH = "/venbrook/t/read";
  const reply = (body: unknown, status?: number) => sim.fault({ path: PATH, body, status });

  it("the decoder gets the reply's data as parsed, its numbers lossless, and the response its value", async () => {
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.venbrook;
    // The body is given as text because an object would be serialised with 15 in place of 15.0,
    // and the lossless form could not be checked.
    await sim.fault({ path: PATH, body: '{"resultCode":1001,"data":{"n":15.0}}', contentType: "application/json" });
    const api = new Reading((d) => integer((d as { n: unknown }).n, "n"));
    const response = await api.execute();
    expect([response.error, response.data]).toEqual([null, 15]);
    expect((api.handed[0] as { n: unknown }).n).toEqual(new LosslessNumber("15.0"));
  });

  // The last column tells whether the reply counts as unreadable, which also fixes how often the
  // decoder ran: once for the wrong shape, not at all for the refusal. For code 1006 the app shows
  // its own text in place of the server's "x".
  it.each([
    ["a wrong shape is the parse failure", { resultCode: 1001, data: 1 }, (): number => integer("x", "n"), { message: "解析错误", type: KXErrorType.responseError }, true],
    ["a refusal is not decoded", { resultCode: 1006, message: "x" }, (): number => 1, { code: "1006", message: "价签不存在" }, false],
  ])("%s", async (_, body, read, error, unreadable) => {
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.venbrook;
    await reply(body);
    const api = new Reading(read);
    const response = await api.execute();
    expect(response.error).toMatchObject(error);
    expect([response.data, response.unreadable]).toEqual([null, unreadable]);
    expect(api.handed).toHaveLength(unreadable ? 1 : 0);
  });

  it("any other exception of a decoder is a fault of the app: execute rejects with it", async () => {
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.venbrook;
    await reply({ resultCode: 1001, data: 1 });
    // Kept in a variable so that `toBe` can check that the very same exception comes out, neither
    // wrapped nor turned into a parse failure.
    const fault = new TypeError("a bug");
    await expect(
      new Reading(() => {
        throw fault;
      }).execute(),
    ).rejects.toBe(fault);
  });
});

describe("HttpManager", () => {
  // Compares identity, so a getter that built a new manager on each read would fail here.
  it("is one instance", () => {
    expect(HttpManager.instance).toBe(HttpManager.instance);
  });
});
