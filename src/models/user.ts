import type { JsonObject } from "../utils/json_value";
import type { Store } from "./store";

/**
 * The signed-in user. The full record comes with the shared records; until then the session file keeps
 * the user's JSON object as it was read.
 */
export class User {
  /** VenBrook session id; appended to VenBrook paths. */
  jsessionid: string | null = null;
  store: Store | null = null;
  /** Tessera bearer token. */
  accessToken = "";
  /** Tessera refresh token. */
  refreshToken = "";

  constructor(public raw: JsonObject = {}) {}

  static fromJson(json: JsonObject): User {
    return new User(json);
  }

  toJson(): Record<string, unknown> {
    return this.raw;
  }
}
