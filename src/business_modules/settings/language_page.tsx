/*
 * Lists the offered languages as buttons, each under its own untranslated name. A tap goes to the
 * logic, which stores the code, switches the text table and then notifies, so the title and the
 * tick follow the new choice without leaving the page. The page keeps no selection of its own: the
 * current code is read from the logic on each render.
 */
import choiceImage from "../../assets/images/choice.png";
import { TransString } from "../../localization/trans_string";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { LanguageLogic } from "./language_logic";
import "./settings.css";

/** The language picker: the row of the language in use is ticked. */
export function LanguagePage() {
  const logic = usePutLogic(() => new LanguageLogic());
  const context = useBuildContext();
  // This can be null, and then no row is ticked.
  const current = logic.currentCode;
  return (
    <div className="qm-settings" style={{ background: AppColor.pageBackground }}>
      {UIFactory.appBar(TransString.t("语言"), context)}
      <div className="qm-settings-scroll" style={{ padding: `${IntFit.dp(16)}px 0` }} role="listbox" aria-label={TransString.t("语言")} data-testid="language-list">
        {logic.languages.map((l, i) => {
          // The one comparison drives the tick, the colour, the weight and the accessibility
          // state, so these cannot disagree.
          const selected = l.code === current;
          return (
            <div key={l.code}>
              {i > 0 && UIFactory.line({ indent: IntFit.dp(16), endIndent: IntFit.dp(16) })}
              <button
                type="button"
                className="qm-settings-row"
                style={{ height: IntFit.dp(60), padding: `0 ${IntFit.dp(16)}px` }}
                role="option"
                aria-selected={selected}
                data-code={l.code}
                onClick={() => logic.select(l.code)}
              >
                <span style={{ fontSize: IntFit.dp(16), color: selected ? AppColor.blue : AppColor.text, fontWeight: selected ? 600 : 400 }}>{l.name}</span>
                {selected && <img src={choiceImage} alt="" style={{ width: IntFit.dp(11), height: IntFit.dp(8), display: "block" }} />}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
