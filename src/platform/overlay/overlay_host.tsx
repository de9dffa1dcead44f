import { Fragment } from "react";
import { Overlay } from "./overlay";
import "./overlay.css";
import { useVersioned } from "../state/use_versioned";

/** Renders the overlay layers above the pages. */
// `rebuild` only re-renders the layers (a language change); their content is rendered afresh each time.
export function OverlayHost(_props: { rebuild?: number }) {
  useVersioned(Overlay);
  const toast = Overlay.toastContent;
  return (
    <>
      {Overlay.overlayEntries.map((e) => (
        <Fragment key={e.id}>{e.render()}</Fragment>
      ))}
      {Overlay.openDialogs.map((d) => (
        <div key={d.id} className="qm-dialog-layer" role="presentation">
          <div
            className="qm-dialog-barrier"
            data-testid="dialog-barrier"
            style={{ background: d.options.barrierColor }}
            onClick={() => Overlay.barrierTap(d.id)}
          />
          {d.render((result) => Overlay.closeDialog(d.id, result))}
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
