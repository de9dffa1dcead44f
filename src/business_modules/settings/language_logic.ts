import { TransString } from "../../localization/trans_string";
import { Session } from "../../main_frame/session/session";
import { app } from "../../main_frame/app/app_data";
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

  get currentCode(): string | null {
    return app.languageCode;
  }

  /** Stores the language and switches every screen's texts to it at once. */
  select(code: string): void {
    Session.updateRecord({ languageCode: code });
    TransString.changeLanguage(code);
    this.update();
  }
}
