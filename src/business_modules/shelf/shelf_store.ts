import { app } from "../../main_frame/app/app_data";
import type { Store } from "../../models/store";

/** The signed-in user's chosen store, which every shelf screen needs from its start. */
export function requireShelfStore(): Store {
  const store = app.currentUser?.store;
  if (!store) throw new Error("the shelf screens need a signed-in user with a chosen store");
  return store;
}
