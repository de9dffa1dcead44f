/*
 * Checks that a signed-in user survives the trip through the encrypted session file. A sign-in
 * fills the shared session record, `app.flush()` is awaited so that the write is done, and then
 * the file is read back, either by a fresh `AppData` or as raw JSON through the cipher. The last
 * test alters that JSON and encrypts it again to see how a load copes with it.
 */
import { describe, expect, it } from "vitest";
import { TesseraSystems } from "../../models/tessera_systems";
import { User } from "../../models/user";
import { LocalStoreCipher } from "../../utils/local_store_cipher";
import { parseJson, stringifyJson, type JsonObject } from "../../utils/json_value";
import { platform } from "../../platform";
import { app, AppData, APP_DATA_FILE, sessionRecord } from "./app_data";
import { Session } from "../session/session";

const signedIn = () =>
  User.fromJson(
    parseJson(`{
      "jsessionid": "S1", "userName": "demo", "key": "a2V5", "access_token": "at", "refresh_token": "rt",
      "tesseraUserid": "u7", "userFirstLogin": "true", "passwordModifyExpires": "true",
      "profile": {"screenNumber": 3, "ratio": 1.0}, "supportedSystems": ["pellam"],
      "store": {"storeCode": "001", "storeName": "Main", "customerCode": "c1"},
      "permissionList": ["pda:bind", "quillmark:monit"], "devices": [{"deviceType": "vireon", "width": 296}],
      "goodAttributes": [{"attributeName": "sku", "type": "text", "order": 1, "i18n": {"en": "SKU"}}],
      "barcodeRegularJS": "function barcodeRegularExpression(c){return c}", "customSearchGoodConditions": ["sku"]
    }`) as JsonObject,
  );

async function fileJson(): Promise<JsonObject> {
  const bytes = await platform().files.readBytes(APP_DATA_FILE);
  return parseJson(await LocalStoreCipher.decrypt(bytes!)) as JsonObject;
}

describe("session file with a signed-in user", () => {
  it("keeps the whole user across save and load", async () => {
    sessionRecord.languageCode = "en";
    Session.signIn(signedIn());
    await app.flush();
    const written = stringifyJson(app.currentUser!.toJson());

    // A new instance starts without the user, so what it holds afterwards can only come from the
    // file.
    const loaded = new AppData();
    await loaded.loadFromLocal();

    const u = loaded.currentUser!;
    expect(stringifyJson(u.toJson())).toBe(written);
    expect([u.firstLogin, u.passwordModifyExpires, u.store?.id]).toEqual([true, true, "c1.001"]);
    expect(u.supportSystem(TesseraSystems.pellam)).toBe(true);
    // One name of the comma-separated list is enough: the user has "quillmark:monit" but not
    // "pda:monit".
    expect(u.hasPermission("pda:monit,quillmark:monit")).toBe(true);
    expect(u.devices?.[0].isVireon).toBe(true);
    // Plain `JSON.parse` and `JSON.stringify` would turn 1.0 into 1; the text must keep its
    // decimal.
    expect(written).toContain(`"ratio":1.0`);
  });

  it("stores the user's members in the writer's order", async () => {
    Session.signIn(signedIn());
    await app.flush();
    const user = (await fileJson()).currentUser as JsonObject;
    // Key order counts in this comparison, and a blank user supplies the expected list, so members
    // without a value must be written too.
    expect(Object.keys(user)).toEqual(Object.keys(new User().toJson()));
  });

  it("a user of a wrong type stops the load", async () => {
    Session.signIn(Object.assign(new User(), { userName: "demo" }));
    await app.flush();
    const json = await fileJson();
    (json.currentUser as JsonObject).supportedSystems = ["atlas"];
    // Encrypted again with the same cipher, so the load gets past decryption and meets the altered
    // user.
    await platform().files.writeBytes(APP_DATA_FILE, await LocalStoreCipher.encrypt(stringifyJson(json)!));

    const loaded = new AppData();
    // The load must resolve, not reject, and leave the user null.
    await loaded.loadFromLocal();
    expect(loaded.currentUser).toBeNull();
  });
});
