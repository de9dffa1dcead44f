import { KXErrorType, type KXResponse } from "../../../models/kx_response";
import { HttpMethod } from "../api_define";
import { readSignInReply, type SignInReply } from "../user_reply";
import { TesseraBaseAPI, UNREACHABLE_MESSAGE, upperMd5 } from "./tessera_base_api";

/** Tessera sign-in (the token renewal is the request base's own). */
export class TesseraLoginAPI extends TesseraBaseAPI<SignInReply> {
  constructor(username?: string, password?: string) {
    super();
    this.method = HttpMethod.GET;
    if (username !== undefined && password !== undefined) {
      this.params = { username, password: upperMd5(password, username) };
    }
  }

  override get path(): string {
    return "v2/oauth/pda/token";
  }

  override makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    return asWritten(super.makeBusinessResponse(reply));
  }

  override makeNetworkErrorResponse(failure: unknown): KXResponse {
    return asWritten(super.makeNetworkErrorResponse(failure));
  }

  protected decode(data: unknown): SignInReply {
    return readSignInReply(data);
  }
}

/** An unreadable sign-in reply says the server is unreachable, in the source text in every language. */
function asWritten(response: KXResponse): KXResponse {
  if (response.error?.type === KXErrorType.notSupportError) response.error.message = UNREACHABLE_MESSAGE;
  return response;
}
