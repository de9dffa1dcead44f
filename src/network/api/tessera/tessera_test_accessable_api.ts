import { ServerPlatform } from "../../../main_frame/app/server_platform";
import { TransString } from "../../../localization/trans_string";
import { KXError, KXErrorType, KXResponse } from "../../../models/kx_response";
import { type RequestOptions } from "../../network";
import { HttpMethod } from "../api_define";
import { TesseraBaseAPI, UNREACHABLE_MESSAGE } from "./tessera_base_api";
import { noData } from "../reply_readers";

/** A user name and a password of 13 letters that no account has. */
export const DUMMY_USER_NAME = "wrongusername";
export const DUMMY_PASSWORD = "wrongpassword";

/**
 * Whether a typed address is a Tessera server: signs in with a dummy account and counts the server's
 * "wrong user name or password" as reachable. Built with no user, so the typed (untrusted) address never
 * gets the signed-in user's token, and a 401 from it never starts a renewal.
 */
export class TesseraTestAccessableAPI extends TesseraBaseAPI<void> {
  constructor(readonly address: string) {
    super();
    this.user = null;
    this.platform = ServerPlatform.tessera;
    this.method = HttpMethod.GET;
    this.params = { username: DUMMY_USER_NAME, password: DUMMY_PASSWORD };
  }

  override get path(): string {
    return "v2/oauth/pda/token";
  }

  override get options(): RequestOptions {
    const base = super.options;
    const headers = { ...base.headers };
    delete headers.Authorization;
    return { ...base, baseUrl: this.address.endsWith("/") ? this.address : `${this.address}/`, headers };
  }

  override makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    if (reply.resultCode === "A0201") return new KXResponse();
    return KXResponse.failure({
      type: KXErrorType.responseError,
      message: TransString.t(UNREACHABLE_MESSAGE),
    });
  }

  override makeNetworkErrorResponse(failure: unknown): KXResponse {
    const response = super.makeNetworkErrorResponse(failure);
    if (response.error?.type === KXErrorType.notSupportError) {
      response.error = new KXError({
        type: KXErrorType.networkError,
        message: TransString.t(UNREACHABLE_MESSAGE),
      });
    }
    return response;
  }

  protected decode(): void {
    noData();
  }
}
