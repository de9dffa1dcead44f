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
import { EncryptUtils } from "../../../utils/encrypt_utils";
import { BaseAPI } from "../api";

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

/** What a path segment may carry as it is (RFC 3986 pchar, less ";", which starts the session suffix). */
const SEGMENT_SAFE = /[A-Za-z0-9\-._~:@!$&'()*+,=]/;

/** One character as UTF-8 escapes; a lone surrogate, which UTF-8 cannot carry, as U+FFFD. */
function utf8Escape(ch: string): string {
  try {
    return encodeURIComponent(ch);
  } catch {
    return "%EF%BF%BD";
  }
}

/**
 * A value put into a path: everything that could change which path is sent ("/", "?", "#", ";", "%",
 * "\\", spaces, controls, non-ASCII, ...) is percent-encoded as UTF-8; ":" "@" and the like stay, as
 * servers expect them in MAC addresses and IDs.
 */
export function pathSegment(value: string): string {
  let out = "";
  for (const ch of value) out += SEGMENT_SAFE.test(ch) ? ch : utf8Escape(ch);
  return out;
}

/** MD5 of the password followed by the user name, in upper-case hexadecimal. */
export function upperMd5(password: string, userName: string): string {
  return EncryptUtils.md5(password + userName).toUpperCase();
}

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

  /** "customer/store" of the request's user, each part percent-encoded; the request needs a store. */
  protected get storePath(): string {
    const store = this.user?.store;
    if (!store) throw new Error("this request needs a user with a store");
    return `${pathSegment(store.customerCode)}/${pathSegment(store.storeCode)}`;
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
