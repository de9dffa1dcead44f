/*
 * Checks the printed sign-in guide against the program itself, so that renamed labels or changed
 * accounts break a test. The text is read once at load. Quoted labels are compared with the
 * English table, and each platform's accounts with the simulator's seed data.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { en } from "../../localization/lang_en";
import { findUser, seedData } from "../../../simulator/src/store";
import { serverPlatforms } from "./edit_server_logic";

// The steps the start command prints for a newcomer must name the app's real labels and accounts that sign in.
const steps = readFileSync(new URL("../../../scripts/first_sign_in.txt", import.meta.url), "utf8");

it("every quoted label is the app's own text, with its English translation beside it", () => {
  // Only quotes holding a Chinese character and followed by a bracketed translation are taken.
  const quoted = [...steps.matchAll(/"([^"]*[\u4e00-\u9fff][^"]*)" \(([^)]+)\)/g)].map((m) => [m[1], m[2]]);
  expect(quoted.map(([zh]) => zh)).toEqual(expect.arrayContaining(["配置", "服务器地址", "保存", "服务平台", "登录"]));
  for (const [zh, english] of quoted) {
    // A label cut short with "…" is looked up by its beginning.
    const key = zh.endsWith("…") ? Object.keys(en).find((k) => k.startsWith(zh.slice(0, -1))) : zh;
    expect(key && en[key], zh).toBeTruthy();
    expect(en[key!].startsWith(english.replace(/ …$/, "")), zh).toBe(true);
  }
  expect(steps).toMatch(/tap the gear/);
});

it.each(serverPlatforms.map((p) => [p.name, p.platform] as const))("the accounts the steps place on %s sign in there", (name, platform) => {
  const line = steps.split(/\n(?=\s+\d\.)/).find((l) => l.includes(`live on ${name}`) || l.includes(`live on "${name}"`));
  // Account names starting with "t" belong to Tessera, the others to the remaining platforms.
  const accounts = [...(line ?? "").matchAll(/\((\w+) \/ (\w+)\)/g)].filter((m) => (name === "Tessera") === m[1].startsWith("t"));
  // Without this, a missing step would leave the loop empty and pass.
  expect(accounts.length).toBeGreaterThan(0);
  for (const [, account, password] of accounts) expect(findUser(seedData(), account, platform)?.password).toBe(password);
});
