/*
 * Draws the setup tab: the header with user and store, a card of settings rows and the sign-out
 * button. Row supplies the common layout and AutoSubmitSwitch is the one trailing control that
 * acts by itself. User, store and version are read from the shared app data during render, while
 * the switch, the password change and the sign-out go through SetupLogic. The other rows open
 * their routes directly.
 */
import { RouteNames } from "../../main_frame/app/route_names";
import type { ReactNode } from "react";
import headImage from "../../assets/images/ic_head_portrait.png";
import { TransString } from "../../localization/trans_string";
import { app } from "../../main_frame/app/app_data";
import { usePutLogic } from "../../platform/state/use_logic";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor, AppStyles } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { BasePage } from "../base/base_page";
import { startStoreChange } from "./home_logic";
import { SetupLogic } from "./setup_logic";
import "./setup_page.css";

/**
 * The title is the untranslated text: it is translated for display, but data-row keeps it as
 * given, so a row can be found by the same name in any language.
 */
function Row({ title, trailing, onTap }: { title: string; trailing: ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <span className="qm-setup-row-title" style={{ fontSize: IntFit.dp(16), color: AppColor.text }}>
        {TransString.t(title)}
      </span>
      {trailing}
    </>
  );
  // Shared by both forms below, so a row that can be tapped and one that cannot have the same
  // size.
  const style = { padding: `0 ${IntFit.dp(15)}px`, minHeight: IntFit.dp(52) };
  // Only a row with onTap becomes a button. The auto-submit row must stay a div, because its
  // trailing switch is itself a button and HTML does not allow one button inside another.
  return onTap ? (
    <button type="button" className="qm-setup-row" style={style} onClick={onTap} data-row={title}>
      {content}
    </button>
  ) : (
    <div className="qm-setup-row" style={style} data-row={title}>
      {content}
    </div>
  );
}

function AutoSubmitSwitch({ logic }: { logic: SetupLogic }) {
  // Read from the logic on each render, with no copy in component state. A click sends the
  // opposite of the value drawn, and setAutoSubmit stores it and calls update so that the switch
  // is drawn again with the new value.
  const on = logic.autoSubmit;
  // The role and aria-checked make the plain button announce itself as a switch with its state.
  // The label is needed because the button holds only the knob and no text.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={TransString.t("自动提交")}
      className="qm-switch"
      style={{ background: on ? AppColor.blue : AppColor.disabled }}
      onClick={() => logic.setAutoSubmit(!on)}
    >
      <span className="qm-switch-knob" />
    </button>
  );
}

/** The setup tab: who is signed in where, the settings rows, auto submit and the sign-out. */
export function SetupPage() {
  const logic = usePutLogic(() => new SetupLogic());
  // Can be null, as signOut clears the user before the page is left; the header then shows empty
  // texts instead of failing on the missing user or store.
  const user = app.currentUser;
  // One element used between the rows; it holds the same 15 dp indent as the rows' side padding,
  // so the lines start where the titles do.
  const divider = UIFactory.line({ indent: IntFit.dp(15), endIndent: IntFit.dp(15) });
  // Tapping the store name starts the store change through home_logic, not through this tab's
  // logic. The two 36 dp spacers around the sign-out button have flexShrink 0, so they keep their
  // height when the content is taller than the screen.
  return (
    <div className="qm-setup" data-testid="setup-page">
      <div className="qm-setup-header" style={{ height: IntFit.dp(128), padding: `0 ${IntFit.dp(16)}px ${IntFit.dp(16)}px` }}>
        <img src={headImage} alt="" style={{ width: IntFit.dp(48), height: IntFit.dp(48) }} />
        <div className="qm-setup-who" style={{ marginLeft: IntFit.dp(12) }}>
          <div className="qm-setup-user" style={{ fontSize: IntFit.dp(18) }} data-testid="setup-user">
            {user?.userName ?? ""}
          </div>
          <button type="button" className="qm-setup-store" onClick={startStoreChange} data-testid="setup-store">
            <span style={{ fontSize: IntFit.dp(14), color: AppColor.text3 }}>{user?.store?.storeName ?? ""}</span>
            {UIFactory.rightArrow()}
          </button>
        </div>
      </div>
      <div className="qm-setup-card" style={{ ...AppStyles.roundCornerDecoration(), margin: IntFit.dp(16) }}>
        <Row title="配置" trailing={UIFactory.rightArrow()} onTap={() => void BasePage.routeToNamed(RouteNames.editServer)} />
        {divider}
        <Row title="语言" trailing={UIFactory.rightArrow()} onTap={() => void BasePage.routeToNamed(RouteNames.language)} />
        {divider}
        <Row title="修改密码" trailing={UIFactory.rightArrow()} onTap={() => logic.openPasswordChange()} />
        {divider}
        <Row title="自动提交" trailing={<AutoSubmitSwitch logic={logic} />} />
        {divider}
        <Row
          title="版本"
          trailing={
            <span className="qm-setup-version">
              <span style={{ fontSize: IntFit.dp(16), color: AppColor.text3 }}>{app.appVersion}</span>
              {UIFactory.rightArrow()}
            </span>
          }
          onTap={() => void BasePage.routeToNamed(RouteNames.version)}
        />
      </div>
      <div style={{ height: IntFit.dp(36), flexShrink: 0 }} />
      <div className="qm-setup-signout">
        {UIFactory.squareRoundButton(TransString.t("退出登录"), () => logic.signOut(), {
          backgroundColor: AppColor.white,
          forgroundColor: AppColor.text,
          height: IntFit.dp(48),
        })}
      </div>
      <div style={{ height: IntFit.dp(36), flexShrink: 0 }} />
    </div>
  );
}
