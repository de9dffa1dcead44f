import { app } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { Session } from "../../main_frame/session/session";
import { KXErrorType, KXResponse } from "../../models/kx_response";
import type { User } from "../../models/user";
import { TransString } from "../../localization/trans_string";
import { HttpManager, type RequestOptions, type RequestParams, type ResponseDecoder } from "../network";
import { HttpMethod } from "./api_define";
import { field, isRecord, optional, text } from "./reply_readers";
import { readGatewayFailure, readTesseraReply, UNREACHABLE_MESSAGE } from "./tessera/tessera_envelope";

export const RECEIVE_TIMEOUT_MS = 10_000;
export const CONNECT_TIMEOUT_MS = 10_000;

/** What a token renewal came to, shared by every request of the account that waits for it. */
type Renewal =
  | { outcome: "renewed"; accessToken: string; refreshToken: string }
  | { outcome: "refused" }
  | { outcome: "unreachable" };

/**
 * One renewal in flight per account, whatever user object asks (the signed-in user, the copy a store
 * change works on): a server that rotates refresh tokens accepts each one only once.
 */
const renewals = new Map<unknown, Promise<Renewal>>();

/** The account a user object stands for; an object without a user name is an account of its own. */
const accountOf = (user: User): unknown => (user.userName !== "" ? user.userName : user);

const sameAccount = (a: User, b: User) => accountOf(a) === accountOf(b);

/**
 * The base of every server request: one class per operation. A request object serves one call:
 * build it, adjust user, platform or params, then await `execute`, which always yields a KXResponse
 * whose data is the request's decoded value `T`.
 */
export abstract class BaseAPI<T = unknown> {
  params: RequestParams = {};
  private userChoice: User | null | undefined = undefined;
  private platformChoice: ServerPlatform | undefined = undefined;

  /**
   * Whose token, session id and store the request uses: unless set, the signed-in user when the request
   * runs (a sign-in sets null, a step of a sign-in its own user).
   */
  get user(): User | null {
    return this.userChoice === undefined ? app.currentUser : this.userChoice;
  }
  set user(u: User | null) {
    this.userChoice = u;
  }

  /** Decides the path prefixes, the Authorization header and the token renewal; unless set, the session's. */
  get platform(): ServerPlatform {
    return this.platformChoice ?? app.serverPlatform;
  }
  set platform(p: ServerPlatform) {
    this.platformChoice = p;
  }
  /** Token renewals done for this request; at most one. */
  retryCount = 0;

  private methodValue: HttpMethod = HttpMethod.POST;

  get method(): HttpMethod {
    return this.methodValue;
  }
  set method(m: HttpMethod) {
    this.methodValue = m;
  }

  /** The path of the operation, relative to the server address. */
  abstract get path(): string;

  /** The path actually sent, with the family's prefix, suffix or fixed parameters. */
  abstract get handlePath(): string;

  get options(): RequestOptions {
    return this.getBaseOption(this.user);
  }

  /** A decoder of the reply text in place of the standard JSON decoding. */
  get customResponseHandler(): ResponseDecoder | undefined {
    return undefined;
  }

  get logDetail(): boolean | undefined {
    return undefined;
  }

  /** The family's envelope: its data is the reply's data as the transport parsed it. */
  abstract makeBusinessResponse(reply: Record<string, unknown>): KXResponse;

  /** Re-words a refusal, or reads a failure that a successful envelope carries inside its data. */
  businessResponseWrapper(response: KXResponse): KXResponse {
    return response;
  }

  /**
   * Reads the data of a successful reply into the request's value: the data as the transport parsed it
   * (every number lossless), or as `customResponseHandler` gave it. A wrong shape throws ReplyShapeError.
   */
  protected abstract decode(data: unknown): T;

  /** The family's reading of what the transport gave back when it is not a reply map. */
  abstract makeNetworkErrorResponse(failure: unknown): KXResponse;

  /** True for the token renewal itself, which is never renewed. */
  get isTokenRenewal(): boolean {
    return false;
  }

  getBaseOption(user: User | null): RequestOptions {
    const address = app.serverAddress;
    const headers: Record<string, string> = {};
    if (this.platform === ServerPlatform.tessera && user)
      headers.Authorization = `Bearer ${user.accessToken}`;
    return {
      baseUrl: address.endsWith("/") ? address : `${address}/`,
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
      contentType: "application/json;charset=utf-8",
      headers,
      method: this.method,
    };
  }

  /**
   * Sends the request; with `unique`, a call in flight to the same sent path is cancelled first. Resolves
   * with a KXResponse, also for a reply of a shape the request cannot read (the parse failure); only a
   * fault of the app itself rejects.
   */
  async execute({ unique = false }: { unique?: boolean } = {}): Promise<KXResponse<T>> {
    try {
      return await this.send(unique);
    } catch (e) {
      return KXResponse.fromThrown<T>(e);
    }
  }

  /** One call and its reading; a reply of the wrong shape throws ReplyShapeError. */
  private async send(unique: boolean): Promise<KXResponse<T>> {
    const p = this.handlePath;
    if (unique) HttpManager.instance.cancelRequest(p);
    const sentToken = this.user?.accessToken;
    const result = await HttpManager.instance.request(
      p,
      this.customResponseHandler,
      this.options,
      this.params,
      this.logDetail,
    );
    if (isRecord(result)) return this.decoded(this.businessResponseWrapper(this.makeBusinessResponse(result)));
    return this.handleTesseraTokenExpired(this.decoded(this.makeNetworkErrorResponse(result)), sentToken);
  }

  /** A failure as it is; a success with the request's value. */
  private decoded(response: KXResponse): KXResponse<T> {
    return response.error ? KXResponse.failure<T>(response.error) : KXResponse.success(this.decode(response.data));
  }

  /**
   * A 401 on Tessera: renew the tokens once and repeat. Concurrent 401s of one user share one renewal;
   * a request whose token was already replaced while it was under way just repeats with the new one.
   */
  async handleTesseraTokenExpired(response: KXResponse<T>, sentToken?: string): Promise<KXResponse<T>> {
    const user = this.user;
    const error = response.error;
    if (
      this.platform !== ServerPlatform.tessera ||
      !error ||
      error.statusCode !== 401 ||
      !user ||
      user.refreshToken === "" ||
      this.retryCount !== 0 ||
      this.isTokenRenewal
    ) {
      return response;
    }
    const alreadyRenewed = sentToken !== undefined && sentToken !== user.accessToken;
    const renewal = alreadyRenewed ? null : await this.renewOnce(user);
    const outcome = renewal?.outcome ?? "renewed";
    if (outcome === "unreachable") {
      error.type = KXErrorType.networkError;
      error.code = "";
      error.message = TransString.t(UNREACHABLE_MESSAGE);
      return response;
    }
    if (outcome === "refused") {
      error.type = KXErrorType.signOutError;
      error.code = "1007";
      error.message = TransString.t("会话失效，请重新登录");
      return response;
    }
    // Each waiter copies what its renewal returned into the user object it was made for.
    if (renewal?.outcome === "renewed" && user.accessToken !== renewal.accessToken) {
      Session.renewTokens(user, renewal.accessToken, renewal.refreshToken);
    }
    this.retryCount += 1;
    // Never unique, even for a class that runs unique by default: it must not cancel a newer call.
    const repeat = await this.send(false);
    return repeat.error ? response : repeat;
  }

  private renewOnce(user: User): Promise<Renewal> {
    const account = accountOf(user);
    let pending = renewals.get(account);
    if (!pending) {
      pending = BaseAPI.renew(user).finally(() => renewals.delete(account));
      renewals.set(account, pending);
    }
    return pending;
  }

  private static async renew(user: User): Promise<Renewal> {
    const renewal = new TesseraTokenRenewalAPI(user.refreshToken);
    // Not `execute`: new tokens of the wrong shape make the request that waits for them unreadable.
    const reply = await renewal.send(false);
    // Only the server's own envelope with a failure code refuses the refresh token, at any status;
    // anything else (no reply, a time-out, a proxy's page) never reached it, and the user stays.
    if (reply.error || !reply.data) return { outcome: renewal.refusedByServer ? "refused" : "unreachable" };
    const { accessToken, refreshToken } = reply.data;
    // The signed-in session of this account gets the new tokens and saves them, also when the request
    // was made for a copy (a store change) that may yet be dropped: the old refresh token is used up.
    const session = Session.user;
    if (session && sameAccount(session, user)) Session.renewTokens(session, accessToken, refreshToken);
    return { outcome: "renewed", accessToken, refreshToken };
  }
}

/** New tokens; an absent or null one reads "". */
export interface RenewedTokens {
  accessToken: string;
  refreshToken: string;
}

const tokenOf = (data: unknown, key: string): string =>
  optional(isRecord(data) ? field(data, key) : undefined, "", (v) => text(v, key));

/** The Tessera token renewal: the refresh token is its only parameter; it is never renewed itself. */
export class TesseraTokenRenewalAPI extends BaseAPI<RenewedTokens> {
  constructor(refreshToken: string) {
    super();
    this.method = HttpMethod.GET;
    this.params = { refreshToken };
  }

  override get isTokenRenewal(): boolean {
    return true;
  }

  get path(): string {
    return "v2/oauth/pda/token";
  }

  get handlePath(): string {
    return this.platform === ServerPlatform.tessera ? `proxy/tessera/${this.path}` : this.path;
  }

  /** Whether the last reply was the server's own envelope with a failure code (a refusal, not a lost call). */
  refusedByServer = false;

  makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    const response = readTesseraReply(reply);
    this.refusedByServer = response.error !== null && typeof reply.resultCode === "string" && typeof reply.message === "string";
    return response;
  }

  makeNetworkErrorResponse(failure: unknown): KXResponse {
    return readGatewayFailure(failure, (reply) => this.makeBusinessResponse(reply));
  }

  /** A reply that is no map gives no tokens. */
  protected decode(data: unknown): RenewedTokens {
    return { accessToken: tokenOf(data, "access_token"), refreshToken: tokenOf(data, "refresh_token") };
  }
}
