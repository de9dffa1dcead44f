import { TransString } from "../../../localization/trans_string";
import { KXError, KXErrorType, KXResponse } from "../../../models/kx_response";
import { errorTypeOfFailure, failureBody, isHttpFailure } from "../../network";
import { isRecord } from "../reply_readers";

// The Tessera envelope {"resultCode", "data", "message"}, "1001" for success, and the gateway's reading
// of failed calls: pure functions of what the transport gave back.

export const UNREACHABLE_MESSAGE = "无法访问，请检查服务器版本和地址";
export const NOT_SUPPORTED_MESSAGE = "暂不支持该功能";

/** Result codes whose message (and sometimes kind) the app sets itself. */
const CODE_TABLE: Readonly<Record<string, readonly [string, KXErrorType]>> = {
  C0109: ["会话失效，请重新登录", KXErrorType.signOutError],
  A0201: ["用户名或密码错误", KXErrorType.responseError],
  C0110: ["用户名或密码错误", KXErrorType.responseError],
  A0301: ["没有权限，请联系管理员", KXErrorType.responseError],
  A0302: ["无权访问此资源", KXErrorType.responseError],
  A0401: ["参数错误", KXErrorType.responseError],
  C0105: ["无效的Token", KXErrorType.responseError],
  C0301: [NOT_SUPPORTED_MESSAGE, KXErrorType.notSupportError],
  C0302: [NOT_SUPPORTED_MESSAGE, KXErrorType.notSupportError],
  B0200: [NOT_SUPPORTED_MESSAGE, KXErrorType.notSupportError],
  A0212: ["无法修改其他用户的密码", KXErrorType.responseError],
  A0304: ["无权操作此组织或终端", KXErrorType.responseError],
  A0429: ["文档已存在", KXErrorType.responseError],
  A0428: ["终端不存在", KXErrorType.responseError],
  A0510: ["文档数据异常", KXErrorType.responseError],
  A0432: ["文档不存在", KXErrorType.responseError],
  A0211: ["密码错误", KXErrorType.responseError],
  A0210: ["用户名或密码错误，请重新登录", KXErrorType.responseError],
  A0444: ["验证码不正确", KXErrorType.responseError],
};

/** A Tessera reply map. */
export function readTesseraReply(reply: Record<string, unknown>): KXResponse {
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
  if (code === "C0102") {
    error.message = TransString.t(reply.result === "C_INVALID_CLIENT" ? "未安装应用" : "密码错误");
  } else if (Object.hasOwn(CODE_TABLE, code)) {
    const [text, type] = CODE_TABLE[code];
    error.message = TransString.t(text);
    error.type = type;
  }
  response.error = error;
  return response;
}

/**
 * The gateway's reading of a call that gave no reply map (used by every family behind the gateway):
 * a failure body that is a map is read with `readReply`.
 */
export function readGatewayFailure(failure: unknown, readReply: (reply: Record<string, unknown>) => KXResponse = readTesseraReply): KXResponse {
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
  if (isRecord(body)) {
    const decoded = readReply(body);
    // An error status with a success envelope counts as success.
    if (decoded.error) decoded.error.statusCode = status;
    return decoded;
  }
  error.statusCode = status;
  error.message = TransString.t(NOT_SUPPORTED_MESSAGE);
  error.type = KXErrorType.notSupportError;
  return response;
}

function unreadable(response: KXResponse, error: KXError): KXResponse {
  error.message = TransString.t(NOT_SUPPORTED_MESSAGE);
  error.type = KXErrorType.notSupportError;
  response.error = error;
  return response;
}
