/*
 * Builds the compile-time constants shared by the test run, then splits the tests into three
 * projects that inherit them through `extends: true`.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { buildSettings, packageDefines } from "./vite.config.ts";

/**
 * Define values are substituted as source text, so `sim` must be stringified to `"sim"` or it
 * would become a bare identifier.
 */
const define: Record<string, string> = { "import.meta.env.VITE_PLATFORM": JSON.stringify("sim"), ...packageDefines() };
// Runs last, so a build setting replaces an earlier entry with the same key.
for (const [k, v] of Object.entries(buildSettings("test"))) define[`import.meta.env.${k}`] = JSON.stringify(v);

/**
 * File extension picks the environment under `src` and `packages`: `.test.ts` runs in node,
 * `.test.tsx` in jsdom.
 */
export default defineConfig({
  plugins: [react()],
  define,
  test: {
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
