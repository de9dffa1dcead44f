import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin, type UserConfig } from "vite";
import react from "@vitejs/plugin-react";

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

/** The app's version name and build number, from package.json. */
export function packageDefines(): Record<string, string> {
  const pkg = JSON.parse(readFileSync(`${root}package.json`, "utf8")) as { version: string; config: { buildNumber: string } };
  return {
    "import.meta.env.VITE_APP_VERSION_NAME": JSON.stringify(pkg.version),
    "import.meta.env.VITE_APP_BUILD_NUMBER": JSON.stringify(pkg.config.buildNumber),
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
  for (const [k, v] of Object.entries(settings)) define[`import.meta.env.${k}`] = JSON.stringify(v);
  return {
    plugins: [react(), devServerWithoutCsp()],
    define,
    envPrefix: "QUILLMARK_NO_ENV_",
    build: { outDir: "dist", sourcemap: false, target: "es2022" },
    server: { port: 5173 },
  };
});
