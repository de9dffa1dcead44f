/*
 * Draws a filter chip and the menu that drops below it, where one or several conditions can be
 * picked. A tap on the chip has the controller place the menu view in the overlay; chip and menu
 * then both redraw from that controller through useVersioned. Row taps change the owner's set at
 * once, while onConfirm runs only from the confirm button. The module variable openCondition links
 * all controllers, so that opening one menu first closes another.
 */
import { useState } from "react";
import tickImage from "../assets/images/tick_choice.png";
import { TransString } from "../localization/trans_string";
import { IntFit, RVSizeFit } from "../utils/size_fit";
import type { BuildContext } from "./build_context";
import { UIFactoryButtons } from "./factory/ui_factory_buttons";
import { OVERLAY_ANIMATION_MS, OverlayMenuController, easeOut, useOverlayAnimation } from "./overlay_menu_base";
import { AppColor, AppStyles, ThemeColor } from "./ui_theme";
import "./overlay_menus.css";
import { useVersioned } from "../platform/state/use_versioned";

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The one condition menu open in the whole app, if any. */
let openCondition: ConditionSelectWidgetController<unknown> | null = null;

/** The selection of one filter chip and its menu. */
export class ConditionSelectWidgetController<K> extends OverlayMenuController {
  /**
   * Keys in row order with their titles. The owner fills this before opening, because the menu
   * measures its height from the item count when its view starts. The rows take their text from
   * titleOf, the chip takes it from these values.
   */
  items = new Map<K, string>();
  top = 0;
  readonly singleSelect: boolean;
  /** The menu's name for assistive technology, in the language of the moment. */
  readonly label: () => string;

  /**
   * The set is kept by reference, not copied: taps in the menu change the very object the owner
   * passed in, before anything is confirmed.
   */
  constructor(
    public selectedSet: Set<K>,
    public titleOf: (key: K) => string,
    public onConfirm: (set: Set<K>) => void,
    { singleSelect = false, label = () => "" }: { singleSelect?: boolean; label?: () => string } = {},
  ) {
    super();
    this.singleSelect = singleSelect;
    this.label = label;
  }

  /** Opens the menu below `top`, or closes it when open; another open condition menu closes first. */
  async show(context: BuildContext, top: number): Promise<void> {
    // Read into a local because hide() sets openCondition back to null. The pause after it gives
    // the other menu the length of one overlay animation to roll up before this one unrolls.
    const open = openCondition;
    if (open?.isShow) {
      open.hide();
      await wait(OVERLAY_ANIMATION_MS);
    }
    this.top = top;
    if (this.isShow) {
      this.isShow = false;
      this.notifyListeners();
      return;
    }
    this.insertEntryIfNone(() => <ConditionSelectTableWidget key="menu" controller={this} />, context);
    this.isShow = true;
    // Recorded only once this menu is open, so the next show() of another chip finds it and closes
    // it.
    openCondition = this as ConditionSelectWidgetController<unknown>;
    this.notifyListeners();
  }

  /**
   * Drops the shared reference when the route goes, so a later show() does not try to close a menu
   * that went with its page. The comparison leaves the reference alone if another controller holds
   * it by then.
   */
  protected override routeGone(): void {
    if (openCondition === (this as ConditionSelectWidgetController<unknown>)) openCondition = null;
  }

  hide(): void {
    this.isShow = false;
    if (openCondition === (this as ConditionSelectWidgetController<unknown>)) openCondition = null;
    this.notifyListeners();
  }

  /** A row tap: "全部" is null. The owner's set changes at once. */
  tapRow(key: K | null): void {
    // An empty set means "全部", so a tap on that row just clears. With single choice, tapping the
    // selected row again keeps it selected. Otherwise a tap toggles: from {a, b}, a tap on a
    // leaves {b}, and a tap on b then leaves {}, which marks "全部" again.
    const set = this.selectedSet;
    if (key === null) set.clear();
    else if (this.singleSelect) {
      set.clear();
      set.add(key);
    } else if (set.has(key)) set.delete(key);
    else set.add(key);
    this.notifyListeners();
  }

  /**
   * Empties the set but leaves the menu open and does not call onConfirm; the owner hears of it
   * when the confirm button is tapped.
   */
  reset(): void {
    this.selectedSet.clear();
    this.notifyListeners();
  }

  /**
   * Hides first, so isShow is already false when the owner's callback runs. The callback gets the
   * live set, which later taps go on changing.
   */
  confirm(): void {
    this.hide();
    this.onConfirm(this.selectedSet);
  }

  /** The fully open height of the menu. */
  menuHeight(): number {
    // One row more than the items, for "全部", then the button strip and 10 dp extra. Four items
    // make 5 * 36 + 46 + 10 = 236 dp.
    return (this.items.size + 1) * IntFit.dp(36) + IntFit.dp(46) + IntFit.dp(10);
  }

  /** The chip's label: "全部", or the first selected title with "..." when more are selected. */
  chipLabel(): string {
    // A Set iterates in insertion order, so the label names the condition picked earliest, not the
    // topmost row. A key that has no entry in items gives an empty title.
    const first = this.selectedSet.values().next();
    if (first.done) return TransString.t("全部");
    const title = this.items.get(first.value) ?? "";
    return this.selectedSet.size > 1 ? `${title}...` : title;
  }
}

function Row({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  const m = AppStyles.margin;
  return (
    <div
      className="qm-cond-row"
      role="option"
      aria-selected={selected}
      style={{ height: IntFit.dp(36), paddingLeft: m.left, paddingRight: m.right, fontSize: IntFit.dp(16), color: selected ? AppColor.blue : AppColor.text2, fontWeight: selected ? 600 : 400 }}
      onClick={onTap}
    >
      <span className="qm-cond-row-text">{title}</span>
      {selected && <img src={tickImage} alt="" style={{ width: IntFit.dp(11), height: IntFit.dp(8) }} />}
    </div>
  );
}

/** The menu: a band that lets touches through above `top`, a tap-swallowing dimmed mask, and the unrolling panel. */
function ConditionSelectTableWidget<K>({ controller }: { controller: ConditionSelectWidgetController<K> }) {
  useVersioned(controller);
  // Drives both the mask and the panel: at 0.5 the mask has an opacity of 0.25, and the panel has
  // the eased share of its full height.
  const value = useOverlayAnimation(controller);
  // Made when the view starts, so the height follows the items of this opening.
  const [height] = useState(() => controller.menuHeight());
  // Mask and panel both start here, so the page above, chip included, stays uncovered. A tap on
  // the mask is swallowed and does not close the menu.
  const top = controller.top;
  const set = controller.selectedSet;
  const h = IntFit.dp(36);
  return (
    <div className="qm-overlay-menu" data-testid="condition-menu">
      <div className="qm-overlay-mask" data-testid="condition-mask" style={{ top, background: `rgba(0,0,0,${0.5 * value})` }} onClick={(e) => e.stopPropagation()} />
      <div className="qm-overlay-panel" style={{ top, height: easeOut(value) * height, width: RVSizeFit.screenWidth || "100%", borderBottomLeftRadius: IntFit.dp(10), borderBottomRightRadius: IntFit.dp(10) }}>
        <div role="listbox" aria-label={controller.label() || undefined} aria-multiselectable={!controller.singleSelect}>
          <Row title={TransString.t("全部")} selected={set.size === 0} onTap={() => controller.tapRow(null)} />
          {[...controller.items.keys()].map((k, i) => (
            <Row key={i} title={controller.titleOf(k)} selected={set.has(k)} onTap={() => controller.tapRow(k)} />
          ))}
        </div>
        <div className="qm-cond-buttons" style={{ height: IntFit.dp(46), padding: `0 ${IntFit.dp(16)}px`, gap: IntFit.dp(16), boxSizing: "border-box" }}>
          {UIFactoryButtons.squareRoundButton(TransString.t("重置"), () => controller.reset(), {
            shrinkWrap: true,
            height: h,
            backgroundColor: ThemeColor.filterButton,
            textStyle: { fontSize: IntFit.dp(14), color: ThemeColor.filterButtonText },
          })}
          {UIFactoryButtons.squareRoundButton(TransString.t("确定"), () => controller.confirm(), { shrinkWrap: true, height: h, textStyle: { fontSize: IntFit.dp(14), fontWeight: 600, color: AppColor.white } })}
        </div>
      </div>
    </div>
  );
}

export interface ConditionSelectWidgetProps<K> {
  controller: ConditionSelectWidgetController<K>;
  top: number;
  onTap?: (isShow: boolean) => void;
  context?: BuildContext;
}

/** The filter chip: its label and an arrow; a tap opens or closes its menu. */
export function ConditionSelectWidget<K>({ controller, top, onTap, context = null }: ConditionSelectWidgetProps<K>) {
  useVersioned(controller);
  const open = controller.isShow;
  const color = ThemeColor.filterChip;
  return (
    <button
      type="button"
      className="qm-cond-chip"
      aria-expanded={open}
      style={{ padding: `${IntFit.dp(5)}px ${IntFit.dp(8)}px`, gap: IntFit.dp(4), color, fontWeight: open ? 600 : 400 }}
      onClick={() => {
        // Closing goes through hide(), which also releases openCondition.
        if (controller.isShow) controller.hide();
        else void controller.show(context, top);
        // An async method runs synchronously up to its first await, so with no other menu open
        // this already reads the state after the tap.
        onTap?.(controller.isShow);
      }}
    >
      <span>{controller.chipLabel()}</span>
      <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: open ? "rotate(180deg)" : undefined }}>
        <path d="M7 10l5 5 5-5z" fill={color} />
      </svg>
    </button>
  );
}
