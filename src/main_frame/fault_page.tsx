import { TransString } from "../localization/trans_string";
import { useBuildContext } from "../ui_components/build_context";
import { UIFactory } from "../ui_components/factory/ui_factory";
import "./fault_page.css";

/**
 * What a route shows in place of a page whose build threw: its app bar, so the worker can go back, over
 * an empty page. Outside the routes (the root's fault) `onBack` leads back to the start.
 */
export function FaultPage({ onBack }: { onBack?: () => void }) {
  const context = useBuildContext();
  return (
    <div className="qm-fault-page" data-testid="fault-page">
      {UIFactory.appBar("", context, onBack ? { customBackAction: onBack, alwaysBack: true } : {})}
      <div className="qm-fault-text">{TransString.t("操作失败")}</div>
    </div>
  );
}
