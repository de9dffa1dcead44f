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

export const UNREACHABLE_MESSAGE = "无法访问，请检查服务器版本和地址";
export const NOT_SUPPORTED_MESSAGE = "暂不支持该功能";

/**
 * The Tessera family: the gateway prefix, the Tessera envelope, and the gateway reading of failed calls
 * (also used by the Quon and Pellam families, and by VenBrook requests on the Tessera platform).
 * Made without a path it only reads failures.
 */
export class TesseraBaseAPI extends BaseAPI {
  get path(): string {
    return "";
  }

  get handlePath(): string {
    return this.platform === ServerPlatform.tessera ? `proxy/tessera/${this.path}` : this.path;
  }

  makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    const response = new KXResponse();
    const error = new KXError();
    const code = reply.resultCode;
    if (typeof code !== "string") return unreadable(response, error);
    if (code === "1001") {
      response.data = reply.data ?? null;
      return response;
    }
    error.code = code;
    const message = reply.message;
    if (typeof message !== "string") return unreadable(response, error);
    error.message = message;
    response.error = error;
    return response;
  }

  /** The gateway reading. */
  makeNetworkErrorResponse(failure: unknown): KXResponse {
    const error = new KXError();
    const response = new KXResponse();
    response.error = error;
    if (!isHttpFailure(failure)) {
      error.message = TransString.t(UNREACHABLE_MESSAGE);
      return response;
    }
    const status = failure.response?.status ?? 0;
    const body = failureBody(failure);
    if (body === null) {
      error.type = errorTypeOfFailure(failure);
      error.statusCode = status;
      error.message = TransString.t(UNREACHABLE_MESSAGE);
      return response;
    }
    if (isJsonMap(body)) {
      const decoded = this.makeBusinessResponse(body);
      // An error status with a success envelope counts as success.
      if (decoded.error) decoded.error.statusCode = status;
      return decoded;
    }
    error.statusCode = status;
    error.message = TransString.t(NOT_SUPPORTED_MESSAGE);
    error.type = KXErrorType.notSupportError;
    return response;
  }
}

function unreadable(response: KXResponse, error: KXError): KXResponse {
  error.message = TransString.t(NOT_SUPPORTED_MESSAGE);
  error.type = KXErrorType.notSupportError;
  response.error = error;
  return response;
}
