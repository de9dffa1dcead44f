// Lint and layering. The import direction (bottom up) is held by the boundaries rule below:
// settings leaf < kx_scanner < platform < models/utils/localization < ui_components < main_frame (lower)
// < network/nfc < services < business_modules < main_frame (top, with main.tsx). A change that widens
// an allow entry says why in its commit.
import js from "@eslint/js";
import boundaries from "eslint-plugin-boundaries";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// Every file under src/, packages/ and simulator/ belongs to exactly one of these (first match), or lint
// refuses it (no-unknown-files).
const elements = [
  // Build settings import nothing, so every layer may read them.
  { type: "settings", partialMatch: false, pattern: "src/main_frame/build" },
  { type: "scanner", partialMatch: false, pattern: "packages/kx_scanner" },
  { type: "platform", partialMatch: false, pattern: "src/platform" },
  { type: "models", partialMatch: false, pattern: "src/models" },
  { type: "utils", partialMatch: false, pattern: "src/utils" },
  { type: "localization", partialMatch: false, pattern: "src/localization" },
  { type: "ui", partialMatch: false, pattern: "src/ui_components" },
  // The lower part of main_frame: the app-wide values lower code needs (records, toasts, route names) and
  // the session, their one owner.
  { type: "frame_low", partialMatch: false, pattern: ["src/main_frame/app", "src/main_frame/session"] },
  { type: "network", partialMatch: false, pattern: "src/network" },
  { type: "nfc", partialMatch: false, pattern: "src/nfc" },
  { type: "services", partialMatch: false, pattern: "src/services" },
  { type: "base_page", partialMatch: false, pattern: "src/business_modules/base" },
  // The label entry chain and batch table that the label screens are built on.
  { type: "label_entry", partialMatch: false, pattern: "src/business_modules/esl_entry" },
  { type: "feature", partialMatch: false, pattern: "src/business_modules/*", capture: ["feature"] },
  { type: "frame_top", partialMatch: false, pattern: "src/main_frame" },
  { type: "test_support", partialMatch: false, pattern: "src/test" },
  // Pages of the test and demo builds only; the top adds them behind the build constant.
  { type: "test_pages", partialMatch: false, pattern: "src/test_pages" },
  // The store back end of the tests and the demo; it shares no code with the app.
  { type: "simulator", partialMatch: false, pattern: "simulator" },
];

const lower = ["settings", "platform", "models", "utils", "localization"];

export default tseslint.config(
  { ignores: ["dist/**", "dist-bench/**", "reports/**", "node_modules/**", "test-results/**", "playwright-report/**", "**/*.d.ts"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "no-eval": "error",
      "no-new-func": "error",
      "no-implied-eval": "error",
      "no-restricted-syntax": ["error", { selector: "ExportAllDeclaration", message: "Re-export names one by one." }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-unsafe-function-type": "off",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}", "packages/**/*.{ts,tsx}", "simulator/**/*.ts"],
    plugins: { boundaries },
    settings: {
      "boundaries/elements": elements,
      "boundaries/include": ["src/**", "packages/**", "simulator/**"],
      // A test is classed by its folder like any file, and is also a "test" file.
      "boundaries/files": [{ pattern: "**/*.test.{ts,tsx}", category: "test" }],
      "import/resolver": { typescript: { alwaysTryTypes: true }, node: true },
    },
    rules: {
      "boundaries/no-unknown-files": 2,
      "boundaries/dependencies": [
        2,
        {
          default: "disallow",
          policies: [
            // Tests sit in their layer's folder and may use the shared test scaffolding; production code
            // importing it is refused by no-restricted-imports below.
            { from: { file: { path: "**/*.test.{ts,tsx}" } }, allow: { to: { element: { type: "test_support" } } } },
            { from: { element: { type: "settings" } }, allow: { to: { element: { types: [] } } } },
            { from: { element: { type: "scanner" } }, allow: { to: { element: { types: ["scanner"] } } } },
            { from: { element: { type: "platform" } }, allow: { to: { element: { types: ["platform", "scanner"] } } } },
            { from: { element: { types: ["models", "utils", "localization"] } }, allow: { to: { element: { types: lower } } } },
            { from: { element: { type: "ui" } }, allow: { to: { element: { types: [...lower, "ui"] } } } },
            { from: { element: { type: "frame_low" } }, allow: { to: { element: { types: [...lower, "ui", "frame_low"] } } } },
            { from: { element: { types: ["network"] } }, allow: { to: { element: { types: [...lower, "frame_low", "network"] } } } },
            { from: { element: { types: ["nfc"] } }, allow: { to: { element: { types: [...lower, "frame_low", "nfc"] } } } },
            { from: { element: { type: "services" } }, allow: { to: { element: { types: [...lower, "frame_low", "network", "nfc", "services"] } } } },
            { from: { element: { type: "base_page" } }, allow: { to: { element: { types: [...lower, "ui", "frame_low", "network", "nfc", "services", "base_page"] } } } },
            { from: { element: { type: "label_entry" } }, allow: { to: { element: { types: [...lower, "ui", "frame_low", "network", "nfc", "services", "base_page", "label_entry"] } } } },
            {
              from: { element: { type: "feature" } },
              allow: [
                { to: { element: { types: [...lower, "ui", "frame_low", "network", "nfc", "services", "base_page", "label_entry"] } } },
                { to: { element: { type: "feature", captured: { feature: "{{ from.element.captured.feature }}" } } } },
              ],
            },
            { from: { element: { type: "frame_top" } }, allow: { to: { element: { types: [...lower, "ui", "frame_low", "network", "nfc", "services", "base_page", "label_entry", "feature", "frame_top", "test_pages"] } } } },
            { from: { element: { type: "test_pages" } }, allow: { to: { element: { types: [...lower, "ui", "frame_low", "network", "nfc", "services", "base_page", "frame_top", "test_pages"] } } } },
            // Tests may also use the shared test scaffolding (src/test: simulator per file, app reset) and
            // the simulator's own helpers (to age tokens, read its records).
            { from: { file: { categories: ["test"] } }, allow: { to: { element: { types: ["test_support", "simulator"] } } } },
            { from: { element: { type: "test_support" } }, allow: { to: { element: { types: [...lower, "ui", "frame_low", "network", "nfc", "services", "base_page", "label_entry", "feature", "frame_top", "test_support", "simulator"] } } } },
            { from: { element: { type: "simulator" } }, allow: { to: { element: { type: "simulator" } } } },
          ],
        },
      ],
      "no-restricted-imports": ["error", { paths: [{ name: "axios", message: "axios is used only inside src/network." }] }],
      "no-restricted-globals": ["error", "indexedDB", "localStorage", "sessionStorage", "NDEFReader"],
      "no-restricted-properties": [
        "error",
        { object: "navigator", property: "vibrate" },
        { object: "navigator", property: "clipboard" },
        { object: "navigator", property: "mediaDevices" },
        { object: "Nav", property: "openRoute", message: "Open routes with Nav.toNamed and a name of RouteNames (typed by the route map)." },
      ],
    },
  },
  {
    // Screens and services name routes through RouteNames, never as text.
    files: ["src/business_modules/**/*.{ts,tsx}", "src/services/**/*.{ts,tsx}", "src/main_frame/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        { selector: "ExportAllDeclaration", message: "Re-export names one by one." },
        {
          selector: "CallExpression[callee.property.name=/^(toNamed|routeToNamed|offNamed|offAllNamed)$/][arguments.0.type='Literal']",
          message: "Name the route with RouteNames, not a string literal.",
        },
      ],
    },
  },
  {
    files: ["src/platform/**", "packages/kx_scanner/**"],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
  {
    files: ["src/network/**"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // Only the seam picks an implementation set. The start-up's read ahead has a seam of its own, so that
    // the small script that starts it does not carry the whole set.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/index.ts", "src/platform/read_ahead.ts", "src/platform/browser_platform.ts", "src/platform/sim_platform.ts", "src/platform/**/*_browser.ts", "src/platform/**/*_sim.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [{ name: "axios", message: "axios is used only inside src/network." }],
          patterns: [
            { group: ["**/*_browser", "**/*_sim", "**/sim_platform", "**/browser_platform"], message: "Only src/platform/index.ts picks an implementation." },
            { group: ["**/*.test", "**/*.test.*"], message: "Production code never imports tests." },
            { group: ["**/packages/kx_scanner/**", "kx_scanner/*"], message: "Import the scanner package by its name, never a file inside it." },
          ],
        },
      ],
    },
  },
  {
    files: ["src/network/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: ["**/*_browser", "**/*_sim", "**/sim_platform", "**/browser_platform"], message: "Only src/platform/index.ts picks an implementation." }] },
      ],
    },
  },
  {
    files: ["**/*.test.{ts,tsx}", "src/test/**", "e2e/**", "simulator/**", "scripts/**"],
    rules: {
      "no-restricted-imports": "off",
      "no-restricted-globals": "off",
      "no-restricted-properties": "off",
      "@typescript-eslint/no-non-null-assertion": "off",
    },
  },
);
