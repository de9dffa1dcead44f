import { cloneElement, isValidElement, memo, useDeferredValue, useEffect, useMemo, type ReactNode } from "react";
import { Nav, type RouteEntry } from "./navigation";
import { RouteContext } from "./route_context";
import "./navigator_view.css";
import { FaultBoundary } from "../faults/fault_boundary";
import { useVersioned } from "../state/use_versioned";

/**
 * Renders the route stack. Pages below the top stay mounted (their state is kept) but hidden; the top
 * page slides in from the side. The browser's back goes through the same pop as the app's back. A page
 * whose build throws shows `faultPage` in its place, in its route, so the rest of the stack goes on.
 */
export function NavigatorView({ rebuild = 0, faultPage = noPage }: { rebuild?: number; faultPage?: () => ReactNode }) {
  useVersioned(Nav);
  useEffect(() => installHistoryTrap(), []);
  const entries = Nav.renderedEntries();
  const stackTopIndex = Nav.depth - 1;
  // A popup route leaves the page below it in place and in view; a full page shifts it aside.
  let topPage = stackTopIndex;
  while (topPage > 0 && entries[topPage]?.popup) topPage--;
  return (
    <div className="qm-navigator">
      {entries.map((e, i) => (
        <RoutePage
          key={e.key}
          entry={e}
          phase={e.phase}
          rebuild={rebuild}
          faultPage={faultPage}
          visible={i >= topPage - 1}
          covered={i < stackTopIndex && e.phase !== "exiting"}
          shifted={i < topPage && e.phase !== "exiting"}
        />
      ))}
    </div>
  );
}

interface RoutePageProps {
  entry: RouteEntry;
  phase: RouteEntry["phase"];
  /** Changes when every page must be built again (a language change) without losing its state. */
  rebuild: number;
  faultPage: () => ReactNode;
  visible: boolean;
  /** Under another route: hidden from assistive technology and from input. */
  covered: boolean;
  /** Under a full page: moved aside. */
  shifted: boolean;
}

/** Re-renders only when its own route changes or a rebuild is asked for. */
const RoutePage = memo(function RoutePage({ entry, rebuild, faultPage, visible, covered, shifted }: RoutePageProps) {
  const element = useMemo(
    () => (rebuild && isValidElement(entry.element) ? cloneElement(entry.element) : entry.element),
    [entry.element, rebuild],
  );
  const cls = ["qm-route", `qm-route-${entry.phase}`, entry.popup ? "qm-route-popup" : "", covered ? "qm-route-covered" : "", shifted ? "qm-route-shifted" : ""].join(" ");
  return (
    <div
      className={cls}
      data-route={entry.name.replace(/^\//, "")}
      aria-hidden={covered || entry.phase === "exiting"}
      // A shown route inherits its visibility: the app root hides every route while it is built.
      style={visible || entry.phase === "exiting" ? undefined : { visibility: "hidden" }}
    >
      <RouteContext.Provider value={entry}>
        <FaultBoundary where={`route ${entry.name.replace(/^\//, "")}`} fallback={faultPage}>
          <SlicedPage slidesIn={entry.phase === "entering" && !entry.popup}>{element}</SlicedPage>
        </FaultBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/**
 * A page that slides in is built after the slide's first frame, in slices between frames, so a long build
 * does not hold the slide up; its route shows empty meanwhile, as while a page's code loads.
 */
function SlicedPage({ slidesIn, children }: { slidesIn: boolean; children: ReactNode }) {
  return useDeferredValue(children, slidesIn ? null : children);
}

const noPage = () => null;

let trapInstalled = false;

/** Keeps one history entry above the app so the browser's back reaches the navigator. */
function installHistoryTrap(): () => void {
  if (typeof window === "undefined" || trapInstalled) return () => {};
  trapInstalled = true;
  const arm = () => window.history.pushState({ quillmark: true }, "");
  arm();
  const onPop = () => {
    arm();
    void Nav.systemBack();
  };
  window.addEventListener("popstate", onPop);
  return () => {
    trapInstalled = false;
    window.removeEventListener("popstate", onPop);
  };
}
