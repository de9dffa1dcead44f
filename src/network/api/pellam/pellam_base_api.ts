import { app, ServerPlatform } from "../../../main_frame/app_data";
import { findI18nKey, TransString } from "../../../localization/trans_string";
import { KXError, KXResponse } from "../../network";
import { BaseAPI } from "../api";
import { TesseraBaseAPI } from "../tessera/tessera_base_api";

export const PELLAM_BIND_PATH = "pellam/pda/deviceBusiness/bind";
export const PELLAM_EXISTS_PATH = "pellam/pda/device/exists";
export const PARSE_ERROR_MESSAGE = "解析错误";

/** Result codes whose message the app sets itself; all stay `responseError`. */
const CODE_TABLE: Readonly<Record<string, string>> = {
  "20001": "操作失败",
  "20002": "请求超时",
  "20003": "过期的请求",
  "20004": "签名错误",
  "20005": "没有数据",
  "20006": "参数类型错误",
  "20007": "参数为空",
  "20008": "参数不合法",
  "20009": "重复的数据",
  "20010": "没有权限",
  "20011": "商户不可用",
  "20012": "门店不可用",
  "20013": "用户不可用",
  "20014": "模板不可用",
  "20015": "SKU不可用",
  "20016": "设备不可用",
  "20017": "不支持的文件格式",
  "20018": "上传失败",
  "20019": "下载失败",
  "20020": "资源不足",
  "20021": "调用http服务失败",
  "20022": "找不到模板页",
};

/** The app's language as the Pellam server names it: "zh_hans" is "zh-CN", no language is "en". */
export function pellamLanguage(): string {
  return findI18nKey(app.languageCode) ?? "en";
}

/**
 * The Pellam family (Vireon devices): the gateway prefix on Tessera, the Pellam envelope
 * {"responseCode", "data", "responseMsg"} with "20000" for success, and the gateway reading of failed calls.
 * Every request but the existence check goes to the binding path.
 */
export class PellamBaseAPI extends BaseAPI {
  get path(): string {
    return PELLAM_BIND_PATH;
  }

  get handlePath(): string {
    return this.platform === ServerPlatform.tessera ? `proxy/${this.path}` : this.path;
  }

  makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    const response = new KXResponse();
    const error = new KXError();
    const code = reply.responseCode;
    if (typeof code !== "string") return unreadable(response, error);
    if (code === "20000") {
      response.data = reply.data ?? null;
      return response;
    }
    error.code = code;
    const message = reply.responseMsg;
    if (typeof message !== "string") return unreadable(response, error);
    error.message = Object.hasOwn(CODE_TABLE, code) ? TransString.t(CODE_TABLE[code]) : message;
    response.error = error;
    return response;
  }

  /** The gateway reading, on both platforms. */
  makeNetworkErrorResponse(failure: unknown): KXResponse {
    return new TesseraBaseAPI().makeNetworkErrorResponse(failure);
  }
}

function unreadable(response: KXResponse, error: KXError): KXResponse {
  error.message = TransString.t(PARSE_ERROR_MESSAGE);
  response.error = error;
  return response;
}
