import { Localization } from "../../localization/localization";
import { TransString } from "../../localization/trans_string";
import { Session } from "../../main_frame/session/session";
import { app } from "../../main_frame/app/app_data";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { Logic } from "../../platform/state/logic";

/** The languages the picker offers, in order. */
export const languages: ReadonlyArray<{ code: string; name: string }> = [
  { code: "en", name: "English" },
  { code: "de", name: "Deutsch" },
  { code: "fr", name: "Français" },
  { code: "ja", name: "日本語" },
  { code: "zh_hans", name: "简体中文" },
];

/** The language picker. */
export class LanguageLogic extends Logic {
  readonly languages = languages;

  override onInit(): void {
    // The tables on offer load while the list shows, so that a choice switches at once.
    for (const l of languages) void Localization.load(l.code);
  }

  get currentCode(): string | null {
    return app.languageCode;
  }

  /**
   * Stores the language and switches every screen's texts to it at once (once its table is there). A table
   * that cannot be loaded (offline) shows the network failure and leaves the language as it was.
   */
  select(code: string): void {
    if (Object.hasOwn(Localization.keys, code)) this.apply(code);
    else void this.loadAndApply(code);
  }

  private async loadAndApply(code: string): Promise<void> {
    if (await Localization.load(code)) this.apply(code);
    else void ToastHandler.showNetworkFailure();
  }

  private apply(code: string): void {
    Session.updateRecord({ languageCode: code });
    TransString.changeLanguage(code);
    this.update();
  }
}
