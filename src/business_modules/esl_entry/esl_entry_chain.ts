import { TransString } from "../../localization/trans_string";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { EslDevice } from "../../models/esl_device";
import { EslId } from "../../models/esl_id";
// Gives EslDevice its Pellam check.
import "../../services/esl_id_service";

export const INVALID_ESL_ID = "请输入有效的价签ID";
export const NO_ESL_ID_READ = "无法获取价签ID";
export const DUPLICATE_ESL_ID = "列表中已存在该价签ID";

/** A label ID that passed the chain: its standard form (a Vireon ID keeps its 18 digits) and its kind. */
export interface ResolvedEslId {
  std: string;
  isVireon: boolean;
}

/**
 * The chain for one ID: the form test (a plain toast for typed and scanned text, nothing for a prompt
 * read), the Pellam question for 18 digits (null: it failed and said so), then the standard form.
 */
export async function resolveEslId(id: string, invalid: "toast" | "silent"): Promise<ResolvedEslId | null> {
  if (!EslId.isAvailableEslId(id)) {
    if (invalid === "toast") void ToastHandler.showMsg(TransString.t(INVALID_ESL_ID));
    return null;
  }
  const isVireon = await EslDevice.isVireonEslId(id);
  if (isVireon === null) return null;
  const std = EslId.toStandardEslId(id, { isVireon });
  return std === null ? null : { std, isVireon };
}
