import type { Store } from "../../models/store";
import type { User } from "../../models/user";
import { VersionedStore } from "../../platform/state/versioned_store";
import { app, AppDataNotifier, sessionRecord } from "../app/app_data";
import { type ServerPlatform } from "../app/server_platform";

/** The values of the session file besides the user. */
export interface SessionRecord {
  serverAddress?: string;
  serverPlatform?: ServerPlatform;
  languageCode?: string | null;
  lastAccount?: string | null;
  lastPassword?: string | null;
  lastLoginTimestamp?: number;
}

/**
 * Every change of the session is one of these. An action on a user that is not (yet) the signed-in one
 * (a sign-in or store change under way) changes that user only: nothing is saved or announced for it.
 */
export type SessionAction =
  | { type: "signIn"; user: User; record?: SessionRecord }
  | { type: "storeChanged"; user: User }
  | { type: "selectStore"; user: User; store: Store; jsessionid?: string | null; key?: string | null }
  | { type: "renewTokens"; user: User; accessToken: string; refreshToken: string }
  | { type: "setPasswordFlags"; user: User; firstLogin: boolean | null; passwordModifyExpires: boolean | null }
  | { type: "signOut"; record?: SessionRecord }
  | { type: "updateRecord"; record: SessionRecord };

/** Applies an action; true when the session itself (the signed-in user or the file's values) changed. */
function reduce(action: SessionAction): boolean {
  const signedIn = app.currentUser;
  switch (action.type) {
    case "signIn":
    case "storeChanged":
      writeUser(action.user);
      if (action.type === "signIn") Object.assign(sessionRecord, action.record ?? {});
      return true;
    case "selectStore":
      action.user.store = action.store;
      if (action.jsessionid !== undefined) action.user.jsessionid = action.jsessionid;
      if (action.key !== undefined) action.user.key = action.key;
      return action.user === signedIn;
    case "renewTokens":
      action.user.accessToken = action.accessToken;
      action.user.refreshToken = action.refreshToken;
      return action.user === signedIn;
    case "setPasswordFlags":
      action.user.firstLogin = action.firstLogin;
      action.user.passwordModifyExpires = action.passwordModifyExpires;
      return action.user === signedIn;
    case "signOut":
      writeUser(null);
      Object.assign(sessionRecord, action.record ?? {});
      return true;
    case "updateRecord":
      Object.assign(sessionRecord, action.record);
      return true;
  }
}

const writeUser = sessionRecord.claimUserWriter();
const changes = new VersionedStore();

/** Runs one action: a change of the session saves the file once and tells the subscribers once. */
function dispatch(action: SessionAction): void {
  if (!reduce(action)) return;
  void sessionRecord.save();
  changes.notify();
  if (action.type === "storeChanged") AppDataNotifier.instance.notifyListeners();
}

/**
 * The one owner of the signed-in user: sign-in, store selection, token renewal, password flags and
 * sign-out go through here. `app.currentUser` reads the result.
 */
export const Session = {
  get user(): User | null {
    return app.currentUser;
  },

  /** The user becomes the signed-in one, with the file's other values of the sign-in (account, time). */
  signIn(user: User, record?: SessionRecord): void {
    dispatch({ type: "signIn", user, record });
  },

  /** A store change ended: its copy of the user, holding the new store, replaces the signed-in one. */
  storeChanged(user: User): void {
    dispatch({ type: "storeChanged", user });
  },

  /** The store (and the store server's session id and chip key, when given) of a user. */
  selectStore(user: User, store: Store, ids: { jsessionid?: string | null; key?: string | null } = {}): void {
    dispatch({ type: "selectStore", user, store, ...ids });
  },

  renewTokens(user: User, accessToken: string, refreshToken: string): void {
    dispatch({ type: "renewTokens", user, accessToken, refreshToken });
  },

  setPasswordFlags(user: User, firstLogin: boolean | null, passwordModifyExpires: boolean | null): void {
    dispatch({ type: "setPasswordFlags", user, firstLogin, passwordModifyExpires });
  },

  /** Nobody is signed in any more; `record` changes the file's other values in the same save. */
  signOut(record?: SessionRecord): void {
    dispatch({ type: "signOut", record });
  },

  /** The file's values besides the user (server, language, remembered credentials). */
  updateRecord(record: SessionRecord): void {
    dispatch({ type: "updateRecord", record });
  },

  /** At start-up: the session as the session file left it (nothing is saved or announced). */
  restore(): Promise<void> {
    return sessionRecord.loadFromLocal();
  },

  /** At start-up: the app's version name and build number, "2.3.1(45)"; never stored. */
  setAppVersion(version: string): void {
    sessionRecord.appVersion = version;
  },

  /** At start-up: the language chosen for a device whose locale the tables match, used but not stored. */
  setLanguageInUse(code: string): void {
    sessionRecord.languageCode = code;
  },

  subscribe: changes.subscribe,
  getVersion: changes.getVersion,
};
