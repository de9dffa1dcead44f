import type { ReactNode } from "react";
import { Overlay } from "./overlay";
import "./overlay.css";
import { FaultBoundary } from "../faults/fault_boundary";
import { useVersioned } from "../state/use_versioned";

const nothing = () => null;

/**
 * Renders the overlay layers above the pages. A menu whose build throws shows nothing; a dialog whose
 * build throws closes with no result, so its barrier does not stay over the page.
 */
// `rebuild` only re-renders the layers (a language change); their content is rendered afresh each time.
export function OverlayHost(_props: { rebuild?: number }) {
  useVersioned(Overlay);
  const toast = Overlay.toastContent;
  return (
    <>
      {Overlay.overlayEntries.map((e) => (
        <FaultBoundary key={e.id} where="an overlay entry" fallback={nothing}>
          <Rendered render={e.render} />
        </FaultBoundary>
      ))}
      {Overlay.openDialogs.map((d) => (
        <div key={d.id} className="qm-dialog-layer" role="presentation">
          <div
            className="qm-dialog-barrier"
            data-testid="dialog-barrier"
            style={{ background: d.options.barrierColor }}
            onClick={() => Overlay.barrierTap(d.id)}
          />
          <FaultBoundary where="a dialog" fallback={nothing} onFault={() => Overlay.closeDialog(d.id, null)}>
            <Rendered render={() => d.render((result) => Overlay.closeDialog(d.id, result))} />
          </FaultBoundary>
        </div>
      ))}
      {toast !== null && (
        <div className="qm-toast-layer" data-testid="toast-layer">
          {toast}
        </div>
      )}
    </>
  );
}

/** Calls `render` inside the boundary around it, so that a throw of the call itself is caught there too. */
function Rendered({ render }: { render: () => ReactNode }) {
  return render();
}
