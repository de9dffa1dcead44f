/*
 * Checks that `profileNumber` returns a whole number of at least 1 and otherwise the key's
 * default, signing in a prepared user because the function reads the current one.
 */
import { describe, expect, it } from "vitest";
import { Session } from "../main_frame/session/session";
import { User } from "../models/user";
import { parseJson, type JsonObject } from "../utils/json_value";
import { profileNumber } from "./profile_numbers";

describe("whole-number profile values", () => {
  it.each([
    ["a whole number", 3, 3],
    ["missing", undefined, 2],
    ["text", "3", 2],
    ["zero", 0, 2],
    ["below zero", -1, 2],
    ["a fraction", 2.5, 2],
  ])("screenNumber %s gives %s", (_, value, n) => {
    const user = new User();
    // `JSON.stringify` leaves out undefined values, so the "missing" case gives a profile without
    // the key.
    user.profile = parseJson(JSON.stringify({ screenNumber: value })) as JsonObject;
    Session.signIn(user);
    expect(profileNumber("screenNumber")).toBe(n);
  });

  it("each key has its own default", () => {
    Session.signIn(new User());
    expect([profileNumber("maximumPageSwitchNumber"), profileNumber("maximumPageSwitchDuration")]).toEqual([
      4, 18000,
    ]);
  });
});
