import { getRegularTrans } from "../../localization/regular_trans";
import { TransString } from "../../localization/trans_string";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { ModifyPwdType } from "../../models/modify_pwd_type";
import type { PasswordRule } from "../../network/api/tessera/tessera_password_regular_api";

export const LENGTH_INVALID = "请输入有效的密码（6 ~ 18位）";
export const MISMATCH = "两次密码输入不匹配";
export const SAME_AS_INITIAL = "新密码不能与初始密码相同";
export const OLD_MISSING = "请输入原密码";

export type PasswordField = "old" | "new" | "confirm";

export interface PasswordEntries {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export interface CheckContext {
  type: ModifyPwdType;
  platform: ServerPlatform;
  /** Fetched before the checks on Tessera. */
  passwordRule: PasswordRule | null;
  initialPassword: string;
}

export interface CheckFailure {
  field: PasswordField;
  message: string;
}

/** Length in UTF-16 code units, as the server counts. */
const lengthValid = (p: string) => p.length >= 6 && p.length <= 18;

const fail = (field: PasswordField, message: string): CheckFailure => ({ field, message: TransString.t(message) });

/** The first rule the (trimmed) entries break, or null. */
export function checkPasswords(entries: PasswordEntries, ctx: CheckContext): CheckFailure | null {
  const oldPassword = entries.oldPassword.trim();
  const newPassword = entries.newPassword.trim();
  const confirm = entries.confirmPassword.trim();
  if (ctx.type === ModifyPwdType.reset) {
    if (!lengthValid(newPassword)) return fail("new", LENGTH_INVALID);
    if (newPassword !== confirm) return fail("confirm", MISMATCH);
    if (newPassword === ctx.initialPassword) return fail("new", SAME_AS_INITIAL);
    return null;
  }
  if (oldPassword === "") return fail("old", OLD_MISSING);
  if (newPassword !== confirm) return fail("confirm", MISMATCH);
  if (ctx.platform === ServerPlatform.tessera) {
    const rule = ctx.passwordRule;
    if (rule === null || !new RegExp(rule.rule).test(newPassword)) {
      return { field: "new", message: getRegularTrans(rule?.type ?? "default") };
    }
  } else if (!lengthValid(newPassword)) {
    return fail("new", LENGTH_INVALID);
  }
  return null;
}
