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
 * at all (no network, storage, window or app), a memory limit and a deadline, both also bounding the
 * turn of the result into text. The result as text (`String(result)` inside the engine, so a number,
 * a boolean or an object gives its own text form), or null when the script fails, throws, overruns or
 * gives undefined or null.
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
        const value = result.value;
        if (context.sameValue(value, context.undefined) || context.sameValue(value, context.null)) return null;
        return textOf(context, value);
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

type Context = ReturnType<QuickJSWASMModule["newContext"]>;
type Handle = ReturnType<Context["newString"]>;

/** Calls a function of the engine's own; null when it throws. */
function call(context: Context, fn: Handle, thisValue: Handle, arg: Handle): Handle | null {
  const r = context.callFunction(fn, thisValue, arg);
  if (r.error) {
    r.error.dispose();
    return null;
  }
  return r.value;
}

/**
 * `String(value)` inside the engine, carried out as a JSON string literal: the engine's plain string
 * getter ends at the first NUL, the literal escapes it.
 */
function textOf(context: Context, value: Handle): string | null {
  const stringFn = context.getProp(context.global, "String");
  const json = context.getProp(context.global, "JSON");
  const stringify = context.getProp(json, "stringify");
  try {
    const text = call(context, stringFn, context.undefined, value);
    if (!text) return null;
    try {
      const literal = call(context, stringify, json, text);
      if (!literal) return null;
      try {
        const parsed: unknown = JSON.parse(context.getString(literal));
        return typeof parsed === "string" ? parsed : null;
      } finally {
        literal.dispose();
      }
    } finally {
      text.dispose();
    }
  } finally {
    stringify.dispose();
    json.dispose();
    stringFn.dispose();
  }
}
