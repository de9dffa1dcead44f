/*
 * Shows the app version over a banner image and, below it, a button for a manual update check.
 * VersionLogic supplies the version text and decides through canCheck whether the button is
 * rendered; a press goes to checkNewVersion(), which may end in a sign-out and a return to the
 * root page.
 */
import versionImage from "../../assets/images/bg_version.png";
import { TransString } from "../../localization/trans_string";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor } from "../../ui_components/ui_theme";
import { IntFit, RVSizeFit } from "../../utils/size_fit";
import { HeightSpacer } from "../base/base_page";
import { VersionLogic } from "./version_logic";

/** The app's version, with a manual update check where one is offered. */
export function VersionPage() {
  const logic = usePutLogic(() => new VersionLogic());
  const context = useBuildContext();
  // The banner spans the screen and takes its height from this width at a ratio of 72 to 50: a
  // width of 360 gives 360 * 50 / 72 = 250. The version text is positioned inside that box.
  const width = RVSizeFit.screenWidth;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: AppColor.pageBackground }} data-testid="version-page">
      {UIFactory.appBar(TransString.t("版本"), context)}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ position: "relative", width, height: (width * 50) / 72, flexShrink: 0 }}>
          <img src={versionImage} alt="" style={{ width: "100%", height: "100%", display: "block" }} />
          <div data-testid="version-text" style={{ position: "absolute", left: 0, right: 0, bottom: 25, textAlign: "center", fontSize: IntFit.dp(16), color: AppColor.text3 }}>
            {`${TransString.t("当前版本")} ${logic.versionText}`}
          </div>
        </div>
        <HeightSpacer h={IntFit.dp(100)} />
        {logic.canCheck && UIFactory.squareRoundButton(TransString.t("检测新版本"), () => logic.checkNewVersion())}
      </div>
    </div>
  );
}
