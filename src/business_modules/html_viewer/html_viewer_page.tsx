import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { HTMLViewerLogic } from "./html_viewer_logic";
import "./html_viewer_page.css";

/**
 * A document given as HTML under a title. The document runs in a sandboxed frame of its own: no
 * scripts, no access to the app's origin, its storage or its window.
 */
export function HTMLViewerPage() {
  const logic = usePutLogic(() => new HTMLViewerLogic());
  const context = useBuildContext();
  return (
    <div className="qm-html-viewer" data-testid="html-viewer">
      {UIFactory.appBar(logic.title, context)}
      <iframe className="qm-html-viewer-frame" title={logic.title} sandbox="" referrerPolicy="no-referrer" srcDoc={logic.content} data-testid="html-viewer-frame" />
    </div>
  );
}

export default HTMLViewerPage;
