/*
 * Configures one Vitest run split into three projects, which share the Preact aliases, JSX options
 * and compile-time constants through extends. The file suffix picks the environment: under src and
 * packages, .test.ts runs in node and .test.tsx in jsdom.
 */
import { defineConfig } from "vitest/config";
import { buildSettings, JSX_OPTIONS, packageDefines, PREACT_ALIASES, settingDefines } from "./vite.config.ts";

/**
 * Define values are inserted as source text, so the string needs JSON.stringify: "sim" with its
 * quotes is a literal, while bare sim would be read as an identifier.
 */
const define: Record<string, string> = { "import.meta.env.VITE_PLATFORM": JSON.stringify("sim"), ...packageDefines() };
// Merged last, so a test setting replaces an entry above that has the same key.
Object.assign(define, settingDefines(buildSettings("test")));

/**
 * Any non-empty CI value, even "false", makes a leftover .only fail the run.
 */
export default defineConfig({
  oxc: JSX_OPTIONS,
  define,
  resolve: {
    alias: [
      ...PREACT_ALIASES,
      // Its CommonJS entry would load React itself, outside the aliases; the ES build goes through them.
      { find: /^@testing-library\/react$/, replacement: "@testing-library/react/dist/@testing-library/react.esm.js" },
    ],
  },
  test: {
    // Packages written for React are transformed here, so their imports of React reach Preact too.
    server: { deps: { inline: [/@testing-library\/react/, /@radix-ui\//, /react-chartjs-2/, /react-day-picker/, /qrcode\.react/, /react-remove-scroll/, /react-style-singleton/, /use-callback-ref/, /use-sidecar/] } },
    allowOnly: !process.env.CI,
    globalSetup: ["./src/test/global_setup.ts"],
    reporters: ["default", "json"],
    outputFile: { json: "reports/vitest.json" },
    projects: [
      {
        extends: true,
        test: {
          name: "logic",
          environment: "node",
          include: ["src/**/*.test.ts", "packages/**/*.test.ts"],
          setupFiles: ["./src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "components",
          environment: "jsdom",
          include: ["src/**/*.test.tsx", "packages/**/*.test.tsx"],
          setupFiles: ["./src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: { name: "simulator", environment: "node", include: ["simulator/**/*.test.ts"] },
      },
    ],
  },
});
