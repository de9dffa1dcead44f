import { Overlay } from "../platform/overlay/overlay";
import type { ServicePrompts } from "../services/prompts";
import { DialogScope } from "../ui_components/dialog_scope";
import { FoundNewVersionWidget } from "../ui_components/found_new_version_widget";
import { SingleTextDialog } from "../ui_components/single_text_dialog";
import { VersionUpgradingController } from "../ui_components/version_upgrading_controller";
import { VersionUpgradingWidget } from "../ui_components/version_upgrading_widget";

/** Panels that neither the back action nor a tap outside closes. */
const STAY_OPEN = { barrierDismissible: false, backDismissible: false };

/** The services' dialogs and panels, built from the UI kit; installed once at start-up. */
export const KitPrompts: ServicePrompts = {
  question({ title, content, cancelText, submitText }) {
    return new Promise((resolve) => {
      let answered = false;
      void SingleTextDialog.show({
        title,
        content,
        cancelText,
        submitText,
        centerText: true,
        keepOpen: false,
        onResult: (r) => {
          answered = true;
          resolve(r);
        },
      }).then(() => {
        if (!answered) resolve(null);
      });
    });
  },

  showNewVersion(prompt) {
    return open((close) => (
      <DialogScope.Provider value={close}>
        <FoundNewVersionWidget {...prompt} />
      </DialogScope.Provider>
    ));
  },

  showUpgrading() {
    const progress = new VersionUpgradingController();
    return { ...open(() => <VersionUpgradingWidget controller={progress} />), progress };
  },
};

/** Shows a panel that stays until closed through the handle (or its own buttons). */
function open(render: Parameters<typeof Overlay.showDialog>[0]): { close(): void } {
  void Overlay.showDialog(render, STAY_OPEN);
  // The dialog is added at once, on top.
  const id = Overlay.openDialogs[Overlay.openDialogs.length - 1].id;
  return { close: () => Overlay.closeDialog(id, null) };
}
