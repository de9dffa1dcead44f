/*
 * Draws three fixed rows under an app bar: two open the language and server screens by route name,
 * and the third shows the app version. It holds no state of its own.
 */
import { RouteNames } from "../../main_frame/app/route_names";
import { TransString } from "../../localization/trans_string";
import { app } from "../../main_frame/app/app_data";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor, ThemeColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { BasePage } from "../base/base_page";
import { SettingsRow } from "./settings_rows";
import "./settings.css";

/** The settings before sign-in: language, server configuration and the app version. */
export function SettingsPage() {
  const context = useBuildContext();
  // SettingsRow translates its title itself, so the rows pass the raw key, while the app bar needs
  // text already translated. The version row has no onTap and is therefore drawn as a plain div
  // instead of a button.
  return (
    <div className="qm-settings" style={{ background: ThemeColor.settingsBackground }}>
      {UIFactory.appBar(TransString.t("设置"), context)}
      <div className="qm-settings-rows">
        <SettingsRow title="语言" trailing={UIFactory.rightArrow()} onTap={() => void BasePage.routeToNamed(RouteNames.language)} />
        {UIFactory.line()}
        <SettingsRow title="配置" trailing={UIFactory.rightArrow()} onTap={() => void BasePage.routeToNamed(RouteNames.editServer)} />
        {UIFactory.line()}
        <SettingsRow title="版本" trailing={<span style={{ fontSize: IntFit.dp(16), color: AppColor.text3 }}>{app.appVersion}</span>} />
      </div>
    </div>
  );
}
