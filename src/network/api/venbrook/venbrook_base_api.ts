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
import { isJsonInteger, isLosslessNumber } from "../../../utils/json_value";
import { BaseAPI } from "../api";
import {
  NOT_SUPPORTED_MESSAGE,
  pathSegment,
  TesseraBaseAPI,
  UNREACHABLE_MESSAGE,
} from "../tessera/tessera_base_api";

export const SESSION_INVALID_MESSAGE = "会话失效，请重新登录";

/** Result codes whose message (and sometimes kind) the app sets itself. */
const CODE_TABLE: ReadonlyMap<number, readonly [string, KXErrorType]> = new Map([
  [102, [NOT_SUPPORTED_MESSAGE, KXErrorType.notSupportError]],
  [1002, ["操作失败", KXErrorType.responseError]],
  [1003, ["请输入内容", KXErrorType.responseError]],
  [1004, ["没有权限，请联系管理员", KXErrorType.responseError]],
  [1005, ["商品不存在", KXErrorType.responseError]],
  [1006, ["价签不存在", KXErrorType.responseError]],
  [1007, [SESSION_INVALID_MESSAGE, KXErrorType.signOutError]],
  [1008, ["用户不存在", KXErrorType.responseError]],
  [1009, ["指定的资源不存在", KXErrorType.responseError]],
  [1010, ["EAN码对应多个商品，无法通过EAN确定商品", KXErrorType.responseError]],
  [1015, ["执行过于频繁，请稍后再试", KXErrorType.responseError]],
  [1101, ["密码错误", KXErrorType.responseError]],
  [1102, ["用户状态异常", KXErrorType.responseError]],
  [1116, ["Ostrel离线", KXErrorType.responseError]],
  [1301, ["该功能不支持此价签类型", KXErrorType.responseError]],
] as const);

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
    if (session) p += `;jsessionid=${pathSegment(session)}`;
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
    if (isLosslessNumber(code) && isJsonInteger(code)) code = Number(code.value);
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
    const known = CODE_TABLE.get(code);
    if (code === 1004 && message === "Illegal USER jurisdiction") {
      error.message = TransString.t(SESSION_INVALID_MESSAGE);
      error.type = KXErrorType.signOutError;
    } else if (known) {
      error.message = TransString.t(known[0]);
      error.type = known[1];
    }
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
