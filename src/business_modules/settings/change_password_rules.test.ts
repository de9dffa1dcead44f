import { describe, expect, it } from "vitest";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { ModifyPwdType } from "../../models/modify_pwd_type";
import { checkPasswords, LENGTH_INVALID, MISMATCH, OLD_MISSING, SAME_AS_INITIAL, type CheckContext } from "./change_password_rules";

/**
 * The rule can be null here because the reset branch does not read it.
 */
const reset: CheckContext = { type: ModifyPwdType.reset, platform: ServerPlatform.venbrook, passwordRule: null, initialPassword: "123456" };
const vbModify: CheckContext = { ...reset, type: ModifyPwdType.modify };
/**
 * The pattern asks for three digits in a row anywhere, so "ab123cd" passes and "abcdef" does not.
 */
const tsModify: CheckContext = { ...vbModify, platform: ServerPlatform.tessera, passwordRule: { rule: "\\d{3}", type: "lowRank" } };
/**
 * The confirmation defaults to the new password, so rows spell it out only where the two differ.
 */
const e = (oldPassword: string, newPassword: string, confirmPassword = newPassword) => ({ oldPassword, newPassword, confirmPassword });

describe("checkPasswords", () => {
  // Lengths 5 and 19 fail while 6 and 18 pass. Three emoji pass because each takes two UTF-16
  // units, 3 × 2 = 6. The row with the blank old password also has a short, mismatched new one,
  // which proves that the old password is checked first.
  it.each([
    ["reset: 5 characters", reset, e("", "abcde"), { field: "new", message: LENGTH_INVALID }],
    ["reset: 19 characters", reset, e("", "a".repeat(19)), { field: "new", message: LENGTH_INVALID }],
    ["reset: 6 characters pass", reset, e("", "abcdef"), null],
    ["reset: 18 characters pass", reset, e("", "a".repeat(18)), null],
    ["reset: length counts UTF-16 units", reset, e("", "😀😀😀"), null],
    ["reset: mismatch goes under the confirmation", reset, e("", "abcdef", "abcdeg"), { field: "confirm", message: MISMATCH }],
    ["reset: the initial password", reset, e("", "123456"), { field: "new", message: SAME_AS_INITIAL }],
    ["modify: empty old password, whatever else", vbModify, e("  ", "x", "y"), { field: "old", message: OLD_MISSING }],
    ["modify: mismatch", vbModify, e("old", "abcdef", "abcdefg"), { field: "confirm", message: MISMATCH }],
    ["VenBrook modify: length", vbModify, e("old", "abc"), { field: "new", message: LENGTH_INVALID }],
    ["Tessera: a pattern without anchors matches a part", tsModify, e("old", "ab123cd"), null],
    ["Tessera: no match gives the level's description", tsModify, e("old", "abcdef"), { field: "new", message: "lowRank" }],
    ["Tessera: no length rule of its own", tsModify, e("old", "123"), null],
    ["entries are trimmed", reset, e("", " abcdef ", "abcdef"), null],
  ])("%s", (_, ctx, entries, expected) => {
    expect(checkPasswords(entries, ctx)).toEqual(expected);
  });
});
