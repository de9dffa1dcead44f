import { TransString } from "../../localization/trans_string";
import { Faults } from "../../platform/faults/faults";
import { Logic } from "../../platform/state/logic";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { ThemeColor } from "../../ui_components/ui_theme";

/** The app's log: the faults of its own code (servers' failures show as toasts, not here). */
export class LogLogic extends Logic {
  /** The list's scroll position; set to the end when the screen is ready, so the newest lines show. */
  scrollToEnd: (() => void) | null = null;

  override onInit(): void {
    // A fault met while the log shows is added to it at once.
    this.listen(Faults, () => this.update());
  }

  get text(): string {
    return Faults.log;
  }

  clear(): void {
    Faults.clearLog();
    this.update();
  }

  override onReady(): void {
    this.scrollToEnd?.();
  }
}

/** The log screen, opened directly by the test screen. */
export function LogPage() {
  const logic = usePutLogic(() => new LogLogic());
  const context = useBuildContext();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ThemeColor.white }}>
      {UIFactory.appBar(TransString.t("日志"), context, {
        actions: [
          <button
            key="clear"
            type="button"
            onClick={() => logic.clear()}
            style={{ background: "none", border: 0, color: ThemeColor.white, fontSize: 18, padding: "0 12px" }}
          >
            {TransString.t("清除")}
          </button>,
        ],
      })}
      <div
        style={{ flex: 1, overflowY: "auto" }}
        ref={(el) => {
          logic.scrollToEnd = el ? () => (el.scrollTop = el.scrollHeight) : null;
        }}
      >
        <pre data-testid="log-text" style={{ margin: 0, padding: 8, fontSize: 12, color: ThemeColor.logText, whiteSpace: "pre-wrap" }}>
          {logic.text}
        </pre>
      </div>
    </div>
  );
}
