import { User } from "../../models/user";
import type { JsonObject } from "../../utils/json_value";
import { field, record } from "./reply_readers";

/** A sign-in reply: the user record, and Tessera's two-factor kind. */
export interface SignInReply {
  /** The reply's map, to be read into the signing-in user with `User.fromJson`. */
  record: JsonObject;
  /** "googleType" when it is text: "1" or "2" asks for a code, "3" for a binding first. */
  twoFactor: string | null;
}

/**
 * A reply that is a user record: a map whose members have the types the user reader needs. It is read
 * here once, so that a member of a wrong type makes the reply unreadable before anything is copied.
 */
export function readUserRecord(data: unknown): JsonObject {
  const map = record(data, "the user record");
  User.fromJson(map);
  return map;
}

export function readSignInReply(data: unknown): SignInReply {
  const map = readUserRecord(data);
  const kind = field(map, "googleType");
  return { record: map, twoFactor: typeof kind === "string" ? kind : null };
}
