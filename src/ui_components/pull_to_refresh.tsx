import { useEffect, useLayoutEffect, useRef, type ReactNode, type UIEvent } from "react";
import { TransString } from "../localization/trans_string";
import { ArrowDownGlyph, ArrowUpGlyph, AutorenewGlyph, DoneGlyph, ErrorGlyph, RefreshGlyph, Spinner } from "./kit_icons";
import type { LoadStatus, RefreshController, RefreshStatus } from "./refresh_controller";
import { useVerticalDrag } from "./vertical_drag";
import "./pull_to_refresh.css";
import { AppColor } from "./ui_theme";

/** Height of the header and the footer, and the pull that arms them. */
export const INDICATOR_HEIGHT = 60;
/** A finger moves twice as far as the list. */
const RESISTANCE = 0.5;

type Look = { text: string; icon: (c: string) => ReactNode };

const headerLook: Record<RefreshStatus, Look> = {
  idle: { text: "下拉刷新", icon: (c) => <ArrowDownGlyph size={20} color={c} /> },
  canRefresh: { text: "释放刷新", icon: (c) => <RefreshGlyph size={20} color={c} /> },
  refreshing: { text: "刷新中...", icon: (c) => <Spinner size={18} color={c} /> },
  completed: { text: "完成", icon: (c) => <DoneGlyph size={20} color={c} /> },
  failed: { text: "刷新失败", icon: (c) => <ErrorGlyph size={20} color={c} /> },
};

const footerLook: Record<LoadStatus, Look> = {
  idle: { text: "上拉加载更多", icon: (c) => <ArrowUpGlyph size={20} color={c} /> },
  canLoading: { text: "释放加载更多", icon: (c) => <AutorenewGlyph size={20} color={c} /> },
  loading: { text: "加载中...", icon: (c) => <Spinner size={18} color={c} /> },
  failed: { text: "加载失败", icon: (c) => <ErrorGlyph size={20} color={c} /> },
};

/**
 * The header or the footer. It follows the controller by direct writes, not by rendering: a pull crosses
 * its threshold in the middle of a drag, and a render then would cost the drag a frame. Every icon stays
 * mounted and only the current one shows.
 */
function Indicator<S extends string>({ controller, looks, kind, statusOf }: { controller: RefreshController; looks: Record<S, Look>; kind: "header" | "footer"; statusOf: (c: RefreshController) => S }) {
  const box = useRef<HTMLDivElement>(null);
  const show = () => {
    const el = box.current;
    if (!el) return;
    const status = statusOf(controller);
    const text = TransString.t(looks[status].text);
    const label = el.lastElementChild as HTMLElement;
    if (el.dataset.status === status && label.textContent === text) return;
    el.dataset.status = status;
    for (const icon of el.querySelectorAll<HTMLElement>(".qm-ptr-icon")) icon.hidden = icon.dataset.look !== status;
    label.textContent = text;
  };
  // Also after every render: the language may have changed.
  useLayoutEffect(show);
  useEffect(() => controller.subscribe(show), [controller]);
  return (
    <div ref={box} className={`qm-ptr-${kind}`} data-testid={`refresh-${kind}`} style={{ height: INDICATOR_HEIGHT }}>
      {(Object.keys(looks) as S[]).map((s) => (
        <span key={s} className="qm-ptr-icon" data-look={s}>
          {looks[s].icon(AppColor.pullIcon)}
        </span>
      ))}
      <span className="qm-ptr-text" />
    </div>
  );
}

const headerOf = (c: RefreshController) => c.headerStatus;
const footerOf = (c: RefreshController) => c.footerStatus;

export interface PullToRefreshProps {
  controller: RefreshController;
  /** The load-more footer shows and reacts. */
  enablePullUp: boolean;
  onRefresh: () => void;
  onLoading: () => void;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  children: ReactNode;
}

/**
 * A scrolling list with a pull-down header and a pull-up footer. Pulling past the indicator's height arms
 * it; letting go then starts the refresh or the load, which the owner ends through the controller.
 */
export function PullToRefresh({ controller, enablePullUp, onRefresh, onLoading, onScroll, children }: PullToRefreshProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const mover = useRef<HTMLDivElement>(null);
  const headerSlot = useRef<HTMLDivElement>(null);
  // The drag moves the list directly, frame by frame, and the indicators follow the controller: no render.
  const drag = useRef({ mode: null as "down" | "up" | null, distance: 0, dragging: false });

  const place = () => {
    const d = drag.current;
    // The header stays open while it refreshes and shows its result.
    const h = controller.headerStatus;
    const held = h === "refreshing" || h === "completed" || h === "failed" ? INDICATOR_HEIGHT : 0;
    const offset = d.dragging ? (d.mode === "up" ? -d.distance : d.distance) : held;
    const el = mover.current;
    if (el) {
      el.style.transform = offset ? `translateY(${offset}px)` : "";
      el.classList.toggle("qm-ptr-settle", !d.dragging);
    }
    // A finger that turns back during a pull closes the pull; the list must not scroll along with it.
    viewport.current?.classList.toggle("qm-ptr-pulling", d.dragging);
    // Out of the frame, the header is out of sight: hidden, so that it is not read either.
    headerSlot.current?.classList.toggle("qm-ptr-closed", offset <= 0);
  };
  useLayoutEffect(place);
  // A refresh that starts or ends opens or closes the header.
  useEffect(() => controller.subscribe(place), [controller]);

  // Moves are drawn once an animation frame, whatever the rate of the finger's events.
  const frame = useRef(0);
  const placeNextFrame = () => {
    if (!frame.current) frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      place();
    });
  };
  const placeNow = () => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
    place();
  };
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  useVerticalDrag(viewport, {
    // The list stops scrolling by itself while a pull is in progress (see place), so the browser never
    // waits for this listener.
    passive: true,
    start() {
      drag.current = { mode: null, distance: 0, dragging: false };
    },
    move(dy) {
      const el = viewport.current;
      const d = drag.current;
      if (!el) return false;
      if (d.mode === null) {
        const headerFree = controller.headerStatus === "idle" || controller.headerStatus === "canRefresh";
        const footerFree = controller.footerStatus === "idle" || controller.footerStatus === "failed";
        const atTop = el.scrollTop <= 0;
        const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (dy > 0 && atTop && headerFree) d.mode = "down";
        else if (dy < 0 && atBottom && enablePullUp && footerFree && controller.headerStatus === "idle") d.mode = "up";
        else return false;
        d.dragging = true;
      }
      const sign = d.mode === "down" ? 1 : -1;
      d.distance = Math.max(0, d.distance + sign * dy * RESISTANCE);
      if (d.mode === "down") controller.setHeader(d.distance >= INDICATOR_HEIGHT ? "canRefresh" : "idle");
      else controller.setFooter(d.distance >= INDICATOR_HEIGHT ? "canLoading" : "idle");
      if (d.distance === 0) {
        // back where it started: let the list scroll again
        d.mode = null;
        d.dragging = false;
      }
      placeNextFrame();
      return true;
    },
    end() {
      const m = drag.current.mode;
      drag.current = { mode: null, distance: 0, dragging: false };
      const refresh = m === "down" && controller.headerStatus === "canRefresh";
      const load = m === "up" && controller.footerStatus === "canLoading";
      if (refresh) controller.setHeader("refreshing");
      else if (load) controller.setFooter("loading");
      else if (m === "up") controller.setFooter("idle");
      placeNow();
      if (refresh) onRefresh();
      else if (load) onLoading();
    },
  });

  // The list and its header move together, as one layer inside a frame that clips them: moved inside the
  // scrolling list, they would change its scroll height at every move, and the browser would lay it out and
  // paint it again; and a change of the header's look repaints the header alone.
  return (
    <div className="qm-ptr-frame">
      <div ref={mover} className="qm-ptr-mover qm-ptr-settle">
        <div ref={headerSlot} className="qm-ptr-header-slot qm-ptr-closed" style={{ top: -INDICATOR_HEIGHT, height: INDICATOR_HEIGHT }}>
          <Indicator controller={controller} looks={headerLook} kind="header" statusOf={headerOf} />
        </div>
        {/* focusable, so that a keyboard can scroll a list whose rows take no focus (cards) */}
        <div ref={viewport} className="qm-ptr" data-testid="pull-to-refresh" tabIndex={0} onScroll={onScroll}>
          <div className="qm-ptr-content">
            <div className="qm-ptr-body">{children}</div>
            {enablePullUp && <Indicator controller={controller} looks={footerLook} kind="footer" statusOf={footerOf} />}
          </div>
        </div>
      </div>
    </div>
  );
}
