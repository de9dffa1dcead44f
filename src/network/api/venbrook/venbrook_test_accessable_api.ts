import { jsonToPlain } from "../../../utils/json_value";
import { ServerPlatform } from "../../../main_frame/app/server_platform";
import { TransString } from "../../../localization/trans_string";
import { KXErrorType, KXResponse } from "../../../models/kx_response";
import { errorTypeOfFailure, failureBody, isHttpFailure, type RequestOptions } from "../../network";
import { isRecord, noData } from "../reply_readers";
import { DUMMY_PASSWORD, DUMMY_USER_NAME } from "../tessera/tessera_test_accessable_api";
import { UNREACHABLE_MESSAGE } from "../tessera/tessera_base_api";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/**
 * Whether a typed address is a VenBrook server: signs in with a dummy account and counts "user does not
 * exist" (1008) as reachable. Built with no user: the typed address never gets the user's session id.
 */
export class VenbrookTestAccessableAPI extends VenbrookBaseAPI<void> {
  constructor(readonly address: string) {
    super();
    this.user = null;
    this.platform = ServerPlatform.venbrook;
    this.params = { userName: DUMMY_USER_NAME, credential: DUMMY_PASSWORD };
  }

  override get path(): string {
    return "venbrook/api2/pda/login";
  }

  override get options(): RequestOptions {
    return { ...super.options, baseUrl: this.address.endsWith("/") ? this.address : `${this.address}/` };
  }

  override makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    if (jsonToPlain(reply.resultCode) === 1008) return new KXResponse();
    return KXResponse.failure({
      type: KXErrorType.responseError,
      message: TransString.t(UNREACHABLE_MESSAGE),
    });
  }

  /**
   * Whatever keeps the address from answering as VenBrook (no reply, an error status, a page that is no
   * reply map, such as the app's own page for an address typed without "http://") is "unreachable";
   * an error body that is a reply map is read as above.
   */
  override makeNetworkErrorResponse(failure: unknown): KXResponse {
    if (isHttpFailure(failure)) {
      const body = failureBody(failure);
      if (isRecord(body)) return this.makeBusinessResponse(body);
    }
    return KXResponse.failure({
      type: isHttpFailure(failure) ? errorTypeOfFailure(failure) : KXErrorType.networkError,
      statusCode: isHttpFailure(failure) ? (failure.response?.status ?? 0) : 0,
      message: TransString.t(UNREACHABLE_MESSAGE),
    });
  }

  protected decode(): void {
    noData();
  }
}
