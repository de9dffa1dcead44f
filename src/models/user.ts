import { BuildSettings } from "../main_frame/build/build_settings";
import { jsonToPlain, type JsonObject, type JsonValue } from "../utils/json_value";
import type { EslDevice } from "./esl_device";
import type { GoodAttribute } from "./good_attribute";
import type { Store } from "./store";
import type { TesseraSystems } from "./tessera_systems";
import { JsonFields } from "./json_fields";
import { userFromJson, userToJson } from "./user_json";

/** A profile value as the screens read it: numbers are numbers (the lossless form stays in the JSON layer). */
export type ProfileValue = null | boolean | number | string | ProfileValue[] | { [key: string]: ProfileValue };

/** Profile values the app relies on when the server's profile lacks them. */
function profileDefault(key: string): ProfileValue {
  switch (key) {
    case "screenNumber":
      return 2;
    case "maximumPageSwitchNumber":
      return 4;
    case "maximumPageSwitchDuration":
      return 18000;
    case "itemProperties":
      return ["itemName", "sku", "ean", "specification", "placeOfOrigin", "inventory", "displayLocation"];
    case "rsaKey":
      return BuildSettings.venbrookRsaPublicKey;
    default:
      return null;
  }
}

/** The signed-in user: VenBrook session, Tessera tokens, store, rights, profile and customer configuration. */
export class User {
  /** VenBrook session id, appended to VenBrook paths; non-empty means a VenBrook session. */
  jsessionid: string | null = null;
  /** Base64 AES key of the label chip commands; null lets the chip layer use its default. */
  key: string | null = null;
  userName = "";
  store: Store | null = null;
  /** The account must set a new password before use. */
  firstLogin: boolean | null = null;
  /** The password has expired. */
  passwordModifyExpires: boolean | null = null;
  /** Access-right keys, lower case as the sign-in stores them. */
  permissionList: string[] = [];
  /** VenBrook profile settings; read through `getProfileValue`. */
  profile: JsonObject = {};
  accessToken = "";
  refreshToken = "";
  /** The customer's article attribute schema. */
  goodAttributes: GoodAttribute[] | null = null;
  /** The customer's label device types. */
  devices: EslDevice[] | null = null;
  tesseraUserid: string | null = null;
  /** The further servers the Tessera user may reach. */
  supportedSystems: TesseraSystems[] | null = null;
  /** The customer's barcode conversion script. */
  barcodeRegularJS: string | null = null;
  /** The customer's ordered article search condition keys. */
  customSearchGoodConditions: JsonValue[] | null = null;

  /**
   * Reads a server reply or the session file into `into`, or into a new user. Members the object lacks
   * reset some fields and keep others (see `userFromJson`). Throws on a value of a wrong type.
   */
  static fromJson(json: JsonObject, into: User | null = null): User {
    return userFromJson(json, into ?? new User());
  }

  /** The object of the session file, in its key order. */
  toJson(): Record<string, unknown> {
    return userToJson(this);
  }

  /** A new user with only the sign-in results of `other`: the start of a store change. */
  static fromUserWithLoginInfo(other: User): User {
    const u = new User();
    u.accessToken = other.accessToken;
    u.tesseraUserid = other.tesseraUserid;
    u.firstLogin = other.firstLogin;
    u.jsessionid = other.jsessionid;
    u.key = other.key;
    u.passwordModifyExpires = other.passwordModifyExpires;
    u.refreshToken = other.refreshToken;
    u.userName = other.userName;
    return u;
  }

  get supportVenBrook(): boolean {
    return this.jsessionid !== null && this.jsessionid !== "";
  }

  supportSystem(system: TesseraSystems): boolean {
    return this.supportedSystems !== null && this.supportedSystems.includes(system);
  }

  /**
   * `keys` lists alternatives separated by "," (VenBrook form first, Tessera form second); any one of them,
   * lower-cased and untrimmed, found in the permission list grants the right.
   */
  hasPermission(keys: string): boolean {
    return keys.split(",").some((k) => this.permissionList.includes(k.toLowerCase()));
  }

  /** The first schema attribute named exactly so; null when none matches or an attribute is unreadable. */
  getGoodAttributeWithKey(attributeName: string): GoodAttribute | null {
    if (this.goodAttributes === null) return null;
    try {
      return this.goodAttributes.find((a) => a.name === attributeName) ?? null;
    } catch {
      return null;
    }
  }

  /** The profile's value when present and not null, else the built-in default of that key, else null. */
  getProfileValue(key: string): ProfileValue {
    const v = JsonFields.get(this.profile, key);
    if (v !== undefined && v !== null) return jsonToPlain(v) as ProfileValue;
    return profileDefault(key);
  }
}
