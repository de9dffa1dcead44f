import { CancelGlyph } from "./kit_icons";
import type { FocusNode } from "./focus_node";
import { useGlobalTextFieldLogic } from "./global_text_field_logic";
import type { TextEditingController } from "./text_editing_controller";
import { IntFit } from "../utils/size_fit";

/**
 * The clear button at the end of a field, bound to the shared text-field controller: on each redraw it
 * shows exactly while its own field holds text (and, when asked, has the focus).
 */
export function ClearButton({ controller, color, onClear, whileFocused }: { controller: TextEditingController; color: string; onClear: () => void; whileFocused?: FocusNode }) {
  useGlobalTextFieldLogic();
  if (controller.text === "" || (whileFocused && !whileFocused.hasFocus)) return null;
  return (
    <button
      type="button"
      className="qm-icon-btn qm-clear-btn"
      aria-label="clear"
      // keep the focus where it is: a tap on the button must not blur the field
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
    >
      <CancelGlyph size={IntFit.dp(18)} color={color} />
    </button>
  );
}
