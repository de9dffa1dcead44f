import { describe, expect, it } from "vitest";
import { BUILD_SETTING_NAMES, buildSettings, readEnvFile } from "../../vite.config.ts";

const testValues = readEnvFile(new URL("../../settings/test.env", import.meta.url).pathname);
const releaseEnv = Object.fromEntries(BUILD_SETTING_NAMES.map((k) => [k, `release-${k}`]));

describe("build settings per mode", () => {
  it("the list of settings is the test file's", () => {
    expect([...BUILD_SETTING_NAMES].sort()).toEqual(Object.keys(testValues).sort());
  });

  it.each(["sim", "test"])("mode %s builds with the test values", (mode) => {
    expect(buildSettings(mode, releaseEnv)).toEqual(testValues);
  });

  it.each(["production", "release", "development", "staging"])("mode %s without the settings stops", (mode) => {
    expect(() => buildSettings(mode, {})).toThrow(/VITE_LOCAL_STORE_KEY_PHRASE/);
    const { VITE_NFC_DEFAULT_KEY: _, ...oneMissing } = releaseEnv;
    expect(() => buildSettings(mode, oneMissing)).toThrow(/VITE_NFC_DEFAULT_KEY/);
  });

  it.each(["production", "release"])("mode %s takes every setting from the environment", (mode) => {
    const settings = buildSettings(mode, releaseEnv);
    expect(settings).toEqual(releaseEnv);
    for (const v of Object.values(testValues)) expect(Object.values(settings)).not.toContain(v);
  });
});
