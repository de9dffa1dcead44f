import { useRef, useState, type ReactNode, type UIEvent } from "react";
import { TransString } from "../localization/trans_string";
import { ArrowDownGlyph, ArrowUpGlyph, AutorenewGlyph, DoneGlyph, ErrorGlyph, RefreshGlyph, Spinner } from "./kit_icons";
import type { LoadStatus, RefreshController, RefreshStatus } from "./refresh_controller";
import { useVerticalDrag } from "./vertical_drag";
import "./pull_to_refresh.css";
import { useVersioned } from "../platform/state/use_versioned";

/** Height of the header and the footer, and the pull that arms them. */
export const INDICATOR_HEIGHT = 60;
/** A finger moves twice as far as the list. */
const RESISTANCE = 0.5;
const GREY = "#9E9E9E";

const headerLook: Record<RefreshStatus, { text: string; icon: (c: string) => ReactNode }> = {
  idle: { text: "下拉刷新", icon: (c) => <ArrowDownGlyph size={20} color={c} /> },
  canRefresh: { text: "释放刷新", icon: (c) => <RefreshGlyph size={20} color={c} /> },
  refreshing: { text: "刷新中...", icon: (c) => <Spinner size={18} color={c} /> },
  completed: { text: "完成", icon: (c) => <DoneGlyph size={20} color={c} /> },
  failed: { text: "刷新失败", icon: (c) => <ErrorGlyph size={20} color={c} /> },
};

const footerLook: Record<LoadStatus, { text: string; icon: (c: string) => ReactNode }> = {
  idle: { text: "上拉加载更多", icon: (c) => <ArrowUpGlyph size={20} color={c} /> },
  canLoading: { text: "释放加载更多", icon: (c) => <AutorenewGlyph size={20} color={c} /> },
  loading: { text: "加载中...", icon: (c) => <Spinner size={18} color={c} /> },
  failed: { text: "加载失败", icon: (c) => <ErrorGlyph size={20} color={c} /> },
};

function Indicator({ look, kind, status }: { look: { text: string; icon: (c: string) => ReactNode }; kind: "header" | "footer"; status: string }) {
  return (
    <div className={`qm-ptr-${kind}`} data-testid={`refresh-${kind}`} data-status={status} style={{ height: INDICATOR_HEIGHT }}>
      {look.icon(GREY)}
      <span className="qm-ptr-text">{TransString.t(look.text)}</span>
    </div>
  );
}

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
  useVersioned(controller);
  const viewport = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const mode = useRef<"down" | "up" | null>(null);
  const distance = useRef(0);
  const header = controller.headerStatus;
  const footer = controller.footerStatus;

  useVerticalDrag(viewport, {
    start() {
      mode.current = null;
      distance.current = 0;
    },
    move(dy) {
      const el = viewport.current;
      if (!el) return false;
      if (mode.current === null) {
        const headerFree = controller.headerStatus === "idle" || controller.headerStatus === "canRefresh";
        const footerFree = controller.footerStatus === "idle" || controller.footerStatus === "failed";
        const atTop = el.scrollTop <= 0;
        const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (dy > 0 && atTop && headerFree) mode.current = "down";
        else if (dy < 0 && atBottom && enablePullUp && footerFree && controller.headerStatus === "idle") mode.current = "up";
        else return false;
        setDragging(true);
      }
      const sign = mode.current === "down" ? 1 : -1;
      distance.current = Math.max(0, distance.current + sign * dy * RESISTANCE);
      if (mode.current === "down") controller.setHeader(distance.current >= INDICATOR_HEIGHT ? "canRefresh" : "idle");
      else controller.setFooter(distance.current >= INDICATOR_HEIGHT ? "canLoading" : "idle");
      setPull(sign * distance.current);
      if (distance.current === 0) {
        // back where it started: let the list scroll again
        mode.current = null;
        setDragging(false);
      }
      return true;
    },
    end() {
      const m = mode.current;
      mode.current = null;
      distance.current = 0;
      setDragging(false);
      setPull(0);
      if (m === "down" && controller.headerStatus === "canRefresh") {
        controller.setHeader("refreshing");
        onRefresh();
      } else if (m === "up" && controller.footerStatus === "canLoading") {
        controller.setFooter("loading");
        onLoading();
      } else if (m === "up") {
        controller.setFooter("idle");
      }
    },
  });

  // The header stays open while it refreshes and shows its result.
  const held = header === "refreshing" || header === "completed" || header === "failed" ? INDICATOR_HEIGHT : 0;
  const offset = dragging ? pull : held;
  return (
    <div ref={viewport} className="qm-ptr" data-testid="pull-to-refresh" onScroll={onScroll}>
      <div className={`qm-ptr-content${dragging ? "" : " qm-ptr-settle"}`} style={{ transform: offset ? `translateY(${offset}px)` : undefined }}>
        <div className="qm-ptr-header-slot" style={{ top: -INDICATOR_HEIGHT }}>
          <Indicator look={headerLook[header]} kind="header" status={header} />
        </div>
        <div className="qm-ptr-body">{children}</div>
        {enablePullUp && <Indicator look={footerLook[footer]} kind="footer" status={footer} />}
      </div>
    </div>
  );
}
