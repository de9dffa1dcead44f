/*
 * Draws the sign-in form and passes every tap and keyboard action on to LoginLogic. The typed
 * texts live in the logic's controllers and the password's visibility in its showPassword field,
 * while the two checkbox states are read straight from appCache during the render. The consent
 * line is put together from translated texts and then cut up again by consentParts, so that the
 * document names in it become buttons that open the viewer.
 */
import { RouteNames } from "../../main_frame/app/route_names";
import { useEffect } from "react";
// Fetched as files, not inlined: the first screen's script stays small.
import checkboxEmpty from "../../assets/images/checkbox_empty.png?no-inline";
import loginBg from "../../assets/images/ic_login_bg.webp";
import tick from "../../assets/images/ic_tick.png?no-inline";
import settingsIcon from "../../assets/images/icon_settings.png?no-inline";
import accountIcon from "../../assets/images/login_account.png?no-inline";
import pwdIcon from "../../assets/images/login_pwd.png?no-inline";
import { TransString } from "../../localization/trans_string";
import { appCache } from "../../main_frame/app/app_cache";
import { usePutLogic } from "../../platform/state/use_logic";
import { UIFactoryButtons } from "../../ui_components/factory/ui_factory_buttons";
import { InputField } from "../../ui_components/input_field";
import { AppColor } from "../../ui_components/ui_theme";
import { IntFit, RVSizeFit } from "../../utils/size_fit";
import { BasePage } from "../base/base_page";
import { LoginLogic } from "./login_logic";
import { consentParts } from "./login_rules";
import "./login_page.css";

/**
 * Only the picture of a checkbox. The button around it carries the role, the checked state and the
 * click, and the empty alt keeps a screen reader from announcing the image a second time.
 */
function Tick({ on, testId }: { on: boolean; testId: string }) {
  return <img src={on ? tick : checkboxEmpty} alt="" className="qm-login-tick" style={{ width: IntFit.dp(16), height: IntFit.dp(16) }} data-testid={testId} data-checked={on} />;
}

/** The sign-in screen ("login"). */
export function LoginPage() {
  // The checkbox flags belong to appCache, not to React state, so they are changed through the
  // logic's switch methods, whose update() brings the redraw. Setting a flag directly would leave
  // the old tick on the screen.
  const logic = usePutLogic(() => new LoginLogic());
  // The empty dependency list asks for the image once per mount, not again at each redraw.
  useEffect(() => {
    // The header image, ahead of its first paint.
    new Image().src = loginBg;
  }, []);
  // The header's height is this width divided by 2.4, so a width of 360 gives a header 150 high.
  const width = RVSizeFit.screenWidth;
  // These two strings serve twice: they fill the placeholders of the line and are then searched
  // for in it by consentParts. Both uses need the very same text, since a name that differs in one
  // character would stay plain text without a link.
  const agreement = TransString.t("用户服务协议");
  const privacy = TransString.t("隐私协议");
  // A translation may place {x} and {y} in either order, as the split goes by where the names end
  // up. Each replace fills only the first occurrence of its placeholder. The source text gives
  // 我已阅读并同意用户服务协议和隐私协议, which is split into four parts: plain text, the agreement, 和, and the
  // privacy policy.
  const line = TransString.t("我已阅读并同意{x}和{y}").replace("{x}", agreement).replace("{y}", privacy);
  return (
    <div className="qm-login" data-testid="login-page">
      <div className="qm-login-header" style={{ height: width / 2.4, backgroundImage: `url(${loginBg})` }}>
        <button type="button" className="qm-icon-btn qm-login-settings" aria-label={TransString.t("设置")} style={{ top: IntFit.dp(12), right: IntFit.dp(16) }} onClick={() => void BasePage.routeToNamed(RouteNames.settings)}>
          <img src={settingsIcon} alt="" style={{ width: IntFit.dp(20), height: IntFit.dp(20) }} />
        </button>
        <h1 className="qm-login-title" style={{ fontSize: IntFit.dp(40), left: IntFit.dp(24), bottom: IntFit.dp(24) }}>
          {TransString.t("登录")}
        </h1>
      </div>
      <div className="qm-login-panel" style={{ marginTop: -IntFit.dp(10), borderRadius: `${IntFit.dp(10)}px ${IntFit.dp(10)}px 0 0`, padding: `${IntFit.dp(30)}px 0` }}>
        <InputField
          icon={<img src={accountIcon} alt="" style={{ width: IntFit.dp(20), height: IntFit.dp(20) }} />}
          hint={TransString.t("用户名")}
          isPassword={false}
          controller={logic.accountController}
          focusNode={logic.accountFocus}
          onSubmitted={() => logic.accountSubmitted()}
          showPassword={false}
          onTogglePassword={() => {}}
        />
        <div style={{ height: IntFit.dp(16) }} />
        <InputField
          icon={<img src={pwdIcon} alt="" style={{ width: IntFit.dp(20), height: IntFit.dp(20) }} />}
          hint={TransString.t("密码")}
          isPassword
          controller={logic.passwordController}
          focusNode={logic.passwordFocus}
          onSubmitted={() => logic.passwordSubmitted()}
          showPassword={logic.showPassword}
          onTogglePassword={() => logic.togglePassword()}
        />
        <div style={{ height: IntFit.dp(40) }} />
        {UIFactoryButtons.squareRoundButton(TransString.t("登录"), () => logic.submit(), { padding: IntFit.dp(16) })}
        <div style={{ height: IntFit.dp(16) }} />
        <button type="button" className="qm-login-check" role="checkbox" aria-checked={appCache.rememberPwdChecked} onClick={() => logic.switchRememberPwd()} data-testid="remember-password">
          <Tick on={appCache.rememberPwdChecked} testId="remember-tick" />
          <span style={{ fontSize: IntFit.dp(14), color: AppColor.text2 }}>{TransString.t("记住密码")}</span>
        </button>
        <div className="qm-login-consent" style={{ fontSize: IntFit.dp(12), color: AppColor.text2 }}>
          <button type="button" className="qm-login-check" role="checkbox" aria-checked={appCache.privacyAgreed} aria-labelledby="qm-consent-line" onClick={() => logic.switchPrivacyAgreed()} data-testid="privacy-consent">
            <Tick on={appCache.privacyAgreed} testId="privacy-tick" />
          </button>
          <span id="qm-consent-line">
            {consentParts(line, agreement, privacy).map((p, i) =>
              p.doc === null ? (
                <span key={i}>{p.text}</span>
              ) : (
                <button key={i} type="button" className="qm-login-doc" style={{ color: AppColor.blue }} onClick={() => void logic.openDocument(p.doc!)} data-testid={`doc-${p.doc}`}>
                  {p.text}
                </button>
              ),
            )}
          </span>
        </div>
      </div>
    </div>
  );
}

export default LoginPage;
