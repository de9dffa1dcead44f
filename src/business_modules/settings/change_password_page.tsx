import tickImage from "../../assets/images/ic_tick.png";
import emptyImage from "../../assets/images/checkbox_empty.png";
import { TransString } from "../../localization/trans_string";
import { usePutLogic } from "../../platform/state/use_logic";
import { ModifyPwdType } from "../../models/modify_pwd_type";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import type { FocusNode } from "../../ui_components/focus_node";
import type { TextEditingController } from "../../ui_components/text_editing_controller";
import { AppColor, ThemeColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { HeightSpacer } from "../base/base_page";
import { ChangePasswordLogic } from "./change_password_logic";
import type { PasswordField } from "./change_password_rules";
import "./settings.css";

function Entry({ label, field, controller, focus, hint, obscure, onConfirm }: { label: string; field: PasswordField; controller: TextEditingController; focus: FocusNode; hint: string; obscure: boolean; onConfirm: (f: PasswordField) => void }) {
  return (
    <div data-field={field}>
      <div style={{ fontSize: IntFit.dp(16), color: AppColor.text2, padding: `${IntFit.dp(16)}px ${IntFit.dp(16)}px ${IntFit.dp(8)}px` }}>{TransString.t(label)}</div>
      {UIFactory.rowTextField(controller, focus, obscure, { onSubmitted: () => onConfirm(field), label: TransString.t(label) })}
      {hint !== "" && (
        <div data-testid={`hint-${field}`} style={{ fontSize: IntFit.dp(12), color: ThemeColor.error, padding: `${IntFit.dp(4)}px ${IntFit.dp(16)}px 0` }}>
          {hint}
        </div>
      )}
    </div>
  );
}

/** Changing the account's password, or setting a new one where the server demands it. */
export function ChangePasswordPage() {
  // A factory is passed, not an instance, so the hook decides when the logic is built.
  const logic = usePutLogic(() => new ChangePasswordLogic());
  const context = useBuildContext();
  // One flag serves all the entries, so they are masked or revealed together.
  const obscure = !logic.showPassword;
  // The arrow function keeps logic as the receiver; passing logic.confirmField itself would lose
  // its this.
  const confirm = (f: PasswordField) => logic.confirmField(f);
  // Title and old-password entry both follow logic.type, so they change together. The promise of
  // submit is discarded because its outcome shows through toasts, hints and navigation. The
  // show-password control is a button with the checkbox role, so aria-checked carries its state
  // for assistive technology while the image, with its empty alt, stays decorative.
  return (
    <div className="qm-settings" style={{ background: AppColor.pageBackground }} data-testid="change-password">
      {UIFactory.appBar(TransString.t(logic.type === ModifyPwdType.modify ? "修改密码" : "重置密码"), context)}
      <div className="qm-settings-scroll">
        {logic.type === ModifyPwdType.modify && (
          <Entry label="原始密码" field="old" controller={logic.oldController} focus={logic.oldFocus} hint={logic.oldPasswordHint} obscure={obscure} onConfirm={confirm} />
        )}
        <Entry label="新密码" field="new" controller={logic.newController} focus={logic.newFocus} hint={logic.newPasswordHint} obscure={obscure} onConfirm={confirm} />
        <Entry label="确认密码" field="confirm" controller={logic.confirmController} focus={logic.confirmFocus} hint={logic.confirmPasswordHint} obscure={obscure} onConfirm={confirm} />
        <HeightSpacer h={IntFit.dp(40)} />
        <div style={{ display: "flex", justifyContent: "center" }}>{UIFactory.squareRoundButton(TransString.t("提交"), () => void logic.submit())}</div>
        <HeightSpacer h={IntFit.dp(16)} />
        <button
          type="button"
          role="checkbox"
          aria-checked={logic.showPassword}
          className="qm-settings-row"
          style={{ background: "transparent", justifyContent: "center", gap: IntFit.dp(6), fontSize: IntFit.dp(14), color: AppColor.text2 }}
          onClick={() => logic.toggleShowPassword()}
        >
          <img src={logic.showPassword ? tickImage : emptyImage} alt="" style={{ width: IntFit.dp(12), height: IntFit.dp(12) }} />
          {TransString.t("显示密码")}
        </button>
      </div>
    </div>
  );
}
