import { LanguageState } from "../../localization/language_state";
import { User } from "../../models/user";
import { platform } from "../../platform";
import { VersionedStore } from "../../platform/state/versioned_store";
import { LocalStoreCipher } from "../../utils/local_store_cipher";
import { isJsonInteger, isJsonObject, parseJson, stringifyJson, type JsonValue } from "../../utils/json_value";
import { ServerPlatform, serverPlatformFromName } from "./server_platform";
import { APP_DATA_FILE } from "./session_files";


export { APP_DATA_FILE };

function textOrNull(v: JsonValue | undefined, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new Error(`${key} is no text`);
  return v;
}

let writerClaimed = false;

/** The one session record: server, platform, language, user, remembered credentials. */
export class AppData {
  serverAddress = "";
  serverPlatform: ServerPlatform = ServerPlatform.venbrook;
  /** Changed only by the session owner (main_frame/session), which holds the one writer. */
  private user: User | null = null;
  lastAccount: string | null = null;
  lastPassword: string | null = null;
  lastLoginTimestamp = 0;
  /** Version name and build number, "2.3.1(45)"; set at start-up, never stored. */
  appVersion = "";

  private writes: Promise<void> = Promise.resolve();

  /** The signed-in user, or null. Read it when it is needed: a sign-in, store change or sign-out replaces it. */
  get currentUser(): User | null {
    return this.user;
  }

  /** Hands the session owner the one way to replace the user; asked for a second time, it refuses. */
  claimUserWriter(): (user: User | null) => void {
    if (writerClaimed) throw new Error("the session already has its owner");
    writerClaimed = true;
    return (user) => {
      this.user = user;
    };
  }

  /** Key of the translation table in use; the lookup reads it where it lives, in the localization layer. */
  get languageCode(): string | null {
    return LanguageState.code;
  }
  set languageCode(code: string | null) {
    LanguageState.code = code;
  }

  /** The file's JSON object, in its key order. */
  toJson(): Record<string, unknown> {
    return {
      serverAddress: this.serverAddress,
      currentUser: this.currentUser ? this.currentUser.toJson() : null,
      lastAccount: this.lastAccount,
      lastPassword: this.lastPassword,
      languageCode: this.languageCode,
      serverPlatform: this.serverPlatform,
      lastLoginTimestamp: this.lastLoginTimestamp,
    };
  }

  /**
   * Starts writing the whole record and returns at once. Writes run in the order started, each on the
   * state at its call, so the file always ends with the last record saved. Failures are not reported.
   */
  save(): Promise<void> {
    const text = stringifyJson(this.toJson()) ?? "{}";
    this.writes = this.writes.then(() =>
      LocalStoreCipher.encrypt(text)
        .then((bytes) => platform().files.writeBytes(APP_DATA_FILE, bytes))
        .catch(() => {}),
    );
    return this.writes;
  }

  /** Fills the record from the session file; a damaged file loads up to the damage, silently. */
  async loadFromLocal(): Promise<void> {
    try {
      const bytes = await platform().files.readBytes(APP_DATA_FILE);
      if (bytes === null) return;
      this.readJson(parseJson(await LocalStoreCipher.decrypt(bytes)));
      this.cleanAddress();
    } catch {
      /* damaged or foreign file: keep what was read */
    }
  }

  /** The JSON reader, in its order of steps; throws at the first value of a wrong type. */
  readJson(json: JsonValue): void {
    if (!isJsonObject(json)) throw new Error("not an object");
    const address = json.serverAddress;
    if (address !== undefined && address !== null && typeof address !== "string") throw new Error("serverAddress");
    this.serverAddress = address ?? "";
    const ts = json.lastLoginTimestamp;
    if (ts === undefined || ts === null) this.lastLoginTimestamp = 0;
    else if (isJsonInteger(ts)) this.lastLoginTimestamp = Number(ts.value);
    else throw new Error("lastLoginTimestamp");
    this.languageCode = textOrNull(json.languageCode, "languageCode");
    this.lastAccount = textOrNull(json.lastAccount, "lastAccount");
    this.lastPassword = textOrNull(json.lastPassword, "lastPassword");
    const p = json.serverPlatform;
    if (p === undefined || p === null) this.serverPlatform = ServerPlatform.venbrook;
    else if (typeof p === "string") this.serverPlatform = serverPlatformFromName(p);
    else throw new Error("serverPlatform");
    const user = json.currentUser;
    if (user === undefined || user === null) this.user = null;
    else if (isJsonObject(user)) this.user = User.fromJson(user);
    else throw new Error("currentUser");
  }

  /** A stored address ending in "/venbrook/" or "/venbrook" (any case) loses that ending and is saved. */
  private cleanAddress(): void {
    const lower = this.serverAddress.toLowerCase();
    let cut = 0;
    if (lower.endsWith("/venbrook/")) cut = 10;
    else if (lower.endsWith("/venbrook")) cut = 9;
    if (cut) {
      this.serverAddress = this.serverAddress.slice(0, this.serverAddress.length - cut);
      void this.save();
    }
  }

  /** Waits for every write started so far (tests, and before the app hands over to an installer). */
  flush(): Promise<void> {
    return this.writes;
  }
}

/**
 * The session record as the app reads it: its values read-only, and no saving. Only the session owner
 * (main_frame/session) changes and saves it.
 */
export type ReadonlyAppData = Readonly<Pick<AppData, "serverAddress" | "serverPlatform" | "lastAccount" | "lastPassword" | "lastLoginTimestamp" | "appVersion" | "languageCode">> & {
  readonly currentUser: Readonly<User> | null;
  toJson(): Record<string, unknown>;
  flush(): Promise<void>;
};

/** The single session record, writable: for its owner (main_frame/session) and the tests only. */
export const sessionRecord = new AppData();

/** The single session record. */
export const app: ReadonlyAppData = sessionRecord;

type Listener = () => void;

/** Tells the home bar and the monitor tab that the session's store changed. */
export class AppDataNotifier {
  static readonly instance = new AppDataNotifier();
  private store = new VersionedStore();
  subscribe = this.store.subscribe;
  getVersion = this.store.getVersion;

  get value(): ReadonlyAppData {
    return app;
  }

  addListener(l: Listener): void {
    this.store.subscribe(l);
  }

  removeListener(l: Listener): void {
    this.store.unsubscribe(l);
  }

  notifyListeners(): void {
    this.store.notify();
  }
}
