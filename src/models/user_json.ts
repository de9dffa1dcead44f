import { ReplyShapeError } from "./kx_response";
import { isJsonObject, type JsonObject } from "../utils/json_value";
import { EslDevice } from "./esl_device";
import { GoodAttribute } from "./good_attribute";
import { JsonFields } from "./json_fields";
import { Store } from "./store";
import { tesseraSystemFromName } from "./tessera_systems";
import type { User } from "./user";

/**
 * The user reader, step by step in the order the server and the session file rely on. It fills `user`:
 * absent members reset the session, tokens, store and customer scripts, and keep the flags, rights,
 * schema, devices and systems. A wrong type throws, except inside the rights-and-devices step, whose
 * failure keeps what it had assigned and skips the rest of that step.
 */
export function userFromJson(json: JsonObject, user: User): User {
  user.jsessionid = JsonFields.text(json, "jsessionid", "");
  user.userName = JsonFields.text(json, "userName", "");
  user.key = JsonFields.text(json, "key", null);
  user.profile = JsonFields.object(json, "profile", {});
  if (JsonFields.present(json, "firstLogin")) {
    const v = JsonFields.get(json, "firstLogin");
    if (typeof v !== "boolean") throw new ReplyShapeError("firstLogin is no bool");
    user.firstLogin = v;
  }
  user.accessToken = JsonFields.text(json, "access_token", "");
  user.refreshToken = JsonFields.text(json, "refresh_token", "");
  user.tesseraUserid = JsonFields.text(json, "tesseraUserid", null);
  const attributes = JsonFields.list(json, "goodAttributes", null);
  if (attributes !== null) user.goodAttributes = attributes.map((a) => GoodAttribute.fromJson(a));
  // The server's spelling; read after "firstLogin", so it wins.
  if (JsonFields.present(json, "userFirstLogin"))
    user.firstLogin = JsonFields.get(json, "userFirstLogin") === "true";
  if (JsonFields.present(json, "passwordModifyExpires")) {
    // The server sends the text "true"; the session file stores the JSON value true.
    const v = JsonFields.get(json, "passwordModifyExpires");
    user.passwordModifyExpires = v === "true" || v === true;
  }
  const systems = JsonFields.list(json, "supportedSystems", null);
  if (systems !== null) {
    user.supportedSystems = systems.map((s) => {
      if (typeof s !== "string") throw new ReplyShapeError("a system name is no text");
      return tesseraSystemFromName(s);
    });
  }
  const store = JsonFields.object(json, "store", null);
  user.store = store === null ? null : Store.fromJson(store);
  try {
    const rights = JsonFields.list(json, "permissionList", null);
    if (rights !== null) {
      user.permissionList = rights.map((r) => {
        if (typeof r !== "string") throw new ReplyShapeError("a right is no text");
        return r;
      });
    }
    const devices = JsonFields.list(json, "devices", null);
    if (devices !== null) {
      user.devices = devices.map((d) => {
        if (!isJsonObject(d)) throw new ReplyShapeError("a device is no object");
        return EslDevice.fromJson(d);
      });
    }
  } catch {
    // A bad rights or devices list must not make the rest of the user unreadable.
  }
  user.barcodeRegularJS = JsonFields.text(json, "barcodeRegularJS", null);
  user.customSearchGoodConditions = JsonFields.list(json, "customSearchGoodConditions", null);
  return user;
}

/** The session file's user object, in its key order; null fields are written as null. */
export function userToJson(user: User): Record<string, unknown> {
  return {
    jsessionid: user.jsessionid,
    userName: user.userName,
    firstLogin: user.firstLogin,
    key: user.key,
    store: user.store ? user.store.toJson() : null,
    permissionList: user.permissionList,
    profile: user.profile,
    access_token: user.accessToken,
    refresh_token: user.refreshToken,
    tesseraUserid: user.tesseraUserid,
    goodAttributes: user.goodAttributes ? user.goodAttributes.map((a) => a.toJson()) : null,
    devices: user.devices ? user.devices.map((d) => d.toJson()) : null,
    barcodeRegularJS: user.barcodeRegularJS,
    customSearchGoodConditions: user.customSearchGoodConditions,
    passwordModifyExpires: user.passwordModifyExpires,
    supportedSystems: user.supportedSystems,
  };
}
