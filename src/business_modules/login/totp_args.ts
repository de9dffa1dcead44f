import { app } from "../../main_frame/app/app_data";
import type { LoginScreenCallback, TotpArgs } from "../../main_frame/app/route_map";
import { User } from "../../models/user";

export interface TotpRouteValues {
  user: User;
  password: string | null;
  secret: string | null;
  qrcode: string | null;
  isBind: boolean;
  callback: LoginScreenCallback | null;
}

/** A two-factor route's arguments with their defaults: the route's user, else the signed-in one, else an empty one. */
export function totpRouteValues(args: TotpArgs | undefined): TotpRouteValues {
  // The values are checked as well: the test global opens routes with whatever a test hands it.
  const a: Record<string, unknown> = typeof args === "object" && args !== null ? { ...args } : {};
  const text = (v: unknown) => (typeof v === "string" ? v : null);
  return {
    user: a.user instanceof User ? a.user : (app.currentUser ?? new User()),
    password: text(a.password),
    secret: text(a.secret),
    qrcode: text(a.qrcode),
    isBind: a.isBind === true,
    callback: typeof a.callback === "function" ? (a.callback as LoginScreenCallback) : null,
  };
}
