/*
 * Draws the download panel from one progress value held by the controller. A change there
 * re-renders the component, which reads the value afresh and uses it for the label, the fill's
 * width and the bubble's position. The panel's main measures derive from the screen width.
 */
import bgUpgrading from "../assets/images/bg_upgrading.png";
import { TransString } from "../localization/trans_string";
import { IntFit, RVSizeFit } from "../utils/size_fit";
import type { VersionUpgradingController } from "./version_upgrading_controller";
import "./version_upgrade.css";
import { useVersioned } from "../platform/state/use_versioned";

export interface VersionUpgradingWidgetProps {
  controller: VersionUpgradingController;
}

/** The download's progress: a bar with a bubble of the percentage over the end of its filled part. */
export function VersionUpgradingWidget({ controller }: VersionUpgradingWidgetProps) {
  // Without this subscription the panel would keep the progress of its first render, as the
  // controller object itself stays the same.
  useVersioned(controller);
  // The controller keeps this within 0 to 1, so the fill cannot outgrow the track.
  const p = controller.progress;
  const w = (RVSizeFit.screenWidth * 3) / 4;
  const h = (w * 456) / 512;
  const bar = 0.8 * w;
  // Needed as a number, since half of it is subtracted to centre the bubble: with a 216 bar at
  // 0.5, left is 108 - 19 = 89.
  const bubble = IntFit.dp(38);
  return (
    <div className="qm-upgrade-panel" style={{ width: w, height: h, marginBottom: IntFit.dp(100) }} data-testid="version-upgrading">
      <img className="qm-upgrade-bg" src={bgUpgrading} alt="" />
      <div className="qm-upgrading-title" style={{ left: 0.06 * w, top: 0.08 * h, fontSize: IntFit.dp(28) }}>
        {TransString.t("正在更新")}
      </div>
      <div className="qm-upgrading-progress" style={{ top: 0.75 * h, width: w }}>
        <div className="qm-upgrading-track" style={{ width: bar, height: IntFit.dp(8) }} data-testid="upgrade-track">
          <div
            className="qm-upgrading-bubble"
            style={{ width: bubble, left: bar * p - bubble / 2, top: -IntFit.dp(25), height: IntFit.dp(20), fontSize: IntFit.dp(12) }}
            data-testid="upgrade-bubble"
          >
            {`${Math.round(p * 100)}%`}
          </div>
          <div className="qm-upgrading-fill" style={{ width: bar * p }} data-testid="upgrade-fill" />
        </div>
        <div style={{ height: IntFit.dp(16) }} />
        <div className="qm-upgrading-line" style={{ width: w, fontSize: IntFit.dp(14) }}>
          {TransString.t("正在进行版本更新，请耐心等待")}
        </div>
      </div>
    </div>
  );
}
