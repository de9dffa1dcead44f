import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  defineConfig,
  type HtmlTagDescriptor,
  type IndexHtmlTransformContext,
  type Plugin,
  type UserConfig,
} from "vite";

const root = fileURLToPath(new URL(".", import.meta.url));

/** Reads `KEY=value` lines of an env file (comments and blank lines skipped). */
export function readEnvFile(path: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of readFileSync(path, "utf8").split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq > 0) out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/** The settings every build needs; the test and demo modes take them from settings/test.env. */
export const BUILD_SETTING_NAMES = [
  "VITE_LOCAL_STORE_KEY_PHRASE",
  "VITE_VENBROOK_RSA_PUBLIC_KEY",
  "VITE_NFC_DEFAULT_KEY",
  "VITE_NFC_LIGHT_GUARD_BYTES",
  "VITE_NFC_HANDSHAKE_TEXT",
  "VITE_NFC_DOUBLE_AUTH_KEY",
  "VITE_NFC_DOUBLE_SUBSTITUTION_TABLE",
  "VITE_NFC_DOUBLE_COUNTER_START",
  "VITE_AUTHENTICATOR_IOS_URL",
  "VITE_AUTHENTICATOR_ANDROID_URL",
  "VITE_INITIAL_PASSWORD",
] as const;

/** The only modes that may build with the test keys (the simulated platform goes with them). */
export const TEST_MODES: readonly string[] = ["sim", "test"];

/**
 * The build settings: the test values in the named test and demo modes only; every other mode (production,
 * development, any custom mode) takes each setting from the environment and stops when one is missing.
 */
export function buildSettings(mode: string, env: Record<string, string | undefined> = process.env): Record<string, string> {
  if (TEST_MODES.includes(mode)) return readEnvFile(`${root}settings/test.env`);
  const missing = BUILD_SETTING_NAMES.filter((k) => !env[k]);
  if (missing.length) {
    throw new Error(
      `Build (mode ${mode}) stopped: the build settings ${missing.join(", ")} are not set in the environment.`,
    );
  }
  return Object.fromEntries(BUILD_SETTING_NAMES.map((k) => [k, env[k] as string]));
}

/**
 * The app is written against React's API and runs on Preact: every import of React's packages resolves to
 * preact/compat, in the build and in the unit tests alike, so no React runtime ships.
 */
export const PREACT_ALIASES = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/server$/, replacement: "preact/compat/server" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
];

/**
 * JSX compiles to the automatic runtime of "react", which the aliases turn into Preact's. (React's own Vite
 * plugin would add nothing but its fast refresh, which does not run on Preact.)
 */
export const JSX_OPTIONS = { jsx: { runtime: "automatic", importSource: "react" } } as const;

/**
 * The defines of a build's settings. The phrase of the local session file becomes its key here, as the
 * build's own MD5 of it (the 32 hexadecimal characters), so that start-up need not load a digest to read
 * the file; the phrase itself is not shipped.
 */
export function settingDefines(settings: Record<string, string>): Record<string, string> {
  const { VITE_LOCAL_STORE_KEY_PHRASE: phrase, ...rest } = settings;
  if (phrase === undefined) throw new Error("the build setting VITE_LOCAL_STORE_KEY_PHRASE is missing");
  const values = { ...rest, VITE_LOCAL_STORE_KEY: createHash("md5").update(phrase, "utf8").digest("hex") };
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]));
}

/** The app's version name and build number, from package.json. */
export function packageDefines(): Record<string, string> {
  const pkg = JSON.parse(readFileSync(`${root}package.json`, "utf8")) as {
    version: string;
    config: { buildNumber: string };
  };
  return {
    "import.meta.env.VITE_APP_VERSION_NAME": JSON.stringify(pkg.version),
    "import.meta.env.VITE_APP_BUILD_NUMBER": JSON.stringify(pkg.config.buildNumber),
  };
}

/** The screens a start opens first, by route name: sign-in when nobody is signed in, else home. */
const FIRST_SCREENS: Record<string, string> = {
  login: "src/business_modules/login/login_page.tsx",
  home: "src/business_modules/home/home_page.tsx",
};

/** Sources of the screens and services a signed-out start leads to, fetched ahead in idle time. */
const AHEAD_OF_SIGN_IN = [
  // The file-system plug-in and its web part: start-up reads the session without them, the first save needs them.
  "@capacitor/filesystem/dist/esm/index.js",
  "@capacitor/filesystem/dist/esm/web.js",
  "src/services/login_service.ts",
  "src/network/api/tessera/tessera_login_api.ts",
  "src/business_modules/store/select_store_page.tsx",
  "src/business_modules/home/home_page.tsx",
];

type OutputBundle = NonNullable<IndexHtmlTransformContext["bundle"]>;
type HtmlTag = HtmlTagDescriptor & { injectTo: "head" };

/** A build step that adds tags to index.html from the finished bundle (file names prefixed with the base). */
function bundleTags(name: string, tags: (bundle: OutputBundle, base: string) => HtmlTag[]): Plugin {
  let base = "/";
  return {
    name,
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) => (ctx.bundle ? { html, tags: tags(ctx.bundle, base) } : html),
    },
  };
}

/** The chunks whose module id ends with one of `sources`. */
const chunksOf = (bundle: OutputBundle, sources: string[]) =>
  Object.values(bundle).flatMap((c) =>
    c.type === "chunk" && sources.some((src) => c.facadeModuleId?.endsWith(src)) ? [c] : [],
  );

/**
 * The files of `sources`' chunks with everything they import (with `withAssets`, styles and images too),
 * less the entry chunks and what they load anyway, and less the WASM modules (loaded only when used).
 */
function filesOf(bundle: OutputBundle, sources: string[], withAssets: boolean): string[] {
  const loaded = new Set<string>();
  const walk = (name: string, into: Set<string>, assets: boolean) => {
    if (into.has(name) || (into !== loaded && loaded.has(name))) return;
    into.add(name);
    const c = bundle[name];
    if (!c || c.type !== "chunk") return;
    for (const i of c.imports) walk(i, into, assets);
    const meta = c.viteMetadata;
    if (assets) for (const f of [...(meta?.importedCss ?? []), ...(meta?.importedAssets ?? [])]) into.add(f);
  };
  for (const c of Object.values(bundle)) if (c.type === "chunk" && c.isEntry) walk(c.fileName, loaded, false);
  const wanted = new Set<string>();
  for (const c of chunksOf(bundle, sources)) walk(c.fileName, wanted, withAssets);
  return [...wanted].filter((f) => !loaded.has(f) && !f.endsWith(".wasm"));
}

/** Lists in index.html (meta "quillmark-ahead") the files of `sources`, for src/main_frame/ahead_prefetch.ts. */
const aheadOfSignIn = (sources: string[]) =>
  bundleTags("quillmark-ahead-of-sign-in", (bundle, base) => {
    const files = filesOf(bundle, sources, true).map((f) => base + f);
    return [{ tag: "meta", attrs: { name: "quillmark-ahead", content: files.join(" ") }, injectTo: "head" }];
  });

/**
 * Adds to index.html a module preload of the scripts of `sources` (the two screens a start can open first),
 * fetched while the main bundle loads and runs instead of after the session file has been read and run only
 * when their route opens, and the list of their styles (meta "quillmark-first-styles"), which start-up makes
 * style sheets for the screen it opens once the session file says which (ahead_prefetch.ts): fetched once,
 * and never for the screen this start does not open.
 */
const preloadFirstScreens = (screens: Record<string, string>) =>
  bundleTags("quillmark-preload-first-screens", (bundle, base) => {
    const sources = Object.values(screens);
    // Each style with the screens that need it, in the order the screens' loaders would add them.
    const styleScreens = new Map<string, string[]>();
    for (const [screen, source] of Object.entries(screens))
      for (const f of filesOf(bundle, [source], true)) if (f.endsWith(".css")) styleScreens.set(f, [...(styleScreens.get(f) ?? []), screen]);
    const styles = [...styleScreens].map(([f, names]) => `${names.join(",")}=${base}${f}`);
    return [
      ...filesOf(bundle, sources, false).map((f): HtmlTag => ({
        tag: "link",
        attrs: { rel: "modulepreload", crossorigin: true, href: base + f },
        injectTo: "head",
      })),
      { tag: "meta", attrs: { name: "quillmark-first-styles", content: styles.join(" ") }, injectTo: "head" },
    ];
  });

/** The small first script of the page (src/main_frame/start_ahead.ts), built as an entry of its own. */
const START_AHEAD = "src/main_frame/start_ahead.ts";

/**
 * `START_AHEAD`'s chunk as a classic script: its statements in a function of their own, without the exports
 * through which the main bundle shares its modules. Refused when it imports anything, which an inlined
 * script could not load.
 */
export function inlineScript(code: string): string {
  if (/^\s*import[\s{*"']/m.test(code) || /\bimport\(/.test(code)) throw new Error(`${START_AHEAD} must import nothing at run time`);
  const body = code.replace(/\bexport\s*\{[^}]*\};?\s*$/, "");
  if (/\bexport\b/.test(body) || /<\/script/i.test(body)) throw new Error(`${START_AHEAD} cannot be inlined`);
  return `(()=>{${body}})();`;
}

/**
 * Puts `START_AHEAD`'s code in index.html as an inline script just after the content policy, which allows
 * it by its digest alone: ahead of the style sheets, it runs while the page is parsed, where a script file
 * would first have to arrive and then wait its turn. The main bundle, which imports the same chunk, runs it
 * again; it does nothing the second time.
 */
function startAheadScript(): Plugin {
  return {
    name: "quillmark-start-ahead",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) => {
        const chunk = ctx.bundle ? chunksOf(ctx.bundle, [START_AHEAD])[0] : undefined;
        if (!chunk) return html;
        const script = inlineScript(chunk.code);
        const digest = createHash("sha256").update(script).digest("base64");
        const withPolicy = html.replace(
          /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*script-src 'self')/,
          `$1 'sha256-${digest}'`,
        );
        if (withPolicy === html) throw new Error("index.html has no content policy to allow the first script");
        return withPolicy.replace(/(<meta\s+http-equiv="Content-Security-Policy"[^>]*>)/, `$1\n    <script>${script}</script>`);
      },
    },
  };
}

/**
 * Marks the chunks holding one of `packages` for eager compiling: the browser then compiles all their
 * functions while it streams the file in, off the main thread, instead of one by one on their first call.
 * For the chart library that first call is a chart's first build, which a slow phone would otherwise
 * spend a good part of compiling.
 */
export function compileAhead(packages: string[]): Plugin {
  const dirs = packages.map((p) => `/node_modules/${p}/`);
  return {
    name: "quillmark-compile-ahead",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type === "chunk" && c.moduleIds.some((id) => dirs.some((d) => id.includes(d)))) {
          c.code = `//# allFunctionsCalledOnLoad\n${c.code}`;
        }
      }
    },
  };
}

/**
 * The dev server injects inline scripts (the React refresh preamble) that the page's content policy
 * refuses; it serves the page without the policy. Builds keep it.
 */
function devServerWithoutCsp(): Plugin {
  return {
    name: "quillmark-dev-without-csp",
    apply: "serve",
    transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ""),
  };
}

export default defineConfig(({ mode }): UserConfig => {
  const settings = buildSettings(mode);
  const platform = TEST_MODES.includes(mode) ? "sim" : (process.env.VITE_PLATFORM ?? "browser");
  const define: Record<string, string> = {
    "import.meta.env.VITE_PLATFORM": JSON.stringify(platform),
    ...packageDefines(),
  };
  Object.assign(define, settingDefines(settings));
  return {
    plugins: [
      devServerWithoutCsp(),
      aheadOfSignIn(AHEAD_OF_SIGN_IN),
      preloadFirstScreens(FIRST_SCREENS),
      startAheadScript(),
      compileAhead(["chart.js"]),
    ],
    define,
    oxc: JSX_OPTIONS,
    resolve: { alias: PREACT_ALIASES },
    envPrefix: "QUILLMARK_NO_ENV_",
    build: {
      outDir: "dist",
      rollupOptions: { input: { index: `${root}index.html`, start_ahead: `${root}${START_AHEAD}` } },
      sourcemap: false,
      target: "es2022",
      // Images are files the browser caches, not Base64 inside the script that has to load before a screen.
      assetsInlineLimit: (file: string) => (/\.(png|jpe?g|webp)$/.test(file) ? false : undefined),
    },
    server: { port: 5173 },
  };
});
