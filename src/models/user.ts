import type { JsonObject } from "../utils/json_value";

/**
 * The signed-in user. The full record comes with the shared records; until then the session file keeps
 * the user's JSON object as it was read.
 */
export class User {
  constructor(public raw: JsonObject = {}) {}

  static fromJson(json: JsonObject): User {
    return new User(json);
  }

  toJson(): Record<string, unknown> {
    return this.raw;
  }
}
