import type { JsonObject } from "../utils/json_value";

/**
 * The signed-in user. The full record comes with the shared records; until then the session file keeps
 * the user's JSON object as it was read.
 */
export class User {
  /** Base64 AES key of the label chip commands; null makes the chip layer use its default. */
  key: string | null = null;

  constructor(public raw: JsonObject = {}) {}

  static fromJson(json: JsonObject): User {
    return new User(json);
  }

  toJson(): Record<string, unknown> {
    return this.raw;
  }
}
