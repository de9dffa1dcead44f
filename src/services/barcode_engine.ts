import type { QuickJSWASMModule } from "quickjs-emscripten-core";

/** Bounds of one conversion inside the engine. */
export const BarcodeLimits = {
  /** The engine interrupts a script still running after this long. */
  deadlineMs: 500,
  memoryBytes: 16 * 1024 * 1024,
  stackBytes: 256 * 1024,
};

/** A conversion asked of the worker. */
export interface SandboxRequest {
  id: number;
  script: string;
  code: string;
}

/** The worker's answers: the engine is loaded and the script starts, then its result. */
export type SandboxReply =
  | { id: number; type: "started" }
  | { id: number; type: "done"; result: string | null; broken?: boolean };

/** A JavaScript string literal of any text: quotes, backslashes, line breaks and separators escaped. */
export function stringLiteral(text: string): string {
  return JSON.stringify(text).replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");
}

/** The script, then one call of its conversion with the scanned code as the only argument. */
export function barcodeProgram(script: string, code: string): string {
  // The line break keeps a trailing line comment of the script from swallowing the call.
  return `${script}\n;barcodeRegularExpression(${stringLiteral(code)});`;
}

/**
 * Evaluates the program in a fresh runtime of its own: only the language's built-ins, no host object
 * at all (no network, storage, window or app), a memory limit and a deadline. The text result, or null
 * when the script fails, throws, overruns or gives anything but a text.
 */
export function runBarcodeScript(engine: QuickJSWASMModule, script: string, code: string): string | null {
  const runtime = engine.newRuntime();
  try {
    runtime.setMemoryLimit(BarcodeLimits.memoryBytes);
    runtime.setMaxStackSize(BarcodeLimits.stackBytes);
    const deadline = Date.now() + BarcodeLimits.deadlineMs;
    runtime.setInterruptHandler(() => Date.now() > deadline);
    const context = runtime.newContext();
    try {
      const result = context.evalCode(barcodeProgram(script, code), "barcode.js");
      if (result.error) {
        result.error.dispose();
        return null;
      }
      try {
        return context.typeof(result.value) === "string" ? context.getString(result.value) : null;
      } finally {
        result.value.dispose();
      }
    } finally {
      context.dispose();
    }
  } finally {
    runtime.dispose();
  }
}
