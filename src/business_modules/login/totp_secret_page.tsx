/*
 * Shows the secret that the binding screen has fetched, as text that is copied when tapped and as
 * a QR code. Both come from TOTPSecretLogic, which also copies, closes the screen and goes on to
 * the verify screen; nothing is computed here but sizes. The button at the end is the way on, as
 * the page itself does not notice when the authenticator has taken the secret.
 */
import { QRCodeSVG } from "qrcode.react";
import { TransString } from "../../localization/trans_string";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor, ThemeColor } from "../../ui_components/ui_theme";
import { IntFit, RVSizeFit } from "../../utils/size_fit";
import { HeightSpacer } from "../base/base_page";
import { TotpCloseButton } from "./totp_close_button";
import { TOTPSecretLogic } from "./totp_secret_logic";
import "./totp.css";

/**
 * Takes the Chinese source text and translates it itself, so callers pass the plain key and not an
 * already translated string.
 */
function Tip({ text }: { text: string }) {
  return (
    <div style={{ alignSelf: "stretch", fontSize: IntFit.dp(14), color: AppColor.text2 }}>
      <span style={{ fontSize: IntFit.dp(20), color: AppColor.blue }}>· </span>
      {TransString.t(text)}
    </div>
  );
}

/** The secret as text to copy and as a QR code to scan. */
export function TOTPSecretPage() {
  // The logic holds the secret and the QR code's content, two separate values from the same server
  // response.
  const logic = usePutLogic(() => new TOTPSecretLogic());
  const context = useBuildContext();
  // The QR code's side is half the screen width, rounded to a whole number: a width of 375 gives
  // 187.5 and so 188. The code is drawn from the link the server sent, while the text above it is
  // the bare secret for typing or pasting.
  return (
    <div className="qm-totp" data-testid="totp-secret">
      {UIFactory.appBar(TransString.t("密钥绑定"), context, { actions: [<TotpCloseButton key="close" onClose={() => logic.close()} />] })}
      <div className="qm-totp-scroll" style={{ padding: IntFit.dp(16) }}>
        <div style={{ alignSelf: "stretch", fontSize: IntFit.dp(16), color: AppColor.text }}>{TransString.t("你的密钥：")}</div>
        <HeightSpacer h={IntFit.dp(10)} />
        <button
          type="button"
          className="qm-totp-secret"
          data-testid="totp-secret-text"
          style={{ background: ThemeColor.pressedRow, borderRadius: IntFit.dp(6), padding: IntFit.dp(12), fontSize: IntFit.dp(16), color: AppColor.text }}
          onClick={() => void logic.copySecret()}
          onDoubleClick={() => void logic.copySecret()}
        >
          {logic.secret}
        </button>
        <HeightSpacer h={IntFit.dp(10)} />
        <Tip text="请点击该密钥，复制后在Google验证器中粘贴" />
        <HeightSpacer h={IntFit.dp(20)} />
        <div className="qm-totp-divider" style={{ fontSize: IntFit.dp(14), color: AppColor.text2 }}>
          {TransString.t("或")}
        </div>
        <HeightSpacer h={IntFit.dp(20)} />
        <div data-testid="totp-qrcode">
          <QRCodeSVG value={logic.qrcode} size={Math.round(RVSizeFit.screenWidth / 2)} aria-label={TransString.t("使用Google验证器扫描该二维码")} />
        </div>
        <HeightSpacer h={IntFit.dp(10)} />
        <Tip text="使用Google验证器扫描该二维码" />
        <HeightSpacer h={IntFit.dp(30)} />
        {UIFactory.squareRoundButton(TransString.t("已绑定，去验证"), () => logic.goVerify())}
      </div>
    </div>
  );
}
