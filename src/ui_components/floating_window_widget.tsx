import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { IntFit, RVSizeFit } from "../utils/size_fit";
import type { BuildContext } from "./build_context";
import { OverlayMenuController, useOverlayAnimation } from "./overlay_menu_base";
import { useTapOutside, type Point, type Size } from "./popup_menu_widget";
import "./overlay_menus.css";
import { useVersioned } from "../platform/state/use_versioned";

/** Where the window is drawn: centred on `offset`, kept 5 dp inside the sides and 50 dp inside top and bottom. */
export function floatingOrigin(offset: Point, size: Size, screen: Size = { width: RVSizeFit.screenWidth, height: RVSizeFit.screenHeight }): Point {
  const side = IntFit.dp(5);
  const edge = IntFit.dp(50);
  return {
    x: Math.max(Math.min(offset.x - size.width / 2, screen.width - size.width - side), side),
    y: Math.max(Math.min(offset.y - size.height / 2, screen.height - size.height - edge), edge),
  };
}

/** A window floating above every page that fades in and out and follows a dragging finger. */
export class FloatingWindowController extends OverlayMenuController {
  offset: Point = { x: 0, y: 0 };
  showMask = false;
  draggable = true;

  constructor(public child: ReactNode) {
    super();
  }

  /** Opens the window centred on `offset`; when it is open, closes it whatever point is given. */
  show(context: BuildContext, offset: Point): void {
    if (this.isShow) this.isShow = false;
    else {
      this.offset = offset;
      this.insertEntryIfNone(() => <FloatingWindowWidget key="floating" controller={this} />, context, { aboveEveryRoute: true });
      this.isShow = true;
    }
    this.notifyListeners();
  }

  hide(): void {
    this.isShow = false;
    this.notifyListeners();
  }

  /** A finger moved on the window; `offset` itself is not kept on screen, only the drawn place. */
  dragBy(dx: number, dy: number): void {
    this.offset = { x: this.offset.x + dx, y: this.offset.y + dy };
    this.notifyListeners();
  }
}

/** The window view the controller places in the overlay. */
export function FloatingWindowWidget({ controller }: { controller: FloatingWindowController }) {
  useVersioned(controller);
  const value = useOverlayAnimation(controller);
  const box = useRef<HTMLDivElement>(null);
  // the content's size at its last layout
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    if (w !== size.width || h !== size.height) setSize({ width: w, height: h });
  });
  useTapOutside(box, controller.showMask, () => controller.hide());
  const { x, y } = floatingOrigin(controller.offset, size);
  return (
    <div className="qm-overlay-menu" data-testid="floating-window">
      <div
        ref={box}
        className="qm-floating-box"
        style={{ left: x, top: y, opacity: value, touchAction: controller.draggable ? "none" : undefined }}
        onPointerDown={(e) => {
          if (!controller.draggable) return;
          // The moves are followed on the window rather than by a capture, so a tap still reaches the content.
          let last = { x: e.clientX, y: e.clientY };
          const id = e.pointerId;
          const move = (m: PointerEvent) => {
            if (m.pointerId !== id) return;
            controller.dragBy(m.clientX - last.x, m.clientY - last.y);
            last = { x: m.clientX, y: m.clientY };
          };
          const end = (m: PointerEvent) => {
            if (m.pointerId !== id) return;
            window.removeEventListener("pointermove", move);
            window.removeEventListener("pointerup", end);
            window.removeEventListener("pointercancel", end);
          };
          window.addEventListener("pointermove", move);
          window.addEventListener("pointerup", end);
          window.addEventListener("pointercancel", end);
        }}
      >
        {controller.child}
      </div>
    </div>
  );
}
