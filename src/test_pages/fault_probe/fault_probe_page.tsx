import { useState } from "react";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { Overlay } from "../../platform/overlay/overlay";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";

/** Throws while it is built: the fault a boundary has to keep inside its part of the app. */
function Thrower({ what }: { what: string }): null {
  throw new Error(`probe fault: ${what}`);
}

/**
 * A page that throws on demand: while it is built (with or without the wait indicator up), inside a
 * dialog, and in an async handler after an await.
 */
export function FaultProbePage() {
  const context = useBuildContext();
  const [broken, setBroken] = useState(false);
  const asyncFault = async () => {
    await new Promise((r) => setTimeout(r, 0));
    throw new Error("probe fault: async handler");
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="fault-probe">
      {UIFactory.appBar("Fault probe", context)}
      {broken && <Thrower what="render" />}
      <button type="button" onClick={() => setBroken(true)}>
        Throw while building
      </button>
      <button
        type="button"
        onClick={() => {
          ToastHandler.showWaitMsg();
          setBroken(true);
        }}
      >
        Throw while waiting
      </button>
      <button type="button" onClick={() => void Overlay.showDialog(() => <Thrower what="dialog" />)}>
        Throw in a dialog
      </button>
      <button type="button" onClick={() => void asyncFault()}>
        Throw after an await
      </button>
    </div>
  );
}
