/*
 * Draws the page-switching screen over a SwitchPageLogic: a field for the label ID, a list of page
 * numbers, the duration board and a submit button. The held ID and the text controllers come from
 * the logic, but the chosen page and duration are read straight from appCache during rendering.
 * Those are plain reads, so the marks on screen change only when the logic's methods write the
 * cache and then call update. The page also tells the logic that it is on screen, which decides
 * whether NFC reads may show messages.
 */
import { useEffect } from "react";
import choiceImage from "../../assets/images/choice.png";
import { TransString } from "../../localization/trans_string";
import { appCache } from "../../main_frame/app/app_cache";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppKeyboardType, AppStyles, ThemeColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { HeightSpacer } from "../base/base_page";
import { Caption, DurationBoard, keepFocus } from "./duration_board";
import { PRESET_MINUTES, SwitchPageLogic } from "./switch_page_logic";
import "./flash_light_page.css";

/** "切页": one label shows another of its pages for a chosen time. */
export function SwitchPagePage() {
  const logic = usePutLogic(() => new SwitchPageLogic());
  const context = useBuildContext();
  // Without a dependency array this runs after every render, not just the first. The logic sets
  // the flag back to false in its onClose, so no cleanup is returned here.
  useEffect(() => {
    logic.pageShown = true;
  });
  const t = TransString.t;
  // Page numbers start at 1: a maximum of 4 gives 1, 2, 3, 4. The logic subtracts 1 only when it
  // builds the request, so the list, the cache and the row labels share the same numbering.
  const pages = Array.from({ length: logic.maxSwitchPageNumber }, (_, i) => i + 1);
  // Used for the outer corners of the list only: the top corners of the first row and the bottom
  // corners of the last. With a single page that row is both first and last and gets all four.
  const radius = IntFit.dp(8);
  return (
    <div className="qm-flash-page" data-testid="switch-page">
      {UIFactory.appBar(t("切页"), context)}
      <div className="qm-flash-body" style={{ padding: `0 ${IntFit.dp(12)}px` }}>
        <HeightSpacer h={IntFit.dp(12)} />
        <div className="qm-flash-card" style={{ padding: IntFit.dp(16) }} data-testid="switch-esl-card">
          {UIFactory.hintField(t("扫描或输入价签ID"), logic.eslIdController, {
            focusNode: logic.eslIdFocusNode,
            keyboardType: AppStyles.keyboardStyle(AppKeyboardType.numberAndCharacter),
            // Typed and scanned text take the same path. The scanner's null needs no test here
            // because onEntry treats null and empty text alike, merely putting the keyboard away.
            onEditingComplete: (text) => void logic.onEntry(text),
            suffixIcon: UIFactory.scanButton(context, (code) => void logic.onEntry(code)),
          })}
          {logic.eslId && (
            <div style={{ marginTop: IntFit.dp(8) }} data-testid="switch-esl-id">
              {UIFactory.tipButton(logic.eslId, () => logic.dropEslId(), { height: IntFit.dp(20), fontSize: IntFit.dp(12) })}
            </div>
          )}
        </div>
        <Caption text={t("页数")} />
        <div className="qm-flash-card" data-testid="switch-pages">
          {pages.map((n, i) => {
            // If the cached page is higher than the current maximum, no row is marked, yet the
            // cached number is still what would be submitted until another row is tapped. The
            // row's label comes from a translated template whose asterisk is replaced by the
            // number, so 3 reads "第3页".
            const on = n === appCache.changePage;
            return (
              <div key={n}>
                {i > 0 && <div style={{ height: 1, background: ThemeColor.divider }} />}
                <button
                  type="button"
                  className="qm-flash-sheet-row"
                  aria-pressed={on}
                  style={{
                    height: IntFit.dp(48),
                    padding: `0 ${IntFit.dp(16)}px`,
                    borderTopLeftRadius: i === 0 ? radius : 0,
                    borderTopRightRadius: i === 0 ? radius : 0,
                    borderBottomLeftRadius: i === pages.length - 1 ? radius : 0,
                    borderBottomRightRadius: i === pages.length - 1 ? radius : 0,
                  }}
                  onClick={() => logic.selectPage(n)}
                >
                  <span style={{ flex: 1, textAlign: "left", color: on ? ThemeColor.blue : ThemeColor.text, fontWeight: on ? 600 : 400, fontSize: IntFit.dp(15) }}>{t("第*页").replaceAll("*", String(n))}</span>
                  {on && <img src={choiceImage} alt="" style={{ width: IntFit.dp(11), height: IntFit.dp(8) }} />}
                </button>
              </div>
            );
          })}
        </div>
        <Caption text={t("持续时间")} />
        <DurationBoard
          presets={PRESET_MINUTES}
          unit="min"
          current={appCache.switchDuration}
          onPreset={(v) => logic.selectPreset(v)}
          controller={logic.durationController}
          focusNode={logic.durationFocusNode}
          maxLength={10}
          onSubmit={() => logic.submitCustomDuration()}
        />
        <HeightSpacer h={IntFit.dp(10)} />
        <div onMouseDown={keepFocus}>{UIFactory.squareRoundButton(t("提交"), () => void logic.submitDidPressed(), { padding: IntFit.dp(12) })}</div>
        <HeightSpacer h={IntFit.dp(16)} />
      </div>
    </div>
  );
}
