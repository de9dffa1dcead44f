import { TransString } from "../../../localization/trans_string";
import { KXErrorType, KXResponse } from "../../network";

/** A successful envelope whose data lacks the shape a request relies on: a failure, never a success. */
export function parseFailure(): KXResponse {
  return KXResponse.failure({ type: KXErrorType.responseError, message: TransString.t("解析错误") });
}
