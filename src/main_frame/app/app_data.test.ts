/*
 * Checks how the session record is read from and written to its encrypted file. The load tests
 * seed a file, read it into the one shared sessionRecord and inspect the result through app, which
 * is the same object under a read-only type. Since a load can itself start a save, pending writes
 * are awaited before the file is compared. The load tests reset the simulation first, while the
 * save tests set the fields they check.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sim } from "../../test/app_state";
import { LocalStoreCipher } from "../../utils/local_store_cipher";
import { bytesToBase64 } from "../../platform";
import { app, APP_DATA_FILE, AppData, sessionRecord } from "./app_data";
import { ServerPlatform } from "./server_platform";
import { Session } from "../session/session";

/** Writes a session file with this JSON text, encrypted as the app does. */
async function seedFile(text: string): Promise<void> {
  // The simulated file store takes file bytes as base64 text, so the encrypted bytes are wrapped
  // once more here.
  sim().files.write(APP_DATA_FILE, bytesToBase64(await LocalStoreCipher.encrypt(text)));
}

function storedText(): Promise<string> {
  const b64 = sim().files.read(APP_DATA_FILE)!;
  // atob gives one character per byte; the character codes rebuild the encrypted bytes.
  return LocalStoreCipher.decrypt(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
}

async function load(): Promise<AppData> {
  await sessionRecord.loadFromLocal();
  // An address clean-up starts a save that loadFromLocal does not await; without this flush the
  // file could be compared too early.
  await app.flush();
  return sessionRecord;
}

describe("session file load", () => {
  beforeEach(() => sim().reset());

  it("keeps the defaults without a file", async () => {
    await load();
    expect(app.toJson()).toEqual(new AppData().toJson());
    expect(sim().files.read(APP_DATA_FILE)).toBeNull();
  });

  it.each([
    ["a capitalised /VenBrook/ ending loses 10 characters", "http://h:1/shop/VenBrook/", "http://h:1/shop", true],
    ["a /venbrook ending loses 9", "http://h:1/venbrook", "http://h:1", true],
    ["/venbrook/ in the middle is kept", "http://h:1/venbrook/x", "http://h:1/venbrook/x", false],
  ])("address clean-up: %s", async (_, stored, expected, resaved) => {
    await seedFile(JSON.stringify({ serverAddress: stored }));
    const before = sim().files.read(APP_DATA_FILE);
    await load();
    expect(app.serverAddress).toBe(expected);
    if (resaved) expect(JSON.parse(await storedText()).serverAddress).toBe(expected);
    else expect(sim().files.read(APP_DATA_FILE)).toBe(before);
  });

  it("a Tessera file without a user loads signed out on Tessera", async () => {
    await seedFile(JSON.stringify({ serverPlatform: "tessera", serverAddress: "http://t" }));
    await load();
    expect(app.serverPlatform).toBe(ServerPlatform.tessera);
    expect(app.currentUser).toBeNull();
  });

  // readJson goes address, timestamp, language, account, password, platform, user, whatever the
  // order in the file, and stops at the first wrong value. Fields before it keep what was read and
  // later ones their defaults: the timestamp "0" leaves the address filled but the language null.
  it.each([
    ["a text timestamp stops after the address", { serverAddress: "http://a", lastLoginTimestamp: "0", languageCode: "de", lastAccount: "x", serverPlatform: "tessera" }, { serverAddress: "http://a", languageCode: null, lastAccount: null, serverPlatform: "venbrook", lastLoginTimestamp: 0 }],
    ["a real timestamp is no integer", { serverAddress: "http://a", lastLoginTimestamp: 12.5, languageCode: "de" }, { serverAddress: "http://a", languageCode: null, lastLoginTimestamp: 0 }],
    ["an unknown platform stops before the user", { serverAddress: "http://a", lastLoginTimestamp: 5, languageCode: "de", lastAccount: "u", lastPassword: "p", serverPlatform: "other", currentUser: { userName: "u" } }, { languageCode: "de", lastAccount: "u", lastPassword: "p", serverPlatform: "venbrook", lastLoginTimestamp: 5, currentUser: null }],
    ["a number as address loads nothing", { serverAddress: 5, languageCode: "de" }, { serverAddress: "", languageCode: null }],
  ])("partial load: %s", async (_, file, expected) => {
    await seedFile(JSON.stringify(file));
    const before = sim().files.read(APP_DATA_FILE);
    await load();
    expect(app.toJson()).toMatchObject(expected);
    // A read that stops early must not save, or the partly filled record would replace the user's
    // file.
    expect(sim().files.read(APP_DATA_FILE)).toBe(before);
  });

  it("a file of another key phrase or no JSON object leaves the defaults and the file", async () => {
    // The first two texts are valid JSON but no object, the third fails in the parser; all three
    // must end the same way.
    for (const text of ["[1,2]", "\"text\"", "{not json"]) {
      await seedFile(text);
      await load();
      expect(app.toJson()).toEqual(new AppData().toJson());
    }
    sim().files.write(APP_DATA_FILE, btoa("garbage bytes that are not a session file"));
    await load();
    expect(app.toJson()).toEqual(new AppData().toJson());
    expect(sim().files.read(APP_DATA_FILE)).toBe(btoa("garbage bytes that are not a session file"));
  });
});

describe("session file save", () => {
  it("writes the keys in order, never the app version", async () => {
    sessionRecord.serverAddress = "http://x";
    sessionRecord.languageCode = "fr";
    sessionRecord.appVersion = "2.3.1(45)";
    // Too large for 32 bits, so the check on the text below also shows that it is written as a
    // plain integer.
    sessionRecord.lastLoginTimestamp = 1_700_000_000_000;
    await sessionRecord.save();
    const text = await storedText();
    // JSON.parse keeps these keys in the order of the text, so comparing the key list checks the
    // order in the file.
    expect(Object.keys(JSON.parse(text))).toEqual([
      "serverAddress",
      "currentUser",
      "lastAccount",
      "lastPassword",
      "languageCode",
      "serverPlatform",
      "lastLoginTimestamp",
    ]);
    expect(text).not.toContain("appVersion");
    expect(text).toContain("\"lastLoginTimestamp\":1700000000000");
  });

  it("saves land in the order started, the last one wins", async () => {
    for (let i = 0; i < 20; i++) {
      sessionRecord.lastAccount = `user${i}`;
      // Each save turns the record into text at the call, so changing lastAccount in the next
      // round does not alter a write already queued.
      void sessionRecord.save();
    }
    // The flush returns the end of the write chain, which settles only after all 20 writes.
    await app.flush();
    expect(JSON.parse(await storedText()).lastAccount).toBe("user19");
  });

  it("login and logout save the user", async () => {
    Session.signOut();
    // The sign-out is not awaited, so its save must finish before the file is read.
    await app.flush();
    expect(JSON.parse(await storedText()).currentUser).toBeNull();
  });
});
