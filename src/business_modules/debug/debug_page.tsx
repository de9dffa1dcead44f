/*
 * Lays out a scrollable page of test controls and forwards each event to DebugPageLogic, which
 * holds the state and does the work. An effect tells that logic when the page opens and closes,
 * and on Android this starts and stops its flash session. The NFC prompt appears only once the
 * logic has set showNFCAlert, which it does for iOS versions above 12; IDs read there go back
 * through onEslId.
 */
import { QRCodeSVG } from "qrcode.react";
import { useEffect, type ReactNode } from "react";
import { readEslIdsByHand } from "../../nfc/nfc_esl_id_reader";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { NFCAlertView } from "../../ui_components/nfc_alert_view";
import { AppColor } from "../../ui_components/ui_theme";
import { IntFit, RVSizeFit } from "../../utils/size_fit";
import { DebugPageLogic } from "./debug_page_logic";

function DebugButton({ text, onPressed }: { text: string; onPressed: () => void }): ReactNode {
  // React takes the bare numbers here as pixels, but padding is a string of two values and must
  // write its own "px".
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        height: IntFit.dp(36),
        padding: `0 ${IntFit.dp(16)}px`,
        border: 0,
        borderRadius: IntFit.dp(4),
        background: AppColor.blue,
        color: AppColor.white,
        fontSize: IntFit.dp(14),
        boxShadow: "0 1px 3px rgba(0,0,0,0.25)",
      }}
    >
      {text}
    </button>
  );
}

/** The debugging screen "调试": flashes single-chip labels, reads a chip's private area, shows metrics. */
export function DebugPage() {
  // The logic outlives the page, so a later visit meets the same object and its fields keep their
  // values.
  const logic = usePutLogic(() => new DebugPageLogic(), { permanent: true });
  const context = useBuildContext();
  // Mounting alone tells a kept logic nothing about later visits, so each one is reported here. On
  // Android, initNFC returns early until screenOpened has set the open flag.
  useEffect(() => {
    logic.screenOpened();
    // Without this cleanup the session would go on reading chips after the page has gone.
    return () => logic.screenClosed();
  }, [logic]);
  const gap = IntFit.dp(50);
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: AppColor.pageBackground }} data-testid="test-page">
      {UIFactory.appBar("调试", context)}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div style={{ display: "flex", flexWrap: "wrap", gap, alignItems: "center", padding: IntFit.dp(8) }}>
          <DebugButton text="测试" onPressed={() => {}} />
          <DebugButton text="日志浮窗" onPressed={() => logic.toggleLogWindow(context)} />
          <DebugButton text="系统信息" onPressed={() => logic.showSystemInfo()} />
          <QRCodeSVG value="abcdefg" size={Math.round(RVSizeFit.screenWidth / 2)} data-testid="test-qr" />
          <input
            type="text"
            aria-label="text"
            style={{ width: "100%", height: IntFit.dp(40), fontSize: IntFit.dp(16), border: 0, borderBottom: `1px solid ${AppColor.blue}`, background: "transparent" }}
          />
          {logic.showNFCAlert && (
            <div style={{ width: "100%", paddingTop: IntFit.dp(55), paddingBottom: IntFit.dp(16) }}>
              <NFCAlertView onEslId={(id) => logic.onEslId(id)} read={readEslIdsByHand} />
            </div>
          )}
          <DebugButton text="NFC私有区测试" onPressed={() => void logic.testPrivateArea()} />
        </div>
      </div>
    </div>
  );
}
