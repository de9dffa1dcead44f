import { app, ServerPlatform } from "../../main_frame/app_data";
import { KXErrorType, type KXResponse } from "../../models/kx_response";
import type { User } from "../../models/user";
import { TransString } from "../../localization/trans_string";
import {
  HttpManager,
  isJsonMap,
  type RequestOptions,
  type RequestParams,
  type ResponseDecoder,
} from "../network";
import { HttpMethod } from "./api_define";

export const RECEIVE_TIMEOUT_MS = 10_000;
export const CONNECT_TIMEOUT_MS = 10_000;

/** The network failure text, shown when a renewal could not reach the server. */
const UNREACHABLE_TEXT = "无法访问，请检查服务器版本和地址";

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

function tokenText(data: Record<string, unknown>, key: string): string {
  const v = data[key];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new Error(`${key} is no text`);
  return v;
}

/**
 * The base of every server request: one class per operation. A request object serves one call:
 * build it, adjust user, platform or params, then await `execute`, which always yields a KXResponse.
 */
export abstract class BaseAPI {
  params: RequestParams = {};
  /** Whose token, session id and store the request uses. */
  user: User | null = app.currentUser;
  /** Decides the path prefixes, the Authorization header and the token renewal. */
  platform: ServerPlatform = app.serverPlatform;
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

  /** The family's envelope. */
  abstract makeBusinessResponse(reply: Record<string, unknown>): KXResponse;

  /** Reshapes, sorts or re-words a decoded reply. */
  businessResponseWrapper(response: KXResponse): KXResponse {
    return response;
  }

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

  /** Sends the request; with `unique`, a call in flight to the same sent path is cancelled first. */
  async execute({ unique = false }: { unique?: boolean } = {}): Promise<KXResponse> {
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
    if (isJsonMap(result)) return this.businessResponseWrapper(this.makeBusinessResponse(result));
    return this.handleTesseraTokenExpired(this.makeNetworkErrorResponse(result), sentToken);
  }

  /**
   * A 401 on Tessera: renew the tokens once and repeat. Concurrent 401s of one user share one renewal;
   * a request whose token was already replaced while it was under way just repeats with the new one.
   */
  async handleTesseraTokenExpired(response: KXResponse, sentToken?: string): Promise<KXResponse> {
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
      error.message = TransString.t(UNREACHABLE_TEXT);
      return response;
    }
    if (outcome === "refused") {
      error.type = KXErrorType.signOutError;
      error.code = "1007";
      error.message = TransString.t("会话失效，请重新登录");
      return response;
    }
    if (renewal?.outcome === "renewed") {
      // Each waiter copies what its renewal returned into the user object it was made for.
      user.accessToken = renewal.accessToken;
      user.refreshToken = renewal.refreshToken;
    }
    this.retryCount += 1;
    // Never unique, even for a class that runs unique by default: it must not cancel a newer call.
    const repeat = await this.execute({ unique: false });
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
    // Loaded on use: the renewal request is itself a request class built on this base.
    const { TesseraLoginAPI } = await import("./tessera/tessera_login_api");
    const renewal = TesseraLoginAPI.renewal(user.refreshToken);
    const reply = await renewal.execute();
    // Only the server's own envelope with a failure code refuses the refresh token, at any status;
    // anything else (no reply, a time-out, a proxy's page) never reached it, and the user stays.
    if (reply.error) return { outcome: renewal.refusedByServer ? "refused" : "unreachable" };
    const data = isJsonMap(reply.data) ? reply.data : {};
    const accessToken = tokenText(data, "access_token");
    const refreshToken = tokenText(data, "refresh_token");
    // The signed-in session of this account gets the new tokens and keeps them, also when the request
    // was made for a copy (a store change) that may yet be dropped: the old refresh token is used up.
    const session = app.currentUser;
    if (session && sameAccount(session, user)) {
      session.accessToken = accessToken;
      session.refreshToken = refreshToken;
      void app.save();
    }
    return { outcome: "renewed", accessToken, refreshToken };
  }
}
