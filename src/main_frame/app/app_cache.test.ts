/*
 * Checks how the shared preferences record is read from and written to its file in the simulated
 * platform. A load case puts raw text in the file, has appCache read it and compares toJson with
 * full or defaults. Partial loads keep earlier field values, so the expected results count on
 * appCache standing at its defaults when a case starts.
 */
import { describe, expect, it } from "vitest";
import { sim } from "../../test/app_state";
import { APP_CACHE_FILE, appCache, AppCache, EslScreenOrientation } from "./app_cache";

/**
 * Each value differs from its default, so a field that was not read shows up in the comparison.
 */
const full = {
  rememberPwdChecked: false,
  privacyAgreed: true,
  changePwdShowPwd: true,
  autoSubmit: false,
  flashColor: "red",
  flashDuration: 30,
  switchDuration: 10,
  bindScreenCount: 2,
  changePage: 3,
  bindScreenOrientation: "landscape",
};

async function loadText(text: string): Promise<AppCache> {
  sim().files.write(APP_CACHE_FILE, btoa(text));
  await appCache.loadFromLocal();
  return appCache;
}

const defaults = new AppCache().toJson();

describe("preferences load", () => {
  it("reads every field", async () => {
    expect((await loadText(JSON.stringify(full))).toJson()).toEqual(full);
  });

  // Fields before the bad one keep the file's values, later ones their defaults: with
  // switchDuration "10", flashDuration is already 30 while bindScreenCount stays 1. The 15.0 is
  // patched into the text because JSON.stringify would write 15.
  it.each([
    ["without privacyAgreed only the first field loads", (() => { const { privacyAgreed: _, ...r } = full; return JSON.stringify(r); })(), { ...defaults, rememberPwdChecked: false }],
    ["a real flashDuration stops before it", JSON.stringify(full).replace("\"flashDuration\":30", "\"flashDuration\":15.0"), { ...defaults, rememberPwdChecked: false, privacyAgreed: true, changePwdShowPwd: true, autoSubmit: false, flashColor: "red" }],
    ["a missing orientation is portrait", JSON.stringify({ ...full, bindScreenOrientation: undefined }), { ...full, bindScreenOrientation: "portrait" }],
    ["a null flag fails like a wrong type", JSON.stringify({ ...full, rememberPwdChecked: null }), defaults],
    ["a text number fails", JSON.stringify({ ...full, switchDuration: "10" }), { ...full, switchDuration: 1, bindScreenCount: 1, changePage: 1, bindScreenOrientation: "portrait" }],
  ])("%s", async (_, text, expected) => {
    expect((await loadText(text)).toJson()).toEqual(expected);
  });

  it("an unknown orientation keeps its value, all else loads", async () => {
    // Landscape is neither the default nor the fallback for a missing value, so finding it
    // afterwards proves nothing was assigned.
    appCache.bindScreenOrientation = EslScreenOrientation.landscape;
    const loaded = await loadText(JSON.stringify({ ...full, bindScreenOrientation: "upside" }));
    expect(loaded.toJson()).toEqual({ ...full, bindScreenOrientation: "landscape" });
  });

  it.each([["not JSON", "{"], ["not an object", "[]"]])("%s changes nothing", async (_, text) => {
    expect((await loadText(text)).toJson()).toEqual(defaults);
  });
});

describe("preferences save", () => {
  it("writes plain JSON in key order, last save wins", async () => {
    appCache.flashDuration = 20;
    // Serialised at the call with 20; the next save queues behind it, so awaiting that one covers
    // both.
    void appCache.save();
    appCache.flashDuration = 30;
    await appCache.save();
    const text = atob(sim().files.read(APP_CACHE_FILE)!);
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(full));
    expect(JSON.parse(text).flashDuration).toBe(30);
  });
});
