import { ServerPlatform } from "../../../main_frame/app_data";
import { TransString } from "../../../localization/trans_string";
import {
  errorTypeOfFailure,
  failureBody,
  isHttpFailure,
  isJsonMap,
  KXError,
  KXErrorType,
  KXResponse,
} from "../../network";
import { BaseAPI } from "../api";
import { NOT_SUPPORTED_MESSAGE, TesseraBaseAPI, UNREACHABLE_MESSAGE } from "../tessera/tessera_base_api";

/**
 * The VenBrook family: the gateway prefix on Tessera, the session suffix, the VenBrook envelope and its
 * reading of failed calls. Made without a path it decodes envelopes, as the batch replies need.
 */
export class VenbrookBaseAPI extends BaseAPI {
  get path(): string {
    return "";
  }

  get handlePath(): string {
    let p = this.path;
    if (this.platform === ServerPlatform.tessera) p = `proxy/${p}`;
    const session = this.user?.jsessionid;
    if (session) p += `;jsessionid=${encodeURIComponent(session)}`;
    return p;
  }

  makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    const response = new KXResponse();
    const error = new KXError();
    const inner = isJsonMap(reply.error) ? reply.error : null;
    let code: unknown = reply.resultCode;
    if (code === undefined) code = reply.code;
    if (code === undefined && reply.error !== undefined) code = inner?.code;
    if (code === undefined) code = 0;
    if (typeof code !== "number" || !Number.isInteger(code)) return unreadable(response, error);
    if (code === 1001) {
      response.data = reply.data ?? null;
      return response;
    }
    error.code = String(code);
    let message: unknown = reply.message;
    if (message === undefined) message = inner?.message;
    if (message === undefined) message = "";
    if (typeof message !== "string") return unreadable(response, error);
    error.message = message;
    response.error = error;
    return response;
  }

  /** The VenBrook reading; on the Tessera platform the gateway's. */
  makeNetworkErrorResponse(failure: unknown): KXResponse {
    if (this.platform === ServerPlatform.tessera) {
      return new TesseraBaseAPI().makeNetworkErrorResponse(failure);
    }
    const error = new KXError();
    if (isHttpFailure(failure)) {
      error.statusCode = failure.response?.status ?? 0;
      const body = failureBody(failure);
      if (isJsonMap(body)) return this.makeBusinessResponse(body);
      error.type = errorTypeOfFailure(failure);
      error.message = TransString.t(UNREACHABLE_MESSAGE);
    } else {
      error.message = TransString.t(NOT_SUPPORTED_MESSAGE);
      error.type = KXErrorType.notSupportError;
    }
    const response = new KXResponse();
    response.error = error;
    return response;
  }
}

function unreadable(response: KXResponse, error: KXError): KXResponse {
  error.message = TransString.t(UNREACHABLE_MESSAGE);
  error.type = KXErrorType.responseError;
  response.error = error;
  return response;
}
