import { app } from "../main_frame/app/app_data";
import { replyInteger } from "../models/reply_values";

/** Built-in profile values for when the server's is missing, not a whole number, or below 1. */
const DEFAULTS: Record<string, number> = { maximumPageSwitchNumber: 4, maximumPageSwitchDuration: 18000, screenNumber: 2 };

/** A whole-number profile value of the signed-in user, its built-in default where it is unusable. */
export function profileNumber(key: string): number {
  const n = replyInteger(app.currentUser?.getProfileValue(key) ?? null);
  return n !== null && n >= 1 ? n : (DEFAULTS[key] ?? 1);
}
