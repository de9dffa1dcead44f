import { app } from "../../main_frame/app_data";
import { User } from "../../models/user";
import type { LoginScreenCallback } from "../../services/login_service";

/** The arguments map of a two-factor route, or an empty one. */
export function argumentMap(args: unknown): Record<string, unknown> {
  return typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

/** The route's "user", else the signed-in user, else an empty one. */
export function userArgument(args: Record<string, unknown>): User {
  const u = args.user;
  return u instanceof User ? u : (app.currentUser ?? new User());
}

export function textArgument(args: Record<string, unknown>, key: string): string | null {
  const v = args[key];
  return typeof v === "string" ? v : null;
}

export function callbackArgument(args: Record<string, unknown>): LoginScreenCallback | null {
  const v = args.callback;
  return typeof v === "function" ? (v as LoginScreenCallback) : null;
}
