import { useEffect, useSyncExternalStore } from "react";
import { Nav, type RouteEntry } from "./navigation";
import { RouteContext } from "./route_context";
import "./navigator_view.css";

/**
 * Renders the route stack. Pages below the top stay mounted (their state is kept) but hidden; the top
 * page slides in from the side. The browser's back goes through the same pop as the app's back.
 */
export function NavigatorView() {
  useSyncExternalStore(Nav.subscribe, Nav.getVersion, Nav.getVersion);
  useEffect(() => installHistoryTrap(), []);
  const entries = Nav.renderedEntries();
  const stackTopIndex = Nav.depth - 1;
  return (
    <div className="qm-navigator">
      {entries.map((e, i) => (
        <RoutePage key={e.key} entry={e} visible={i >= stackTopIndex - 1} covered={i < stackTopIndex && e.phase !== "exiting"} />
      ))}
    </div>
  );
}

function RoutePage({ entry, visible, covered }: { entry: RouteEntry; visible: boolean; covered: boolean }) {
  const cls = ["qm-route", `qm-route-${entry.phase}`, covered ? "qm-route-covered" : ""].join(" ");
  return (
    <div
      className={cls}
      data-route={entry.name.replace(/^\//, "")}
      aria-hidden={covered || entry.phase === "exiting"}
      style={{ visibility: visible || entry.phase === "exiting" ? "visible" : "hidden" }}
    >
      <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
    </div>
  );
}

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
