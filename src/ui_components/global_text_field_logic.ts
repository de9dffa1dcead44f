import { Logic } from "../platform/state/logic";
import { Registry } from "../platform/state/registry";
import { useLogic } from "../platform/state/use_logic";

/**
 * The one shared text-field controller. It holds nothing: each field calls `update` on every change and
 * every clear button is bound to it, so a keystroke redraws the clear buttons and nothing else.
 */
export class GlobalTextFieldLogic extends Logic {
  private static shared: GlobalTextFieldLogic | null = null;

  /** The single instance, made at first use. */
  static get instance(): GlobalTextFieldLogic {
    return (GlobalTextFieldLogic.shared ??= new GlobalTextFieldLogic());
  }

  /** The registered controller; start-up registers it for good before the first field is built. */
  static find(): GlobalTextFieldLogic {
    return Registry.find(GlobalTextFieldLogic);
  }

  override onInit(): void {
    // Registered again after a forced release (a test reset): redraw again.
    this.reopen();
  }
}

export const globalTextFieldLogic = GlobalTextFieldLogic.instance;

/** Binds a view to the shared controller: it redraws on every `update`. */
export function useGlobalTextFieldLogic(): GlobalTextFieldLogic {
  return useLogic(GlobalTextFieldLogic.find());
}
