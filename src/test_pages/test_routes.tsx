import { useEffect, useState } from "react";
import { User } from "../models/user";
import { Nav, type RouteDefinition } from "../platform/navigation/navigation";
import { Logic } from "../platform/state/logic";
import { usePutLogic } from "../platform/state/use_logic";
import { useVersioned } from "../platform/state/use_versioned";
import { VersionedStore } from "../platform/state/versioned_store";
import { Session } from "../main_frame/session/session";
import { FaultProbePage } from "./fault_probe/fault_probe_page";

// Routes that exist only in test and demo builds (names start with "/__"), for browser tests of the frame.

const events: string[] = [];
const recorded = new VersionedStore();
const record = (e: string) => {
  events.push(e);
  recorded.notify();
};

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

function ProbePage({ logic, next }: { logic: ProbeLogic; next?: "__probeB" }) {
  useVersioned(recorded);
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Probe {logic.label}</h1>
      {next && (
        <button type="button" onClick={() => void Nav.toNamed(next)}>
          Open /{next}
        </button>
      )}
      <pre data-testid="probe-events">{events.join("\n")}</pre>
    </div>
  );
}

function ProbeA() {
  return <ProbePage logic={usePutLogic(() => new ProbeALogic("A"))} next="__probeB" />;
}

function ProbeB() {
  return <ProbePage logic={usePutLogic(() => new ProbeBLogic("B"))} />;
}

/**
 * Converts the codes of the route arguments with a signed-in user holding the given barcode script
 * (none when null), and shows the results as JSON: the sandbox as the built app bundles it.
 */
function BarcodeProbe() {
  const [args] = useState(() => (Nav.current?.arguments ?? {}) as { script?: string | null; codes?: string[] });
  const [results, setResults] = useState<string[] | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      const user = new User();
      user.barcodeRegularJS = args.script ?? null;
      Session.signIn(user);
      const { GoodsService } = await import("../services/goods_service");
      const out: string[] = [];
      for (const code of args.codes ?? []) out.push(await GoodsService.regularBarcode(code));
      if (live) setResults(out);
    })();
    return () => {
      live = false;
    };
  }, [args]);
  return <pre data-testid="barcode-results">{results === null ? "" : JSON.stringify(results)}</pre>;
}

export const testRoutes: RouteDefinition[] = [
  { name: "/__probeA", page: () => <ProbeA /> },
  { name: "/__probeB", page: () => <ProbeB /> },
  { name: "/__barcode", page: () => <BarcodeProbe /> },
  { name: "/__fault", page: () => <FaultProbePage /> },
];

declare module "../platform/navigation/navigation" {
  // The test and demo builds' own routes (this file and the sim-only part of the router's table).
  interface RouteTypes {
    __probeA: { args: undefined; result: undefined };
    __probeB: { args: undefined; result: undefined };
    __barcode: { args: { script?: string | null; codes?: string[] }; result: undefined };
    __fault: { args: undefined; result: undefined };
    nfcProbe: { args: undefined; result: undefined };
    kitGallery: { args: { section?: string } | undefined; result: undefined };
  }
}
