import { newQuickJSWASMModuleFromVariant, type QuickJSWASMModule } from "quickjs-emscripten-core";
import releaseVariant from "@jitl/quickjs-wasmfile-release-sync";
import { runBarcodeScript } from "./barcode_engine";

let engine: Promise<QuickJSWASMModule> | null = null;

/** The engine on the calling thread, for runtimes without workers; the interrupt deadline bounds it. */
export const BarcodeDirect = {
  get loaded(): boolean {
    return engine !== null;
  },

  async run(script: string, code: string): Promise<string | null> {
    engine ??= newQuickJSWASMModuleFromVariant(releaseVariant);
    try {
      return runBarcodeScript(await engine, script, code);
    } catch (e) {
      // An engine that failed to load or aborted is made anew next time.
      engine = null;
      throw e;
    }
  },
};
