/*
 * Tests the build helpers of the vite configuration without running a build. Settings are resolved
 * per mode and then turned into defines, while the chunk helpers are fed small hand-made bundles
 * and code strings. The test values come from the settings file and the release values are made up
 * here, so the two sources can be told apart in the results.
 */
import { Script } from "node:vm";
import { describe, expect, it } from "vitest";
import { BUILD_SETTING_NAMES, buildSettings, compileAhead, inlineScript, readEnvFile, settingDefines } from "../../vite.config.ts";

const testValues = readEnvFile(new URL("../../settings/test.env", import.meta.url).pathname);
/**
 * Yields `release-<name>` for a setting, a different value per name, so a value landing under the
 * wrong name would fail the comparison.
 */
const releaseEnv = Object.fromEntries(BUILD_SETTING_NAMES.map((k) => [k, `release-${k}`]));

describe("build settings per mode", () => {
  it("the list of settings is the test file's", () => {
    expect([...BUILD_SETTING_NAMES].sort()).toEqual(Object.keys(testValues).sort());
  });

  it.each(["sim", "test"])("mode %s builds with the test values", (mode) => {
    // A complete environment is passed on purpose: these modes must ignore it.
    expect(buildSettings(mode, releaseEnv)).toEqual(testValues);
  });

  it.each(["production", "release", "development", "staging"])("mode %s without the settings stops", (mode) => {
    expect(() => buildSettings(mode, {})).toThrow(/VITE_LOCAL_STORE_KEY_PHRASE/);
    // Leaves out a single setting; the error has to name that one, not just report that something
    // is missing.
    const { VITE_NFC_DEFAULT_KEY: _, ...oneMissing } = releaseEnv;
    expect(() => buildSettings(mode, oneMissing)).toThrow(/VITE_NFC_DEFAULT_KEY/);
  });

  it.each(["production", "release"])("mode %s takes every setting from the environment", (mode) => {
    const settings = buildSettings(mode, releaseEnv);
    expect(settings).toEqual(releaseEnv);
    for (const v of Object.values(testValues)) expect(Object.values(settings)).not.toContain(v);
  });
});

describe("the defines of the settings", () => {
  it("ship the session file's key as the MD5 hex of its phrase, and not the phrase", () => {
    const defines = settingDefines({ ...releaseEnv, VITE_LOCAL_STORE_KEY_PHRASE: "demo123" });
    // Defines are pasted into the source as expressions, hence the quotes added by
    // `JSON.stringify`. The hash goes out under a name of its own, without the `_PHRASE` ending.
    expect(defines["import.meta.env.VITE_LOCAL_STORE_KEY"]).toBe(JSON.stringify("62cc2d8b4bf2d8728120d052163a77df"));
    expect(Object.values(defines)).not.toContain(JSON.stringify("demo123"));
    expect(defines["import.meta.env.VITE_NFC_DEFAULT_KEY"]).toBe(JSON.stringify(releaseEnv.VITE_NFC_DEFAULT_KEY));
  });
});

describe("compiling ahead", () => {
  it("marks at their very top the chunks that hold the named package, and no other file", () => {
    const chunk = (moduleIds: string[]) => ({ type: "chunk", moduleIds, code: "import a from './a.js';" });
    // The lookalike has a package whose name merely begins with "chart.js" and an app folder
    // called "chart.js", so neither a prefix nor a bare folder match will do.
    const bundle = {
      charts: chunk(["/app/src/ui_components/line_chart_base.ts", "/app/node_modules/chart.js/dist/chart.js"]),
      lookalike: chunk(["/app/node_modules/chart.js-extra/index.js", "/app/src/chart.js/x.ts"]),
      style: { type: "asset", source: "a{}" },
    };
    const hook = compileAhead(["chart.js"]).generateBundle as (options: unknown, bundle: unknown) => void;
    hook({}, bundle);
    // V8 honours this compile hint only at the top of a script, so it must precede even the
    // imports.
    expect(bundle.charts.code).toBe("//# allFunctionsCalledOnLoad\nimport a from './a.js';");
    expect(bundle.lookalike.code).toBe("import a from './a.js';");
    expect(bundle.style).toEqual({ type: "asset", source: "a{}" });
  });
});

describe("the first script, inlined", () => {
  it("runs the chunk's statements in a scope of their own, without the exports the main bundle imports", () => {
    const script = inlineScript("var a=new Map;function b(){return a}b();export{a as n,b as t};");
    // The function wrapper keeps `a` and `b` from becoming globals of the page, and the `export`
    // clause has to go because it is a syntax error outside a module.
    expect(script).toBe("(()=>{var a=new Map;function b(){return a}b();})();");
    // A classic script: it compiles outside a module.
    expect(() => new Script(script)).not.toThrow();
  });

  it.each([
    ["a static import", 'import{a as b}from"./files-1.js";b();'],
    ["a dynamic import", 'import("./later-2.js");'],
    ["an end of script in its text", 'document.write("</script>");'],
  ])("refuses a chunk with %s", (_, code) => {
    // Inlined code has no module loading for a static import, and the HTML parser ends the script
    // at a closing tag even inside a string literal.
    expect(() => inlineScript(code)).toThrow();
  });
});
