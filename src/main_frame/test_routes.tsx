/*
 * Two probe pages that show, in the page itself, the order in which their logic objects are set up
 * and closed. Each hook of a logic appends a line to one module-wide list and wakes the mounted
 * page, which prints the whole list. The list is not reset when a page goes, so page A can still
 * show what happened to page B.
 */
import { useSyncExternalStore } from "react";
import { Nav, type RouteDefinition } from "../platform/navigation/navigation";
import { Logic } from "../platform/state/logic";
import { usePutLogic } from "../platform/state/use_logic";

// Routes that exist only in test and demo builds (names start with "/__"), for browser tests of the frame.

const events: string[] = [];
const listeners = new Set<() => void>();
const record = (e: string) => {
  events.push(e);
  // Goes over a copy, so a listener that subscribes or unsubscribes while being called does not
  // change this round.
  for (const l of [...listeners]) l();
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
/**
 * The array is changed in place and keeps its identity, so its growing length is what tells React
 * to render again.
 */
const snapshot = () => events.length;

class ProbeLogic extends Logic {
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    record(`${this.label}:init`);
  }
  override onReady(): void {
    record(`${this.label}:ready`);
  }
  override onClose(): void {
    record(`${this.label}:close`);
  }
}
class ProbeALogic extends ProbeLogic {}
class ProbeBLogic extends ProbeLogic {}

function ProbePage({ logic, next }: { logic: ProbeLogic; next?: string }) {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Probe {logic.label}</h1>
      {next && (
        <button type="button" onClick={() => void Nav.toNamed(next)}>
          Open {next}
        </button>
      )}
      <pre data-testid="probe-events">{events.join("\n")}</pre>
    </div>
  );
}

function ProbeA() {
  return <ProbePage logic={usePutLogic(() => new ProbeALogic("A"))} next="/__probeB" />;
}

function ProbeB() {
  return <ProbePage logic={usePutLogic(() => new ProbeBLogic("B"))} />;
}

export const testRoutes: RouteDefinition[] = [
  { name: "/__probeA", page: () => <ProbeA /> },
  { name: "/__probeB", page: () => <ProbeB /> },
];
