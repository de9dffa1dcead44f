/*
 * Shows a single-choice list that unrolls from a given height over a dimmed page. The controller
 * holds the rows, the chosen index and the open flag, and places the view in the overlay; the view
 * redraws whenever the controller notifies. A row tap goes back through choose(), which stores the
 * index, closes the list and then tells the owner.
 */
import { useState } from "react";
import { IntFit, RVSizeFit } from "../utils/size_fit";
import type { BuildContext } from "./build_context";
import { OverlayMenuController, easeOut, useOverlayAnimation } from "./overlay_menu_base";
import { AppColor, AppStyles } from "./ui_theme";
import "./overlay_menus.css";
import { useVersioned } from "../platform/state/use_versioned";

/** A single-choice list dropping from a given height over a dimmed page. */
export class DropdownWidgetController<T> extends OverlayMenuController {
  /**
   * Starts empty; the owner fills it before show(), since the view works out its height once, when
   * it starts.
   */
  items: T[] = [];
  top = 0;

  constructor(
    public selectedIndex: number,
    public titleOf: (item: T) => string,
    public onSelect: (item: T) => void,
    /** The list's name for assistive technology, in the language of the moment. */
    public label: () => string = () => "",
  ) {
    super();
  }

  /** Opens the list below `top`, or closes it when open. */
  show(context: BuildContext, top: number): void {
    // Set before the view is inserted, because listHeight() subtracts it from the screen height.
    this.top = top;
    if (this.isShow) this.isShow = false;
    else {
      this.insertEntryIfNone(() => <DropdownWidget key="dropdown" controller={this} />, context);
      this.isShow = true;
    }
    this.notifyListeners();
  }

  hide(): void {
    this.isShow = false;
    this.notifyListeners();
  }

  /**
   * The index must lie within items. The owner is called last, so onSelect already sees the new
   * selectedIndex and a closed list. Tapping the row that is already chosen calls it as well.
   */
  choose(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
    this.hide();
    this.onSelect(this.items[index]);
  }

  /** Half the space below `top`, or less when the rows need less. */
  listHeight(): number {
    // With a screen height of 800, a top of 100 and 1 px per dp, the limit is 350: five rows take
    // 5 * 50 + 10 = 260 and fit, while ten would need 510, so the list stays at 350 and scrolls.
    const screenHeight = RVSizeFit.screenHeight;
    return Math.min((screenHeight - this.top) / 2, this.items.length * IntFit.dp(50) + IntFit.dp(10));
  }
}

/** The list view the controller places in the overlay. */
export function DropdownWidget<T>({ controller }: { controller: DropdownWidgetController<T> }) {
  useVersioned(controller);
  const value = useOverlayAnimation(controller);
  // Fixed for this opening. The inner list has this height from the start and only the panel
  // around it grows, so the scroll area does not change during the animation.
  const [height] = useState(() => controller.listHeight());
  const top = controller.top;
  const m = AppStyles.margin;
  return (
    <div className="qm-overlay-menu" data-testid="dropdown-menu">
      <div className="qm-overlay-mask" data-testid="dropdown-mask" style={{ top, background: `rgba(0,0,0,${0.5 * value})` }} onClick={() => controller.hide()} />
      <div className="qm-overlay-panel" style={{ top, height: easeOut(value) * height, width: RVSizeFit.screenWidth || "100%", borderBottomLeftRadius: IntFit.dp(10), borderBottomRightRadius: IntFit.dp(10) }}>
        <div className="qm-dropdown-list" role="listbox" aria-label={controller.label() || undefined} style={{ height, overflowY: "auto" }}>
          {controller.items.map((item, i) => (
            <div
              key={i}
              role="option"
              aria-selected={i === controller.selectedIndex}
              className="qm-dropdown-row"
              style={{ height: IntFit.dp(50), flexShrink: 0, paddingLeft: m.left, paddingRight: m.right, fontSize: IntFit.dp(16), color: i === controller.selectedIndex ? AppColor.blue : AppColor.text2 }}
              onClick={() => controller.choose(i)}
            >
              {controller.titleOf(item)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
