import { Localization, languageCodes } from "../localization/localization";
import { Session } from "./session/session";
import { getLocale } from "../localization/trans_string";
import { platform } from "../platform";
import { Registry } from "../platform/state/registry";
import { setPromptsLoader } from "../services/prompts";
import { globalTextFieldLogic } from "../ui_components/global_text_field_logic";
import { RVSizeFit } from "../utils/size_fit";
import { app } from "./app/app_data";
import { appCache } from "./app/app_cache";

/** Remembered credentials and the session last this long after the last sign-in. */
export const CREDENTIAL_LIFETIME_MS = 604_800_000;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const same = (a: string | null | undefined, b: string | null | undefined) =>
  !!a && !!b && a.toLowerCase() === b.toLowerCase();

export interface LaunchHooks {
  /** Called once the session file is read, with whether a user stays signed in: the first screen is known. */
  sessionRead?: (signedIn: boolean) => void;
  /** When the splash showed (`performance.now()`): the pause ends 200 ms after it. Default: the call. */
  splashShownAt?: number;
}

/** The splash stays at least this long; the start-up's other steps run within it. */
export const SPLASH_PAUSE_MS = 200;

export const Launch = {
  /** Restores the session and the preferences, forgets stale credentials, picks the language. */
  async initialize(now: () => number = Date.now, hooks: LaunchHooks = {}): Promise<void> {
    const shownAt = hooks.splashShownAt ?? performance.now();
    const pause = sleep(Math.max(0, shownAt + SPLASH_PAUSE_MS - performance.now()));
    // The two files are read side by side; each record takes only its own file's values.
    const cacheRead = appCache.loadFromLocal();
    await app.loadFromLocal();
    const expired = now() - app.lastLoginTimestamp > CREDENTIAL_LIFETIME_MS;
    hooks.sessionRead?.(app.currentUser !== null && !expired);
    // A stored language's table loads alongside the steps before its choice (which keeps an offered code).
    const stored = app.languageCode;
    if (stored !== null && Localization.offers(stored)) void Localization.load(stored);
    await cacheRead;
    if (expired) {
      const hadCredentials = app.lastAccount !== null || app.lastPassword !== null;
      const forget = { lastAccount: null, lastPassword: null };
      if (app.currentUser !== null) Session.signOut(forget);
      // A password meant to be forgotten must not stay in the file until some later save.
      else if (hadCredentials) Session.updateRecord(forget);
    }
    try {
      await platform().orientation.lockPortraitUp();
    } catch {
      /* not lockable */
    }
    try {
      const info = await platform().device.packageInfo();
      app.appVersion = `${info.versionName}(${info.buildNumber})`;
    } catch {
      app.appVersion = "";
    }
    Launch.initializeLanguage();
    // The language's table loads within the pause, so the first screen shows its texts.
    await Promise.all([Localization.load(app.languageCode ?? "en"), pause]);
  },

  /** Chooses `app.languageCode` from the device's locale when nothing is stored. */
  initializeLanguage(): void {
    if (app.languageCode === null) {
      const device = platform().device.locale();
      let best: string | null = null;
      let bestScore = 0;
      for (const key of languageCodes) {
        const loc = getLocale(key);
        let score = 0;
        if (device.languageCode !== "" && same(device.languageCode, loc.languageCode)) score++;
        if (device.scriptCode !== "" && same(device.scriptCode, loc.scriptCode)) score++;
        if (device.countryCode !== "" && same(device.countryCode, loc.countryCode)) score++;
        if (score > bestScore) {
          best = key;
          bestScore = score;
        }
      }
      if (best !== null) {
        app.languageCode = best;
      } else {
        Session.updateRecord({ languageCode: "en" });
      }
    } else if (!Localization.offers(app.languageCode)) {
      Session.updateRecord({ languageCode: "en" });
    }
  },

  /** After the root is mounted: screen scale, toast style, the shared text-field controller, the services' dialogs. */
  initializeUI(): void {
    RVSizeFit.initialize();
    Registry.put(globalTextFieldLogic, { permanent: true });
    // The dialogs come with the UI kit, which the first screen does not need: loaded when first shown.
    setPromptsLoader(() => import("./kit_prompts").then((m) => m.KitPrompts));
  },
};
