import { platform, utf8Decode, utf8Encode } from "../../platform";
import { isJsonInteger, isJsonObject, parseJson, type JsonObject } from "../../utils/json_value";
import { APP_CACHE_FILE } from "./session_files";

export { APP_CACHE_FILE };

/** Orientation kept for the bind screen; stored by member name. */
export enum EslScreenOrientation {
  portrait = "portrait",
  landscape = "landscape",
}

type BoolKey = "rememberPwdChecked" | "privacyAgreed" | "changePwdShowPwd" | "autoSubmit";
type IntKey = "flashDuration" | "switchDuration" | "bindScreenCount" | "changePage";

/** The user's preferences, kept as plain JSON. */
export class AppCache {
  rememberPwdChecked = true;
  autoSubmit = true;
  changePwdShowPwd = false;
  flashDuration = 10;
  flashColor = "green";
  switchDuration = 1;
  changePage = 1;
  bindScreenCount = 1;
  bindScreenOrientation: EslScreenOrientation = EslScreenOrientation.portrait;
  privacyAgreed = false;

  private writes: Promise<void> = Promise.resolve();

  /** The file's JSON object, in its key order. */
  toJson(): Record<string, unknown> {
    return {
      rememberPwdChecked: this.rememberPwdChecked,
      privacyAgreed: this.privacyAgreed,
      changePwdShowPwd: this.changePwdShowPwd,
      autoSubmit: this.autoSubmit,
      flashColor: this.flashColor,
      flashDuration: this.flashDuration,
      switchDuration: this.switchDuration,
      bindScreenCount: this.bindScreenCount,
      changePage: this.changePage,
      bindScreenOrientation: this.bindScreenOrientation,
    };
  }

  /** Starts writing the whole record; writes run in the order started. Failures are not reported. */
  save(): Promise<void> {
    const bytes = utf8Encode(JSON.stringify(this.toJson()));
    this.writes = this.writes.then(() => platform().files.writeBytes(APP_CACHE_FILE, bytes).catch(() => {}));
    return this.writes;
  }

  flush(): Promise<void> {
    return this.writes;
  }

  async loadFromLocal(): Promise<void> {
    try {
      const bytes = await platform().files.readBytes(APP_CACHE_FILE);
      if (bytes === null) return;
      const json = parseJson(utf8Decode(bytes));
      if (!isJsonObject(json)) return;
      this.readJson(json);
    } catch {
      /* keep what was read */
    }
  }

  /** Reads field by field in the file's order; the first value of a wrong type ends the read. */
  readJson(json: JsonObject): void {
    const bool = (key: BoolKey) => {
      const v = json[key];
      if (typeof v !== "boolean") throw new Error(key);
      this[key] = v;
    };
    const int = (key: IntKey) => {
      const v = json[key];
      if (!isJsonInteger(v)) throw new Error(key);
      this[key] = Number(v.value);
    };
    bool("rememberPwdChecked");
    bool("privacyAgreed");
    bool("changePwdShowPwd");
    bool("autoSubmit");
    const color = json.flashColor;
    if (typeof color !== "string") throw new Error("flashColor");
    this.flashColor = color;
    int("flashDuration");
    int("switchDuration");
    int("bindScreenCount");
    int("changePage");
    const o = json.bindScreenOrientation;
    if (o === undefined || o === null) this.bindScreenOrientation = EslScreenOrientation.portrait;
    else if (o === "portrait" || o === "landscape") this.bindScreenOrientation = o as EslScreenOrientation;
    else throw new Error("bindScreenOrientation");
  }
}

/** The single preferences record. */
export const appCache = new AppCache();
