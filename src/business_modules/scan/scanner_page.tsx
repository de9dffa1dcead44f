/*
 * Draws the scanner in one of three forms chosen by the logic's status: a progress mark while
 * starting, a message when failed, and otherwise the live preview under a mask with a scan window.
 * The logic holds the status, the stream and the texts, and the buttons only call back into it.
 * The window's geometry is worked out here and used for both the mask and the hint, so the two
 * stay aligned.
 */
import { useContext } from "react";
import { TransString } from "../../localization/trans_string";
import { RouteContext } from "../../platform/navigation/route_context";
import { usePutLogic } from "../../platform/state/use_logic";
import { IntFit, RVSizeFit } from "../../utils/size_fit";
import { MaskLayer } from "./mask_layer";
import { ScannerLogic } from "./scanner_logic";
import "./scanner_page.css";
import { AppColor } from "../../ui_components/ui_theme";

/** Window margin (dp). */
const WINDOW_MARGIN = 60;

function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="qm-scanner-back" aria-label="back" data-testid="scanner-back" onClick={onPress}>
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
        <path d="M15 4 L7 12 L15 20" fill="none" stroke={AppColor.white} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** The camera scanner: preview, scan window with its mask and line, back arrow, torch and hint. */
export function ScannerPage() {
  const route = useContext(RouteContext);
  // The route key ties the logic to the route it was opened on; without a surrounding route the
  // logic gets null.
  const logic = usePutLogic(() => new ScannerLogic(route?.key ?? null));
  // Shared by the failed and ready forms. The failed form passes false, which leaves just the back
  // arrow.
  const bar = (withTorch: boolean) => (
    <div className="qm-scanner-bar">
      <BackArrow onPress={() => logic.back()} />
      {withTorch && (
        <button type="button" className="qm-scanner-torch" data-testid="scanner-torch" onClick={() => logic.flashlight()}>
          {TransString.t("手电筒")}
        </button>
      )}
    </div>
  );

  if (logic.status === "starting") {
    return (
      <div className="qm-scanner" data-testid="scanner-page" data-status="starting">
        <div className="qm-scanner-progress" role="progressbar" />
      </div>
    );
  }

  if (logic.status === "failed") {
    return (
      <div className="qm-scanner" data-testid="scanner-page" data-status="failed">
        {bar(false)}
        <div className="qm-scanner-failure" data-testid="scanner-failure">
          {logic.failureText}
        </div>
      </div>
    );
  }

  const W = RVSizeFit.screenWidth;
  const H = RVSizeFit.screenHeight;
  const windowWidth = W - IntFit.dp(WINDOW_MARGIN);
  // Square when only QR codes are wanted, otherwise half as high as wide: a width of 300 gives 300
  // or 150.
  const windowHeight = windowWidth / (logic.onlyQr ? 1 : 2);
  // Centres the window: height 300 on a screen of 800 starts at 250. The hint sits 30 dp under its
  // lower edge.
  const windowTop = H / 2 - windowHeight / 2;
  const stream = logic.previewStream;

  return (
    <div className="qm-scanner" data-testid="scanner-page" data-status="ready">
      {stream && (
        <video
          className="qm-scanner-preview"
          autoPlay
          muted
          playsInline
          ref={(el) => {
            // React calls an inline ref again after each render, so the same stream is not
            // assigned twice, which would make the video load anew.
            if (el && el.srcObject !== stream) el.srcObject = stream;
          }}
        />
      )}
      <MaskLayer left={IntFit.dp(WINDOW_MARGIN) / 2} top={windowTop} width={windowWidth} height={windowHeight}>
        <img className="qm-scanner-line" src={logic.scanLineImage} alt="" />
      </MaskLayer>
      {bar(true)}
      <div className="qm-scanner-hint" data-testid="scanner-hint" style={{ bottom: H - (windowTop + windowHeight + IntFit.dp(30)) }}>
        {logic.hint}
      </div>
    </div>
  );
}
