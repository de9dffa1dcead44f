/*
 * Lays out the binding screen over TOTPBindingLogic, which supplies the user name and handles
 * every tap. The quick way stands on top, the way by key below a divider, and the download link
 * for the authenticator last. The page keeps no state of its own: what follows a tap shows as a
 * toast, a dialog or the next screen, all started by the logic.
 */
import headImage from "../../assets/images/ic_head_portrait.png";
import keyImage from "../../assets/images/key.png";
import { TransString } from "../../localization/trans_string";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { HeightSpacer } from "../base/base_page";
import { TOTPBindingLogic } from "./totp_binding_logic";
import { TotpCloseButton } from "./totp_close_button";
import "./totp.css";

/** Binding an authenticator app: one tap, or the secret by hand. */
export function TOTPBindingPage() {
  // The user name drawn below is the one onInit took from the route, or that of the signed-in user
  // when the route names none.
  const logic = usePutLogic(() => new TOTPBindingLogic());
  const context = useBuildContext();
  // Shared by the two hints, the one under the one-tap button and the one under the download link.
  const note = { fontSize: IntFit.dp(12), color: AppColor.text2 };
  // The handlers drop their promises with void, as nothing here waits for a result. Both the
  // one-tap button and the key button request a secret from the server when tapped; drawing the
  // page requests none.
  return (
    <div className="qm-totp" data-testid="totp-binding">
      {UIFactory.appBar(TransString.t("绑定Google身份认证器"), context, { actions: [<TotpCloseButton key="close" onClose={() => logic.close()} />] })}
      <div className="qm-totp-scroll" style={{ padding: IntFit.dp(16) }}>
        <HeightSpacer h={IntFit.dp(30)} />
        <img src={headImage} alt="" style={{ width: IntFit.dp(60), height: IntFit.dp(60) }} />
        <HeightSpacer h={IntFit.dp(10)} />
        <div style={{ fontSize: IntFit.dp(16), color: AppColor.text }} data-testid="totp-user">
          {logic.user.userName}
        </div>
        <HeightSpacer h={IntFit.dp(30)} />
        {UIFactory.squareRoundButton(TransString.t("一键绑定"), () => void logic.oneClickBind())}
        <HeightSpacer h={IntFit.dp(10)} />
        <div style={note}>{TransString.t("如果已下载Google身份认证器，推荐使用一键绑定")}</div>
        <HeightSpacer h={IntFit.dp(80)} />
        <div className="qm-totp-divider" style={{ fontSize: IntFit.dp(14), color: AppColor.text2 }}>
          {TransString.t("密钥绑定")}
        </div>
        <HeightSpacer h={IntFit.dp(20)} />
        <button type="button" className="qm-totp-link" aria-label="key" data-testid="totp-key" onClick={() => void logic.keyBind()}>
          <img src={keyImage} alt="" style={{ width: IntFit.dp(48), height: IntFit.dp(48), display: "block" }} />
        </button>
        <HeightSpacer h={IntFit.dp(30)} />
        <button type="button" className="qm-totp-link" style={{ fontSize: IntFit.dp(14), color: AppColor.blue }} onClick={() => void logic.downloadAuthenticator()}>
          {TransString.t("下载Google身份认证器")}
        </button>
        <HeightSpacer h={IntFit.dp(6)} />
        <div style={note}>{TransString.t("如已下载，请忽略")}</div>
      </div>
    </div>
  );
}
