import { afterAll, beforeAll, beforeEach } from "vitest";
import { startSimulator, type RunningSimulator } from "../../simulator/src/server";
import type { Fault } from "../../simulator/src/faults";
import type { LoggedRequest } from "../../simulator/src/request_log";

export interface SimHandle {
  /** Address of the simulator, without a trailing "/". */
  readonly url: string;
  readonly server: RunningSimulator;
  fault(f: Fault): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  /** Waits until the simulator has received at least n requests. */
  received(n: number): Promise<void>;
}

/**
 * A simulator of this test file's own, reset before each test, so that request logs and faults of
 * files running in parallel never mix.
 */
export function simulatorPerFile(): SimHandle {
  let server: RunningSimulator | null = null;
  const running = () => {
    if (!server) throw new Error("simulator not started");
    return server;
  };
  beforeAll(async () => {
    server = await startSimulator(0);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await fetch(`${running().url}/__sim/reset`, { method: "POST" });
  });
  return {
    get url() {
      return running().url;
    },
    get server() {
      return running();
    },
    async fault(f) {
      const res = await fetch(`${running().url}/__sim/faults`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(f),
      });
      if (!res.ok) throw new Error(`fault refused: ${res.status}`);
    },
    async requests() {
      return (await (await fetch(`${running().url}/__sim/requests`)).json()) as LoggedRequest[];
    },
    async received(n) {
      for (let i = 0; i < 500; i++) {
        if (running().state.log.entries.length >= n) return;
        await new Promise((r) => setTimeout(r, 10));
      }
      throw new Error(`the simulator got ${running().state.log.entries.length} requests, not ${n}`);
    },
  };
}
