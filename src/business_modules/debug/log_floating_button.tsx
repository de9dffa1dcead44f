/*
 * Draws a button that keeps no state and reports a press through onPressed. DebugPageLogic puts it
 * in its floating window with a callback that opens the log page.
 */
import { IntFit } from "../../utils/size_fit";
import { AppColor, ThemeColor } from "../../ui_components/ui_theme";

/** The round log button in the floating window: list icon, blue-grey at 80 % opacity. */
export function LogFloatingButton({ onPressed }: { onPressed: () => void }) {
  // Width and height share this value, so the 50 % radius gives a circle and not an ellipse.
  const size = IntFit.dp(56);
  return (
    <button
      type="button"
      title="日志"
      aria-label="日志"
      data-testid="log-float-button"
      onClick={onPressed}
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        border: 0,
        background: ThemeColor.logButton,
        opacity: 0.8,
        boxShadow: "0 3px 6px rgba(0,0,0,0.3)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
      }}
    >
      <svg width={IntFit.dp(24)} height={IntFit.dp(24)} viewBox="0 0 24 24" aria-hidden="true">
        <path fill={AppColor.white} d="M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z" />
      </svg>
    </button>
  );
}
