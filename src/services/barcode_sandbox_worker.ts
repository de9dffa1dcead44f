import { newQuickJSWASMModuleFromVariant, newVariant } from "quickjs-emscripten-core";
import releaseVariant from "@jitl/quickjs-wasmfile-release-sync";
import wasmLocation from "@jitl/quickjs-wasmfile-release-sync/wasm?url";
import { runBarcodeScript, type SandboxReply, type SandboxRequest } from "./barcode_engine";

/** The worker that runs barcode scripts; the app terminates it when a script overruns. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SandboxRequest>) => void) | null;
  postMessage(message: SandboxReply): void;
};
// The engine's WASM is a bundled asset, never fetched from elsewhere.
const engine = newQuickJSWASMModuleFromVariant(newVariant(releaseVariant, { wasmLocation }));

/** Runs one request; every failure of the engine becomes a "broken" reply, so nothing is left to reject. */
async function answer({ id, script, code }: SandboxRequest): Promise<void> {
  let reply: SandboxReply;
  try {
    const loaded = await engine;
    scope.postMessage({ id, type: "started" } satisfies SandboxReply);
    reply = { id, type: "done", result: runBarcodeScript(loaded, script, code) };
  } catch {
    // A failed load or an engine abort: the app starts a new worker next time.
    reply = { id, type: "done", result: null, broken: true };
  }
  scope.postMessage(reply);
}

scope.onmessage = (event: MessageEvent<SandboxRequest>) => {
  void answer(event.data);
};
