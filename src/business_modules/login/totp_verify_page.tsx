/*
 * Draws the code entry screen and wires it to one TOTPVerifyLogic. The field writes into the
 * logic's codeController, and both the keyboard's submit key and the button end in submit, which
 * reads the code from there. Whether that binds a secret or only checks a code is decided in the
 * logic, so the page looks the same in both modes.
 */
import { TransString } from "../../localization/trans_string";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor, AppStyles, TextInputType } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { HeightSpacer } from "../base/base_page";
import { TotpCloseButton } from "./totp_close_button";
import { TOTPVerifyLogic } from "./totp_verify_logic";
import "./totp.css";

/** The one-time code entry of the two-factor sign-in. */
export function TOTPVerifyPage() {
  const logic = usePutLogic(() => new TOTPVerifyLogic());
  const context = useBuildContext();
  return (
    <div className="qm-totp" data-testid="totp-verify">
      {UIFactory.appBar(TransString.t("Google MFA认证"), context, { actions: [<TotpCloseButton key="close" onClose={() => logic.close()} />] })}
      {/* A fixed layout: the keyboard covers the page instead of shrinking it. */}
      <div className="qm-totp-scroll" style={{ padding: IntFit.dp(16), overflowY: "hidden" }}>
        <div className="qm-totp-card" style={{ ...AppStyles.roundCornerDecoration(), padding: `${IntFit.dp(16)}px` }}>
          <div style={{ fontSize: IntFit.dp(16), color: AppColor.text }}>{TransString.t("MFA验证码")}</div>
          {UIFactory.hintField(TransString.t("请输入"), logic.codeController, {
            focusNode: logic.codeFocus,
            keyboardType: TextInputType.signedNumber,
            maxLength: 6,
            // Passing true makes submit write the trimmed code back into the field, so " 12345"
            // becomes "12345"; the button leaves the text as typed.
            onSubmitted: () => void logic.submit(true),
          })}
        </div>
        <HeightSpacer h={IntFit.dp(40)} />
        {UIFactory.squareRoundButton(TransString.t("提交"), () => void logic.submit())}
      </div>
    </div>
  );
}
