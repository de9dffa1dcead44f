import { createContext, useContext } from "react";
import { Nav } from "../platform/navigation/navigation";
import { Overlay, type CloseDialog } from "../platform/overlay/overlay";

/** The close of the dialog or sheet a view is shown in. */
export const DialogScope = createContext<CloseDialog | null>(null);

/** The title of the bottom sheet a view is shown in, which names its lists. */
export const SheetTitle = createContext<string | null>(null);

/**
 * Closes the dialog or sheet the view is shown in; outside the kit's own dialogs, the topmost dialog,
 * and without any dialog the current route.
 */
export function useCloseEnclosing(): CloseDialog {
  const close = useContext(DialogScope);
  if (close) return close;
  return (result?: unknown) => {
    const dialogs = Overlay.openDialogs;
    const top = dialogs[dialogs.length - 1];
    if (top) Overlay.closeDialog(top.id, result ?? null);
    else Nav.back(result ?? null);
  };
}
