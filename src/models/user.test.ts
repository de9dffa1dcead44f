/*
 * Pins down how a signed-in user is read from JSON, written back and queried, together with the
 * store and device records it holds. Reading can fill a new user or refresh an existing one, and
 * the cases fix which members are reset, kept or refused. Most malformed members fail the whole
 * read, but a bad permission or device list is tolerated. The writer cases then require that a
 * written user reads back to the same text, which the session file depends on.
 */
import { describe, expect, it } from "vitest";
import { BuildSettings } from "../main_frame/build/build_settings";
import { jsonToPlain, parseJson, stringifyJson, type JsonObject } from "../utils/json_value";
import { EslDevice } from "./esl_device";
import { Store } from "./store";
import { TesseraSystems } from "./tessera_systems";
import { User } from "./user";

const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * Passing `into` refreshes that user in place; without it a new one is filled.
 */
const read = (text: string, into?: User) => User.fromJson(obj(text), into);

describe("User reader", () => {
  // The two flags may disagree. When userFirstLogin is present it decides alone, and only the text
  // "true" counts as yes, so even a JSON true gives false.
  it.each([
    [
      "userFirstLogin 'true' wins over firstLogin false",
      `{"firstLogin": false, "userFirstLogin": "true"}`,
      true,
    ],
    [
      "userFirstLogin other than the text 'true' gives false",
      `{"firstLogin": true, "userFirstLogin": true}`,
      false,
    ],
    ["firstLogin alone", `{"firstLogin": true}`, true],
    ["neither leaves null", `{}`, null],
  ])("%s", (_, json, firstLogin) => {
    expect(read(json).firstLogin).toBe(firstLogin);
  });

  // Only JSON true and the exact lower-case text "true" count, so "TRUE" and 1 both read as false.
  it.each([
    [`"false"`, false],
    [`"TRUE"`, false],
    [`1`, false],
    [`"true"`, true],
    [`true`, true],
  ])("passwordModifyExpires %s gives %s", (value, expected) => {
    expect(read(`{"passwordModifyExpires": ${value}}`).passwordModifyExpires).toBe(expected);
  });

  // The list is taken over whole or not at all: "pda:bind" is valid, but the 3 after it spoils the
  // list, so the old right stays. The empty device list is skipped too and does not clear the
  // vireon entry, while the script after it is still read.
  it("a bad permission list keeps the old list, skips the devices and reads on", () => {
    const old = read(`{"permissionList": ["pda:search"], "devices": [{"deviceType": "vireon"}]}`);
    const u = read(
      `{"permissionList": ["pda:bind", 3], "devices": [], "barcodeRegularJS": "function f(){}"}`,
      old,
    );
    expect(u).toBe(old);
    expect(u.permissionList).toEqual(["pda:search"]);
    expect(u.devices?.map((d) => d.deviceType)).toEqual(["vireon"]);
    expect(u.barcodeRegularJS).toBe("function f(){}");
  });

  // Rights come before devices, so a failing width does not undo them. On a new user the devices
  // then stay null, and later members are still read.
  it("a bad device list keeps the rights read before it", () => {
    const u = read(
      `{"permissionList": ["pda:bind"], "devices": [{"width": "wide"}], "customSearchGoodConditions": ["sku"]}`,
    );
    expect(u.permissionList).toEqual(["pda:bind"]);
    expect(u.devices).toBeNull();
    expect(u.customSearchGoodConditions).toEqual(["sku"]);
  });

  it("reading into an existing user resets the session fields and keeps flags, rights and configuration", () => {
    const full = read(`{
      "jsessionid": "S1", "userName": "demo", "key": "K", "profile": {"screenNumber": 3},
      "firstLogin": true, "access_token": "a", "refresh_token": "r", "tesseraUserid": "7",
      "goodAttributes": [{"attributeName": "sku", "type": "text", "order": 1, "i18n": {}}],
      "passwordModifyExpires": "true", "supportedSystems": ["pellam"],
      "store": {"storeCode": "001", "customerCode": "c1"},
      "permissionList": ["pda:bind"], "devices": [{"deviceType": "vireon"}],
      "barcodeRegularJS": "js", "customSearchGoodConditions": ["sku"]
    }`);
    // An empty object makes every member absent, which shows for each one whether absence clears
    // it or leaves the old value.
    const u = read(`{}`, full);
    expect(u).toBe(full);
    // Absent session texts become "", while the key becomes null and the profile an empty map.
    expect([u.jsessionid, u.userName, u.key, u.profile, u.accessToken, u.refreshToken]).toEqual([
      "",
      "",
      null,
      {},
      "",
      "",
    ]);
    expect([u.tesseraUserid, u.store, u.barcodeRegularJS, u.customSearchGoodConditions]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // From here on the values come from the earlier read. A refresh that lacks these members must
    // not take away rights, devices or the article schema.
    expect(u.firstLogin).toBe(true);
    expect(u.passwordModifyExpires).toBe(true);
    expect(u.goodAttributes?.map((a) => a.name)).toEqual(["sku"]);
    expect(u.supportedSystems).toEqual([TesseraSystems.pellam]);
    expect(u.permissionList).toEqual(["pda:bind"]);
    expect(u.devices?.[0].isVireon).toBe(true);
  });

  // Unlike the rights and devices above, these members are not tolerated: one bad value fails the
  // whole read. In the systems list "venbrook" is known, yet "atlas" beside it is enough to refuse
  // it.
  it.each([
    ["a number as user name", `{"userName": 5}`],
    ["a text as firstLogin", `{"firstLogin": "true"}`],
    ["an unknown system", `{"supportedSystems": ["venbrook", "atlas"]}`],
    ["a store that is no object", `{"store": "001"}`],
    ["an attribute that is no object", `{"goodAttributes": [1]}`],
    ["a profile that is no object", `{"profile": []}`],
    ["a script that is no text", `{"barcodeRegularJS": 1}`],
  ])("%s is an error for the caller", (_, json) => {
    expect(() => read(json)).toThrow();
  });

  it("fills a new user with the server's members", () => {
    const u = read(
      `{"jsessionid": "S1", "supportedSystems": ["venbrook", "quon", "pellam"], "devices": [{"width": 296, "height": 128}]}`,
    );
    expect(u.supportVenBrook).toBe(true);
    expect(u.supportSystem(TesseraSystems.pellam)).toBe(true);
    expect([u.devices?.[0].width, u.devices?.[0].height]).toEqual([296, 128]);
  });
});

describe("User writer", () => {
  it("writes every member in the file's order, nulls included", () => {
    // Comparing the key arrays checks the order as well as the names, so a new member has to be
    // added here at its place.
    expect(Object.keys(new User().toJson())).toEqual([
      "jsessionid",
      "userName",
      "firstLogin",
      "key",
      "store",
      "permissionList",
      "profile",
      "access_token",
      "refresh_token",
      "tesseraUserid",
      "goodAttributes",
      "devices",
      "barcodeRegularJS",
      "customSearchGoodConditions",
      "passwordModifyExpires",
      "supportedSystems",
    ]);
    // A user that was never read holds null as its session id, whereas reading an empty object
    // gives "".
    expect(JSON.parse(stringifyJson(new User().toJson())!)).toMatchObject({
      jsessionid: null,
      store: null,
      supportedSystems: null,
    });
  });

  it("reads back what it wrote, numbers kept as written", () => {
    const text = `{
      "jsessionid": "S1", "userName": "demo", "key": "K", "firstLogin": false,
      "profile": {"screenNumber": 3, "ratio": 12.0, "big": 12345678901234567890},
      "access_token": "a", "refresh_token": "r", "tesseraUserid": "7",
      "goodAttributes": [{"attributeName": "price1", "type": "number", "order": 2, "i18n": {"en": "Price"}, "extra": [1.50]}],
      "passwordModifyExpires": "true", "supportedSystems": ["quon", "pellam"],
      "store": {"id": "x", "storeCode": "001", "storeName": "Main", "customerCode": "c1"},
      "permissionList": ["pda:bind"], "devices": [{"deviceType": "vireon", "width": 296, "name": "n"}],
      "barcodeRegularJS": "js", "customSearchGoodConditions": ["sku", "ean"]
    }`;
    const once = stringifyJson(read(text).toJson())!;
    // The second writing is compared with the first, not with the input, because the first reading
    // already normalises: the text "true" becomes true and the store id "x" becomes "c1.001".
    expect(stringifyJson(User.fromJson(parseJson(once) as JsonObject).toJson())).toBe(once);
    expect(once).toContain(`"ratio":12.0`);
    // This integer is past 2^53, so a detour through a JS number would change its digits.
    expect(once).toContain(`"big":12345678901234567890`);
    expect(once).toContain(`"passwordModifyExpires":true`);
    expect(jsonToPlain(parseJson(once))).toMatchObject({
      store: { id: "c1.001" },
      supportedSystems: ["quon", "pellam"],
    });
  });
});

describe("User helpers", () => {
  const withRights = (...rights: string[]) => Object.assign(new User(), { permissionList: rights });

  // The asked keys are alternatives separated by commas, and one match is enough. Only the asked
  // side is lower-cased, so a right stored as "PDA:MONIT" is not matched. A blank after the comma
  // stays part of the key, and " quillmark:monit" finds nothing.
  it.each([
    ["the Tessera alternative grants it", ["quillmark:monit"], "pda:monit,quillmark:monit", true],
    ["the VenBrook alternative grants it", ["pda:monit"], "pda:monit,quillmark:monit", true],
    ["neither alternative", ["pda:search"], "pda:monit,quillmark:monit", false],
    ["asked keys are lower-cased", ["pda:monit"], "PDA:MONIT", true],
    ["the list is not lower-cased", ["PDA:MONIT"], "pda:monit", false],
    ["parts are not trimmed", ["quillmark:monit"], "pda:monit, quillmark:monit", false],
  ])("hasPermission: %s", (_, rights, keys, expected) => {
    expect(withRights(...rights).hasPermission(keys)).toBe(expected);
  });

  // A default stands in when the profile lacks the key or holds null. Keys without a default give
  // null, and "toString" must not find the method every object inherits.
  it.each([
    ["screenNumber", `{}`, 2],
    ["screenNumber", `{"screenNumber": null}`, 2],
    ["screenNumber", `{"screenNumber": 3}`, 3],
    ["maximumPageSwitchNumber", `{}`, 4],
    ["maximumPageSwitchDuration", `{}`, 18000],
    [
      "itemProperties",
      `{}`,
      ["itemName", "sku", "ean", "specification", "placeOfOrigin", "inventory", "displayLocation"],
    ],
    ["itemProperties", `{"itemProperties": ["sku"]}`, ["sku"]],
    ["other", `{"other": "x"}`, "x"],
    ["other", `{}`, null],
    ["toString", `{}`, null],
  ])("getProfileValue(%s) with %s", (key, profile, expected) => {
    const u = read(`{"profile": ${profile}}`);
    // Converting to plain values lets the results be compared with ordinary literals.
    expect(jsonToPlain(u.getProfileValue(key))).toEqual(expected);
  });

  it.each([
    ["the default", `{}`, 2],
    ["the server's", `{"screenNumber": 3}`, 3],
  ])("a number of the profile is a number, %s (%s)", (_, profile, n) => {
    // No conversion here: toBe requires the getter itself to return a JS number, not a lossless
    // one.
    expect(read(`{"profile": ${profile}}`).getProfileValue("screenNumber")).toBe(n);
  });

  it("the built-in public key is a 1024-bit key on one line of Base64", () => {
    const key = new User().getProfileValue("rsaKey");
    expect(key).toBe(BuildSettings.venbrookRsaPublicKey);
    // 216 Base64 characters carry 162 bytes, so no "=" padding is needed. The pattern also refuses
    // line breaks and PEM header lines.
    expect(key).toMatch(/^[A-Za-z0-9+/]{216}$/);
  });

  it("getGoodAttributeWithKey matches the name exactly and gives null for an unreadable schema", () => {
    const u = read(
      `{"goodAttributes": [{"attributeName": "ean"}, {"attributeName": "sku", "order": 1}, {"attributeName": "sku", "order": 2}]}`,
    );
    // Two entries are named "sku"; the first, with order 1, wins. The "ean" entry before it has no
    // other members, which does no harm because attributes are checked only when a member is read.
    expect(u.getGoodAttributeWithKey("sku")?.order).toBe(1);
    expect(u.getGoodAttributeWithKey("SKU")).toBeNull();
    expect(new User().getGoodAttributeWithKey("sku")).toBeNull();
    // Reading the name of this entry throws, but the lookup answers null instead of passing the
    // error on.
    expect(read(`{"goodAttributes": [{"order": 1}]}`).getGoodAttributeWithKey("sku")).toBeNull();
  });

  it("fromUserWithLoginInfo copies only the sign-in results", () => {
    const u =
      read(`{"jsessionid": "S", "key": "K", "userName": "demo", "access_token": "a", "refresh_token": "r",
      "tesseraUserid": "7", "firstLogin": true, "passwordModifyExpires": true, "permissionList": ["pda:bind"],
      "store": {"storeCode": "1"}, "profile": {"a": 1}, "supportedSystems": ["pellam"], "barcodeRegularJS": "js"}`);
    const copy = User.fromUserWithLoginInfo(u);
    // Going through JSON text turns nested records and lossless numbers into plain data that
    // toEqual can compare.
    const plain = (x: User) => jsonToPlain(parseJson(stringifyJson(x.toJson())!));
    // Starting from a new user's members makes the comparison complete: if the rights, store,
    // profile, systems or script were copied as well, they would differ from the defaults and
    // fail.
    expect(plain(copy)).toEqual({
      ...(plain(new User()) as object),
      jsessionid: "S",
      key: "K",
      userName: "demo",
      access_token: "a",
      refresh_token: "r",
      tesseraUserid: "7",
      firstLogin: true,
      passwordModifyExpires: true,
    });
  });
});

describe("Store", () => {
  // The id is always rebuilt from the two codes, so the given "x" gives way to "c1.001". With both
  // codes empty only the dot is left.
  it.each([
    [
      "id is made from customer and store code",
      `{"id": "x", "storeCode": "001", "customerCode": "c1"}`,
      ["c1.001", "001", "", "c1"],
    ],
    ["absent or null members read as empty", `{"storeName": null}`, [".", "", "", ""]],
  ])("%s", (_, json, [id, storeCode, storeName, customerCode]) => {
    const s = Store.fromJson(obj(json));
    expect([s.id, s.storeCode, s.storeName, s.customerCode]).toEqual([
      id,
      storeCode,
      storeName,
      customerCode,
    ]);
  });

  it("writes id, storeCode, storeName, customerCode in this order; a number is an error", () => {
    expect(Object.keys(new Store().toJson())).toEqual(["id", "storeCode", "storeName", "customerCode"]);
    // A numeric store code is refused rather than turned into text, since 001 and 1 would no
    // longer be told apart.
    expect(() => Store.fromJson(obj(`{"storeCode": 1}`))).toThrow();
  });
});

describe("EslDevice", () => {
  it("reads absent members as defaults and refuses other types", () => {
    const d = EslDevice.fromJson(obj(`{"deviceType": "vireon", "width": null}`));
    // A null width reads like an absent one, so naming only the type yields the same record as the
    // ready-made Vireon device.
    expect(d.toJson()).toEqual({ ...EslDevice.vireonDevice().toJson() });
    expect(EslDevice.epdDevice().isVireon).toBe(false);
    // Sizes must be whole numbers: 1.5 is refused, not rounded.
    expect(() => EslDevice.fromJson(obj(`{"height": 1.5}`))).toThrow();
    expect(() => EslDevice.fromJson(obj(`{"name": 1}`))).toThrow();
  });
});
