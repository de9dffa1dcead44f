import { KXErrorType, type KXResponse } from "../../network";
import { HttpMethod } from "../api_define";
import { TesseraBaseAPI, UNREACHABLE_MESSAGE, upperMd5 } from "./tessera_base_api";

/** Tessera sign-in, and with `renewal` the token renewal. */
export class TesseraLoginAPI extends TesseraBaseAPI {
  private renewalRequest = false;

  constructor(username?: string, password?: string) {
    super();
    this.method = HttpMethod.GET;
    if (username !== undefined && password !== undefined) {
      this.params = { username, password: upperMd5(password, username) };
    }
  }

  /** The token renewal: the refresh token is its only parameter. */
  static renewal(refreshToken: string): TesseraLoginAPI {
    const api = new TesseraLoginAPI();
    api.params = { refreshToken };
    api.renewalRequest = true;
    return api;
  }

  override get isTokenRenewal(): boolean {
    return this.renewalRequest;
  }

  override get path(): string {
    return "v2/oauth/pda/token";
  }

  /** Whether the last reply was the server's own envelope with a failure code (a refusal, not a lost call). */
  refusedByServer = false;

  override makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    const response = super.makeBusinessResponse(reply);
    this.refusedByServer = response.error !== null && typeof reply.resultCode === "string" && typeof reply.message === "string";
    return asWritten(response);
  }

  override makeNetworkErrorResponse(failure: unknown): KXResponse {
    return asWritten(super.makeNetworkErrorResponse(failure));
  }
}

/** An unreadable sign-in reply says the server is unreachable, in the source text in every language. */
function asWritten(response: KXResponse): KXResponse {
  if (response.error?.type === KXErrorType.notSupportError) response.error.message = UNREACHABLE_MESSAGE;
  return response;
}
