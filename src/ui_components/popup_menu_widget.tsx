import { useEffect, useRef } from "react";
import { IntFit, RVSizeFit } from "../utils/size_fit";
import type { BuildContext } from "./build_context";
import { OverlayMenuController, useOverlayAnimation } from "./overlay_menu_base";
import { AppColor, AppStyles } from "./ui_theme";
import "./overlay_menus.css";
import { useVersioned } from "../platform/state/use_versioned";

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Closes an overlay at a tap outside `box`, and keeps that tap from the page; drags still reach the page
 * (they make no click), so it scrolls as usual.
 */
export function useTapOutside(box: React.RefObject<HTMLElement | null>, active: boolean, onOutside: () => void): void {
  const handler = useRef(onOutside);
  handler.current = onOutside;
  useEffect(() => {
    if (!active) return;
    const onClick = (e: MouseEvent) => {
      if (e.target instanceof Node && box.current?.contains(e.target)) return;
      e.stopPropagation();
      e.preventDefault();
      handler.current();
    };
    window.addEventListener("click", onClick, true);
    return () => window.removeEventListener("click", onClick, true);
  }, [box, active]);
}

/** A small icon menu that fades in above the tap point. */
export class PopupMenuController extends OverlayMenuController {
  globalPosition: Point = { x: 0, y: 0 };
  menuSize: Size = { width: 0, height: 0 };

  constructor(
    public iconAssets: string[],
    public titles: string[],
    public onSelect: (index: number) => void,
  ) {
    super();
  }

  show(context: BuildContext, globalPosition: Point): void {
    this.globalPosition = globalPosition;
    if (this.isShow) this.isShow = false;
    else {
      if (!this.hasEntry) {
        this.menuSize = this.measure();
        this.insertEntryIfNone(() => <PopupMenuWidget key="popup" controller={this} />, context);
      }
      this.isShow = true;
    }
    this.notifyListeners();
  }

  hide(): void {
    this.isShow = false;
    this.notifyListeners();
  }

  select(index: number): void {
    this.onSelect(index);
    this.hide();
  }

  /** The size of the longest title (the first of equal ones) with the row's paddings, icon and gap. */
  measure(): Size {
    const longest = this.titles.reduce((best, t) => (t.length > best.length ? t : best), this.titles[0] ?? "");
    const { width: w, height: h } = this.getTextSize(longest, IntFit.dp(14));
    return { width: IntFit.dp(12) + IntFit.dp(12) + IntFit.dp(8) + w + IntFit.dp(32), height: this.titles.length * (h + 2 * IntFit.dp(12)) };
  }

  /** One line of text at that size, as laid out by the browser, rounded up. */
  getTextSize(text: string, fontSize: number): Size {
    const span = document.createElement("span");
    span.style.cssText = `position:absolute;visibility:hidden;white-space:pre;direction:ltr;font-size:${fontSize}px;left:0;top:0`;
    span.textContent = text;
    document.body.appendChild(span);
    const r = span.getBoundingClientRect();
    span.remove();
    return { width: Math.ceil(r.width), height: Math.ceil(r.height) };
  }

  /** The menu's top-left corner: centred above the point, kept 5 dp inside the sides; the top is not kept on screen. */
  menuOrigin(): Point {
    const { x, y } = this.globalPosition;
    const { width, height } = this.menuSize;
    const inset = IntFit.dp(5);
    return { x: Math.max(Math.min(x - width / 2, RVSizeFit.screenWidth - width - inset), inset), y: y - height - IntFit.dp(20) };
  }
}

/** The menu view the controller places in the overlay. */
export function PopupMenuWidget({ controller }: { controller: PopupMenuController }) {
  useVersioned(controller);
  const value = useOverlayAnimation(controller);
  const box = useRef<HTMLDivElement>(null);
  useTapOutside(box, true, () => controller.hide());
  const { x, y } = controller.menuOrigin();
  const decoration = AppStyles.roundCornerDecoration({ radius: IntFit.dp(4), shadowEffect: 5, shadowColor: "rgba(6, 21, 38, 0.3)" });
  return (
    <div className="qm-overlay-menu" data-testid="popup-menu">
      <div ref={box} className="qm-popup-box" role="menu" style={{ ...decoration, left: x, top: y, width: controller.menuSize.width, opacity: value }}>
        {controller.titles.map((t, i) => (
          <div
            key={i}
            role="menuitem"
            className="qm-popup-row"
            style={{ padding: `${IntFit.dp(12)}px ${IntFit.dp(32)}px ${IntFit.dp(12)}px ${IntFit.dp(12)}px`, gap: IntFit.dp(8) }}
            onClick={() => controller.select(i)}
          >
            <img src={controller.iconAssets[i]} alt="" style={{ width: IntFit.dp(12), height: IntFit.dp(12) }} />
            <span style={{ color: AppColor.text, fontSize: IntFit.dp(14), whiteSpace: "nowrap" }}>{t}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
