import bgUpgrade from "../assets/images/bg_upgrade.png";
import { TransString } from "../localization/trans_string";
import { platform } from "../platform";
import { IntFit, RVSizeFit } from "../utils/size_fit";
import { useCloseEnclosing } from "./dialog_scope";
import { UIFactory } from "./factory/ui_factory";
import { AppColor } from "./ui_theme";
import "./version_upgrade.css";

export interface FoundNewVersionWidgetProps {
  /** Version name, "(", version code and ")". */
  versionText: string;
  force2Update: boolean;
  onUpgrade: () => void;
  /** Runs after the postpone button has closed the panel. */
  onClose: () => void;
}

/** Announces a newer version: upgrade now, or postpone (close the app when the update is forced). */
export function FoundNewVersionWidget({ versionText, force2Update, onUpgrade, onClose }: FoundNewVersionWidgetProps) {
  const close = useCloseEnclosing();
  // Three quarters of the width, but no taller than the screen leaves above the 100 dp below the panel.
  const w = Math.min((RVSizeFit.screenWidth * 3) / 4, ((RVSizeFit.screenHeight - IntFit.dp(116)) * 512) / 742);
  const h = (w * 742) / 512;
  const closeCallback = () => {
    if (force2Update) {
      platform().appExit.exit(0);
      return;
    }
    close(null);
    onClose();
  };
  return (
    // The title starts at 0.46 H and the buttons end 0.05 H above the bottom; a message too long for the
    // space between makes the panel taller, its card continued in white below the picture, instead of
    // running under the buttons.
    <div className="qm-upgrade-panel qm-upgrade-flow" style={{ width: w, minHeight: h, marginBottom: IntFit.dp(100) }} data-testid="found-new-version">
      <div className="qm-upgrade-fill" style={{ top: 0.5 * h, borderBottomLeftRadius: (28 / 512) * w, borderBottomRightRadius: (28 / 512) * w }} />
      <img className="qm-upgrade-bg qm-upgrade-picture" src={bgUpgrade} alt="" style={{ height: h }} />
      <div className="qm-upgrade-info" style={{ paddingTop: 0.46 * h, width: w }}>
        <div className="qm-upgrade-title" style={{ fontSize: IntFit.dp(18) }}>
          {TransString.t("发现新版本")}
        </div>
        <div style={{ height: 0.02 * h }} />
        <div className="qm-upgrade-message" style={{ fontSize: IntFit.dp(14), padding: IntFit.dp(8) }} data-testid="new-version-message">
          {TransString.t("当前版本已不支持使用")}
          <br />
          {TransString.t("请升级至最新版本")}
          <br />
          <span data-testid="new-version-text">{versionText}</span>
        </div>
      </div>
      <div style={{ flex: `1 0 ${0.02 * h}px` }} />
      <div className="qm-upgrade-actions" style={{ paddingBottom: 0.05 * h, width: w }}>
        {UIFactory.squareRoundButton(TransString.t("立即升级"), onUpgrade, { width: 0.8 * w })}
        <div style={{ height: 0.02 * h }} />
        <button type="button" className="qm-upgrade-second" style={{ width: 0.8 * w, fontSize: IntFit.dp(14), color: AppColor.text2 }} onClick={closeCallback}>
          {force2Update ? TransString.t("关闭程序") : TransString.t("暂不升级")}
        </button>
      </div>
    </div>
  );
}
