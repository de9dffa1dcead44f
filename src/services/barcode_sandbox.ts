import { BarcodeLimits, type SandboxReply, type SandboxRequest } from "./barcode_engine";

/** Time allowed for a new worker to load the engine before the conversion is given up. */
const LOAD_TIMEOUT_MS = 10_000;
/** After the engine's own deadline, the worker is terminated: a hard limit for a stuck engine. */
const HARD_DEADLINE_MS = BarcodeLimits.deadlineMs + 500;

let worker: Worker | null = null;
let seq = 0;
let queue: Promise<unknown> = Promise.resolve();
let engineLoads = 0;

function newWorker(): Worker {
  engineLoads++;
  return new Worker(new URL("./barcode_sandbox_worker.ts", import.meta.url), { type: "module" });
}

function dropWorker(w: Worker): void {
  w.terminate();
  if (worker === w) worker = null;
}

/** In a Web Worker, terminated when it overruns; conversions run one at a time. */
function inWorker(script: string, code: string): Promise<string> {
  const w = (worker ??= newWorker());
  const id = ++seq;
  return new Promise<string>((resolve) => {
    let timer = setTimeout(() => fail(), LOAD_TIMEOUT_MS);
    const finish = (text: string) => {
      clearTimeout(timer);
      w.removeEventListener("message", onMessage);
      w.removeEventListener("error", fail);
      resolve(text);
    };
    function fail() {
      dropWorker(w);
      finish(code);
    }
    function onMessage(event: MessageEvent<SandboxReply>) {
      const reply = event.data;
      if (reply.id !== id) return;
      if (reply.type === "started") {
        clearTimeout(timer);
        timer = setTimeout(() => fail(), HARD_DEADLINE_MS);
        return;
      }
      if (reply.broken) dropWorker(w);
      finish(reply.result ?? code);
    }
    w.addEventListener("message", onMessage);
    w.addEventListener("error", fail);
    w.postMessage({ id, script, code } satisfies SandboxRequest);
  });
}

/** Where there are no workers (tests in Node): the same engine, bounded by its interrupt deadline. */
async function direct(script: string, code: string): Promise<string> {
  try {
    const { BarcodeDirect } = await import("./barcode_direct");
    if (!BarcodeDirect.loaded) engineLoads++;
    return (await BarcodeDirect.run(script, code)) ?? code;
  } catch {
    return code;
  }
}

/** The customer's barcode conversion, run in the sandboxed engine. */
export const BarcodeSandbox = {
  /** The converted code, or the code unchanged when the script fails in any way. */
  convert(script: string, code: string): Promise<string> {
    const run = () => (typeof Worker === "undefined" ? direct(script, code) : inWorker(script, code));
    const next = queue.then(run, run);
    queue = next;
    return next;
  },

  /** How many times an engine was started (a worker or the direct engine). */
  get engineLoads(): number {
    return engineLoads;
  },
};
