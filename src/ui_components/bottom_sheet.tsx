import { useContext, useRef, useState, type ReactNode } from "react";
import { Nav } from "../platform/navigation/navigation";
import { RouteContext } from "../platform/navigation/route_context";
import { Overlay, type CloseDialog } from "../platform/overlay/overlay";
import { IntFit } from "../utils/size_fit";
import { DialogScope, SheetTitle } from "./dialog_scope";
import { useFocusTrap } from "./focus_trap";
import { CloseGlyph } from "./kit_icons";
import { AppColor } from "./ui_theme";
import { useVerticalDrag } from "./vertical_drag";
import "./bottom_sheet.css";

/** A downward drag past this share of the sheet's height closes it, as does a quick flick. */
const CLOSE_FRACTION = 0.5;
const FLICK_PX_PER_MS = 0.7;

/** Whether a drag that starts here belongs to a list that is scrolled down, not to the sheet. */
function inScrolledList(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

interface BottomSheetProps {
  title: string;
  child: ReactNode;
  enableDrag: boolean;
  modalPopup: boolean;
  close: CloseDialog;
}

function BottomSheet({ title, child, enableDrag, modalPopup, close }: BottomSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef({ active: false, distance: 0, lastT: 0, speed: 0 });
  useFocusTrap(sheet);
  useVerticalDrag(sheet, {
    start(target) {
      const el = sheet.current;
      drag.current = { active: enableDrag && !!el && !inScrolledList(target, el), distance: 0, lastT: performance.now(), speed: 0 };
    },
    move(dy) {
      const d = drag.current;
      if (!d.active) return false;
      if (d.distance === 0 && dy < 0) return false;
      const now = performance.now();
      d.speed = dy / Math.max(1, now - d.lastT);
      d.lastT = now;
      d.distance = Math.max(0, d.distance + dy);
      setDragging(true);
      setOffset(d.distance);
      return true;
    },
    end() {
      const d = drag.current;
      const height = sheet.current?.getBoundingClientRect().height ?? 0;
      const closing = d.active && d.distance > 0 && (d.distance > height * CLOSE_FRACTION || d.speed > FLICK_PX_PER_MS);
      d.active = false;
      setDragging(false);
      setOffset(0);
      if (closing) close(null);
    },
  });
  const radius = IntFit.dp(18);
  return (
    <div
      ref={sheet}
      className={`qm-sheet${dragging ? "" : " qm-sheet-settle"}`}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      tabIndex={-1}
      data-testid="bottom-sheet"
      data-modal={modalPopup}
      data-drag={enableDrag}
      style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius, transform: offset ? `translateY(${offset}px)` : undefined, background: AppColor.white }}
    >
      <div className="qm-sheet-title-row">
        <span className="qm-sheet-title">{title}</span>
        <button type="button" className="qm-icon-btn qm-sheet-close" aria-label="close" onClick={() => close(null)}>
          <CloseGlyph size={IntFit.dp(22)} color={AppColor.text} />
        </button>
      </div>
      <div className="qm-sheet-child">
        <SheetTitle.Provider value={title}>{child}</SheetTitle.Provider>
      </div>
    </div>
  );
}

/** The label of the navigation's bottom-sheet route, which is no route of the table. */
const SHEET_ROUTE_LABEL = "bottomSheet";
const SHEET_ROUTE_TIMINGS = { enterMs: 250, exitMs: 200 };

/** The sheet as a route of its own: over the page below, closed by the back action like any route. */
function SheetRoute({ title, child, enableDrag }: { title: string; child: ReactNode; enableDrag: boolean }) {
  const route = useContext(RouteContext);
  const close: CloseDialog = (result) => {
    if (route) Nav.closeIfCurrent(route.key, result ?? null);
  };
  return (
    <div className="qm-sheet-route" data-testid="sheet-route">
      <div className="qm-dialog-barrier qm-sheet-route-barrier" data-testid="sheet-route-barrier" onClick={() => close(null)} />
      <DialogScope.Provider value={close}>
        <BottomSheet title={title} child={child} enableDrag={enableDrag} modalPopup={false} close={close} />
      </DialogScope.Provider>
    </div>
  );
}

/**
 * Shows `child` in a bottom sheet under a centred title with a close button, at once. Completes with the
 * sheet's result: null when closed by its close button, a tap outside, the back action or a drag. The modal
 * sheet is a dialog; the other one is the navigation's bottom-sheet route (250 ms in, 200 ms out).
 */
export function popupBottomSheetWithTitle<T = unknown>(title: string, child: ReactNode, { enableDrag = true, modalPopup = true }: { enableDrag?: boolean; modalPopup?: boolean } = {}): Promise<T | null> {
  if (!modalPopup) return Nav.push<T>(() => <SheetRoute title={title} child={child} enableDrag={enableDrag} />, SHEET_ROUTE_LABEL, undefined, { popup: SHEET_ROUTE_TIMINGS });
  return Overlay.showDialog<T>((close) => (
    <DialogScope.Provider value={close}>
      <BottomSheet title={title} child={child} enableDrag={enableDrag} modalPopup={modalPopup} close={close} />
    </DialogScope.Provider>
  ));
}
