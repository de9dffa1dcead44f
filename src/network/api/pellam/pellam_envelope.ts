/*
 * Reads a Pellam reply with the coded-envelope reader of the Quon family, handing it the Pellam
 * field names, the success code and a table of translated messages that replace the server's text.
 */
import { TransString } from "../../../localization/trans_string";
import type { KXResponse } from "../../../models/kx_response";
import { readCodedReply, type CodedEnvelope } from "../quon/quon_envelope";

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

// The Pellam envelope {"responseCode", "data", "responseMsg"}, "20000" for success.
const PELLAM: CodedEnvelope = {
  codeKey: "responseCode",
  messageKey: "responseMsg",
  successCode: "20000",
  codeAsMessage: false,
  // Asked only after the reply's message proved to be text: "20005" without a responseMsg stays a
  // parsing failure. The own-key test keeps a code such as "toString" from finding an inherited
  // member.
  messageOf: (code) => (Object.hasOwn(CODE_TABLE, code) ? TransString.t(CODE_TABLE[code]!) : null),
};

export function readPellamReply(reply: Record<string, unknown>): KXResponse {
  return readCodedReply(reply, PELLAM);
}
