import { Localization, languageCodes } from "../localization/localization";
import { Session } from "./session/session";
import { getLocale } from "../localization/trans_string";
import { platform } from "../platform";
import { Faults } from "../platform/faults/faults";
import { Registry } from "../platform/state/registry";
import { setPromptsLoader } from "../services/prompts";
import { globalTextFieldLogic } from "../ui_components/global_text_field_logic";
import { RVSizeFit } from "../utils/size_fit";
import { app } from "./app/app_data";
import { appCache } from "./app/app_cache";
import { ToastHandler } from "./app/toast_handler";

let faultsWatched = false;

/** Faults of the app's code that no boundary caught go to the log too, and none leaves the wait indicator up. */
function watchFaults(): void {
  if (faultsWatched || typeof window === "undefined") return;
  faultsWatched = true;
  Faults.watch(window);
  Faults.onFault(() => ToastHandler.dismissWaitMsg());
}

/** Remembered credentials and the session last this long after the last sign-in. */
export const CREDENTIAL_LIFETIME_MS = 604_800_000;

/**
 * Resolves `ms` from now, at the first frame after that or by the timer, whichever comes first: while a page
 * is busy loading, the browser runs its frames ahead of timers, which can then come a tenth of a second late.
 */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const end = performance.now() + ms;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    setTimeout(finish, ms);
    if (typeof requestAnimationFrame !== "function") return;
    const frame = () => {
      if (done) return;
      if (performance.now() >= end) finish();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const same = (a: string | null | undefined, b: string | null | undefined) =>
  !!a && !!b && a.toLowerCase() === b.toLowerCase();

export interface LaunchHooks {
  /** Called once the session file is read, with whether a user stays signed in: the first screen is known. */
  sessionRead?: (signedIn: boolean) => void;
  /**
   * Called as the pause begins; what it gives the pause waits for too. Work for the first screen starts here,
   * so that it does not hold up the steps before the pause.
   */
  pauseStarted?: () => Promise<unknown>;
  /** Called once the language is chosen and its table loaded, while the pause still runs. */
  languageReady?: () => void;
}

/** The start-up's last step: a pause once the language is chosen, while its table loads. */
export const SPLASH_PAUSE_MS = 200;

/**
 * The language start-up settles on, and whether that must be saved: the stored code when offered, else the
 * key that best fits the device's locale (not saved), else "en" (saved).
 */
function languageChoice(): { code: string; save: boolean } {
  const stored = app.languageCode;
  if (stored !== null) return Localization.offers(stored) ? { code: stored, save: false } : { code: "en", save: true };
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
  return best !== null ? { code: best, save: false } : { code: "en", save: true };
}

export const Launch = {
  /** Restores the session and the preferences, forgets stale credentials, picks the language. */
  async initialize(now: () => number = Date.now, hooks: LaunchHooks = {}): Promise<void> {
    // The two files are read side by side; each record takes only its own file's values.
    const cacheRead = appCache.loadFromLocal();
    // Asked for at once and awaited with the pause: the browser answers in its own time, nothing before the
    // pause depends on it, and the first screen still shows only once it is locked.
    const locked = platform().orientation.lockPortraitUp().catch(() => {
      /* not lockable */
    });
    await Session.restore();
    const expired = now() - app.lastLoginTimestamp > CREDENTIAL_LIFETIME_MS;
    hooks.sessionRead?.(app.currentUser !== null && !expired);
    // The table of the language the choice below will settle on (the same inputs) loads alongside the steps.
    void Localization.load(languageChoice().code);
    await cacheRead;
    if (expired) {
      const hadCredentials = app.lastAccount !== null || app.lastPassword !== null;
      const forget = { lastAccount: null, lastPassword: null };
      if (app.currentUser !== null) Session.signOut(forget);
      // A password meant to be forgotten must not stay in the file until some later save.
      else if (hadCredentials) Session.updateRecord(forget);
    }
    try {
      const info = await platform().device.packageInfo();
      Session.setAppVersion(`${info.versionName}(${info.buildNumber})`);
    } catch {
      Session.setAppVersion("");
    }
    Launch.initializeLanguage();
    // The language's table loads during the pause, so the first screen shows its texts.
    const table = Localization.load(app.languageCode ?? "en").then(() => hooks.languageReady?.());
    await Promise.all([table, pause(SPLASH_PAUSE_MS), locked, hooks.pauseStarted?.()]);
  },

  /** Chooses `app.languageCode` from the device's locale when nothing is stored. */
  initializeLanguage(): void {
    const { code, save } = languageChoice();
    if (save) Session.updateRecord({ languageCode: code });
    else Session.setLanguageInUse(code);
  },

  /** After the root is mounted: screen scale, toast style, the shared text-field controller, the services' dialogs. */
  initializeUI(): void {
    watchFaults();
    RVSizeFit.initialize();
    Registry.put(globalTextFieldLogic, { permanent: true });
    // The dialogs come with the UI kit, which the first screen does not need: loaded when first shown.
    setPromptsLoader(() => import("./kit_prompts").then((m) => m.KitPrompts));
  },
};
