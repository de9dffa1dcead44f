// Lint and layering. The import direction (bottom up) is held by the boundaries rule below:
// settings and assets leaves < kx_scanner < platform < models/utils/localization < ui_components <
// main_frame (lower) < network/nfc < services < business_modules (base < esl_entry < features) <
// main_frame (top, with main.tsx); e2e names the app's types only. A change that widens an allow entry
// says why in its commit.
import js from "@eslint/js";
import boundaries from "eslint-plugin-boundaries";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// Every file under src/, packages/, simulator/ and e2e/ belongs to exactly one of these (first match), or
// lint refuses it (no-unknown-files); an import of a file of the repository outside them is refused too
// (no-unknown-dependencies).
const elements = [
  // Build settings import nothing, so every layer may read them.
  { type: "settings", partialMatch: false, pattern: "src/main_frame/build" },
  // Images and texts shipped with the app; they import nothing.
  { type: "assets", partialMatch: false, pattern: "src/assets" },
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
  // The files of src/main_frame itself; a new folder there is refused below until it is given a layer.
  { type: "frame_top", partialMatch: false, pattern: "src/main_frame" },
  { type: "test_support", partialMatch: false, pattern: "src/test" },
  // Pages of the test and demo builds only; the top adds them behind the build constant.
  { type: "test_pages", partialMatch: false, pattern: "src/test_pages" },
  // The store back end of the tests and the demo; it shares no code with the app.
  { type: "simulator", partialMatch: false, pattern: "simulator" },
  // The browser tests: they reach the app through the page, and name its types only.
  { type: "e2e", partialMatch: false, pattern: "e2e" },
];

const lower = ["settings", "assets", "platform", "models", "utils", "localization"];
const appLayers = [...lower, "ui", "frame_low", "network", "nfc", "services", "base_page", "label_entry", "feature", "frame_top", "test_pages"];

// The selectors of no-restricted-syntax, by concern. A file's last matching block gives all of its
// selectors, so the blocks below combine these lists.
const syntax = {
  reexport: [{ selector: "ExportAllDeclaration", message: "Re-export names one by one." }],
  routeText: [
    {
      selector: "CallExpression[callee.property.name=/^(toNamed|routeToNamed|offNamed|offAllNamed)$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]",
      message: "Name the route with RouteNames, not as text.",
    },
  ],
  // The session record and its user are changed by Session (main_frame/session) alone; the types say so
  // too (ReadonlyAppData), these catch the ways around them.
  sessionWrite: [
    {
      selector: ":matches(AssignmentExpression[left.object.name='app'], UpdateExpression[argument.object.name='app'])",
      message: "Change the session record through Session (main_frame/session).",
    },
    {
      selector: "AssignmentExpression:matches([left.object.object.name='app'], [left.object.expression.object.name='app'], [left.object.object.object.name='app'])",
      message: "Change the signed-in user through Session (main_frame/session).",
    },
    {
      selector: "CallExpression[callee.object.name='app'][callee.property.name=/^(save|loadFromLocal|readJson|claimUserWriter)$/], CallExpression[callee.object.name='Object'][callee.property.name='assign'][arguments.0.name='app']",
      message: "Only Session (main_frame/session) loads, changes and saves the session record.",
    },
    { selector: "ImportSpecifier[imported.name='sessionRecord']", message: "The writable session record belongs to Session (main_frame/session) and the tests." },
  ],
  // Colours come from the theme: ThemeColor (CSS custom properties), AppColor or ChartColor.
  hexColour: [{ selector: "Literal[value=/#[0-9a-fA-F]{3,8}\\b/], TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]", message: "Take the colour from the theme (ThemeColor, AppColor or ChartColor in ui_theme.ts)." }],
};
const restrictedSyntax = (...concerns) => ["error", ...concerns.flatMap((c) => syntax[c])];

// The app's own code (tests and their scaffolding aside), and the session's owner within it.
const appCode = { files: ["src/**/*.{ts,tsx}"], ignores: ["**/*.test.{ts,tsx}", "src/test/**"] };
const sessionOwner = ["src/main_frame/session/session.ts", "src/main_frame/app/app_data.ts"];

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
      "no-restricted-syntax": restrictedSyntax("reexport"),
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-unsafe-function-type": "off",
    },
  },
  {
    // Type-aware: a promise is awaited, handled, or let go on purpose with `void`; none goes where a
    // callback's result is thrown away (an event handler, a timer) unless it is let go that way.
    files: ["src/**/*.{ts,tsx}", "packages/**/*.{ts,tsx}", "e2e/**/*.ts", "simulator/**/*.ts"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/no-floating-promises": ["error", { ignoreVoid: true }],
      "@typescript-eslint/no-misused-promises": "error",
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
    files: ["src/**/*.{ts,tsx}", "packages/**/*.{ts,tsx}", "simulator/**/*.ts", "e2e/**/*.ts"],
    plugins: { boundaries },
    settings: {
      "boundaries/elements": elements,
      // Every file of the repository is known or unknown; only the installed packages are left out.
      "boundaries/include": ["**/*"],
      "boundaries/ignore": ["node_modules/**", "dist/**", "dist-bench/**"],
      // A test is classed by its folder like any file, and is also a "test" file.
      "boundaries/files": [
        { pattern: "**/*.test.{ts,tsx}", category: "test" },
        // The build's own settings, which a test of the build modes reads.
        { pattern: "vite.config.ts", category: "build_config" },
      ],
      "import/resolver": { typescript: { alwaysTryTypes: true }, node: true },
    },
    rules: {
      "boundaries/no-unknown-files": 2,
      "boundaries/no-unknown-dependencies": 2,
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
            // The scanner package through its entry file only (its name, "kx_scanner"), dynamic imports too.
            {
              from: { element: { type: "platform" } },
              allow: [{ to: { element: { types: ["platform", "assets"] } } }, { to: { element: { type: "scanner", fileInternalPath: "platform/src/index.ts" } } }],
            },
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
            { from: { file: { categories: ["test"] } }, allow: { to: { file: { categories: ["build_config"] } } } },
            { from: { element: { type: "test_support" } }, allow: { to: { element: { types: [...lower, "ui", "frame_low", "network", "nfc", "services", "base_page", "label_entry", "feature", "frame_top", "test_support", "simulator"] } } } },
            { from: { element: { type: "simulator" } }, allow: { to: { element: { type: "simulator" } } } },
            // The browser tests share their helpers and the simulator's seed; of the app, types only.
            {
              from: { element: { type: "e2e" } },
              allow: [{ to: { element: { types: ["e2e", "simulator"] } } }, { to: { element: { types: appLayers } }, dependency: { kind: "type" } }],
            },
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
    // The app names routes through RouteNames, never as text, and leaves the session to its owner.
    ...appCode,
    ignores: [...appCode.ignores, ...sessionOwner],
    rules: { "no-restricted-syntax": restrictedSyntax("reexport", "routeText", "sessionWrite") },
  },
  {
    ...appCode,
    files: ["src/**/*.tsx"],
    ignores: [...appCode.ignores, ...sessionOwner],
    rules: { "no-restricted-syntax": restrictedSyntax("reexport", "routeText", "sessionWrite", "hexColour") },
  },
  {
    files: sessionOwner,
    rules: { "no-restricted-syntax": restrictedSyntax("reexport", "routeText") },
  },
  {
    // src/main_frame holds the top layer's files and the folders of the layers below; a new folder there
    // would silently take the top layer's rights.
    files: ["src/main_frame/*/**"],
    ignores: ["src/main_frame/{app,build,session}/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        { selector: "Program", message: "A new folder of src/main_frame needs its own layer in eslint.config.js (and ARCHITECTURE.md)." },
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
