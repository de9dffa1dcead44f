import { TransString } from "../../../localization/trans_string";
import { KXError, KXErrorType, KXResponse } from "../../../models/kx_response";
import { errorTypeOfFailure, failureBody, isHttpFailure } from "../../network";
import { isRecord } from "../reply_readers";
import { isJsonInteger, isLosslessNumber } from "../../../utils/json_value";
import { NOT_SUPPORTED_MESSAGE, UNREACHABLE_MESSAGE } from "../tessera/tessera_envelope";

// The VenBrook envelope {"resultCode" (or "code", or "error": {"code", "message"}), "data", "message"},
// 1001 for success, and the VenBrook server's reading of failed calls: pure functions.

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

/** A VenBrook reply map. */
export function readVenbrookReply(reply: Record<string, unknown>): KXResponse {
  const response = new KXResponse();
  const error = new KXError();
  const inner = isRecord(reply.error) ? reply.error : null;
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

/** The VenBrook server's reading of a call that gave no reply map; a failure body that is a map is read with `readReply`. */
export function readVenbrookFailure(failure: unknown, readReply: (reply: Record<string, unknown>) => KXResponse = readVenbrookReply): KXResponse {
  const error = new KXError();
  if (isHttpFailure(failure)) {
    error.statusCode = failure.response?.status ?? 0;
    const body = failureBody(failure);
    if (isRecord(body)) return readReply(body);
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

/**
 * Fills in and returns the objects it is given, so a code set earlier stays on the error.
 */
function unreadable(response: KXResponse, error: KXError): KXResponse {
  error.message = TransString.t(UNREACHABLE_MESSAGE);
  error.type = KXErrorType.responseError;
  response.error = error;
  return response;
}
