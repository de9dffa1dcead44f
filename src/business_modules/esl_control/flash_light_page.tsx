/*
 * Draws the screen that makes an article's labels flash, together with the bottom sheet for
 * further colours. The components keep no state of their own: text, article, duration and colour
 * are read from one FlashLightLogic, and taps go back to it as method calls. A typed or scanned
 * code starts a search, the article found appears as a tip that can be dropped, and the submit
 * button hands over to the logic. The page passes its own logic instance to the sheet, so a colour
 * picked there lands in the same field as one picked on the page.
 */
import type { ReactNode } from "react";
import radioChecked from "../../assets/images/radio_checked.png";
import radioUnchecked from "../../assets/images/radio_uncheck.png";
import { TransString } from "../../localization/trans_string";
import { usePutLogic } from "../../platform/state/use_logic";
import { popupBottomSheetWithTitle } from "../../ui_components/bottom_sheet";
import { useBuildContext } from "../../ui_components/build_context";
import { useCloseEnclosing } from "../../ui_components/dialog_scope";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppKeyboardType, AppStyles, ThemeColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { HeightSpacer } from "../base/base_page";
import { Caption, DurationBoard, keepFocus } from "./duration_board";
import { FlashLightLogic, PRESET_SECONDS, primaryColours } from "./flash_light_logic";
import "./flash_light_page.css";

/**
 * Turns a colour number into a CSS hex string. The mask drops everything above the low 24 bits, so
 * an alpha byte is ignored, and the padding keeps leading zeros: 0xFF00FF00 becomes 0x00FF00,
 * which prints as "ff00" and ends as "#00FF00". Without the padding, dark or blue colours would
 * give strings of the wrong length.
 */
const argb = (n: number) => `#${(n & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;

function TinyColorBox({ color }: { color: number }): ReactNode {
  // Compared after masking, so 0xFFFFFFFF and 0xFFFFFF both count as white. White gets a thin
  // border because the box would have no visible edge on a white ground; other colours go without
  // one.
  const white = (color & 0xffffff) === 0xffffff;
  return <span className="qm-flash-tiny" style={{ width: IntFit.dp(30), height: IntFit.dp(20), borderRadius: IntFit.dp(4), background: argb(color), border: white ? `1px solid ${ThemeColor.disabled}` : "none" }} />;
}

/**
 * Lists the secondary colours in the map's own order, one row per key with a divider above every
 * row but the first. A tap both chooses and dismisses, so there is no separate confirm step.
 */
function ColourSheet({ logic }: { logic: FlashLightLogic }): ReactNode {
  const close = useCloseEnclosing();
  return (
    <div data-testid="flash-colour-sheet">
      {[...logic.secondaryColors].map(([key, c], i) => {
        // Compares map keys, not colour values. When the current colour is a primary one that has
        // no key in this map, no row is marked.
        const chosen = key === logic.flashColor;
        return (
          <div key={key}>
            {i > 0 && <div style={{ height: 1, background: ThemeColor.divider, margin: `0 ${IntFit.dp(16)}px` }} />}
            <button
              type="button"
              className="qm-flash-sheet-row"
              data-colour={key}
              style={{ height: IntFit.dp(48), padding: `0 ${IntFit.dp(16)}px`, gap: IntFit.dp(12) }}
              onClick={() => {
                // The choice is stored before the sheet closes. It reaches the page through the
                // shared logic, which is why the close call carries null and not the key.
                logic.selectSecondaryColour(key);
                close(null);
              }}
            >
              <img src={chosen ? radioChecked : radioUnchecked} alt="" style={{ width: IntFit.dp(16), height: IntFit.dp(16) }} />
              <span style={{ flex: 1, textAlign: "left", color: chosen ? ThemeColor.blue : ThemeColor.text, fontSize: IntFit.dp(15) }}>{c.name}</span>
              <TinyColorBox color={c.color} />
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** "闪灯": find an article, choose how long and in which colour its labels flash, submit. */
export function FlashLightPage() {
  const logic = usePutLogic(() => new FlashLightLogic());
  const context = useBuildContext();
  const t = TransString.t;
  // One key, flashColor, serves both palettes. Looking it up in the secondary map gives undefined
  // for a key that is not there, and the button below then shows its hint text in place of a
  // swatch and name.
  const secondary = logic.secondaryColors.get(logic.flashColor);
  // The duration board works in seconds here and its field takes at most four characters. The
  // submit button sits in a wrapper that sends mouse-down to keepFocus before the click arrives.
  return (
    <div className="qm-flash-page" data-testid="flash-page">
      {UIFactory.appBar(t("闪灯"), context)}
      <div className="qm-flash-body" style={{ padding: `0 ${IntFit.dp(12)}px` }}>
        <HeightSpacer h={IntFit.dp(12)} />
        <div className="qm-flash-card" style={{ padding: IntFit.dp(16) }} data-testid="flash-good-card">
          {UIFactory.hintField(t("扫描或输入商品条码"), logic.goodController, {
            focusNode: logic.goodFocusNode,
            keyboardType: AppStyles.keyboardStyle(AppKeyboardType.numberAndCharacter),
            // Trimmed so that stray spaces around a typed code do not become part of the search;
            // the field itself keeps the text as entered.
            onSubmitted: (text) => void logic.searchGood(text.trim()),
            suffixIcon: UIFactory.scanButton(context, (code) => {
              // A null code means the scan gave nothing: the field and any selected article stay
              // as they are.
              if (code === null) return;
              // Setting the controller's text is separate from searching, so the search is started
              // explicitly below. The field shows the raw code while the search gets the trimmed
              // one: " 123 " is displayed with its spaces but looked up as "123".
              logic.goodController.text = code;
              void logic.searchGood(code.trim());
            }),
          })}
          {logic.selectedGood && (
            <div style={{ marginTop: IntFit.dp(8) }} data-testid="flash-selected">
              {UIFactory.tipButton(logic.selectedGood.itemName, () => logic.dropSelection(), { height: IntFit.dp(20), fontSize: IntFit.dp(12) })}
            </div>
          )}
        </div>
        <Caption text={t("持续时间")} />
        <DurationBoard
          presets={PRESET_SECONDS}
          unit="s"
          current={logic.flashDuration}
          onPreset={(v) => logic.selectPreset(v)}
          controller={logic.durationController}
          focusNode={logic.durationFocusNode}
          maxLength={4}
          onSubmit={() => logic.submitCustomDuration()}
        />
        <Caption text={t("颜色")} />
        <div className="qm-flash-card" style={{ padding: IntFit.dp(16) }}>
          <div className="qm-flash-row" style={{ gap: IntFit.dp(12), justifyContent: "space-between" }} data-testid="flash-colours">
            {primaryColours.map((c) => {
              // Selection follows from the shared key alone, so choosing a secondary colour with a
              // different key unmarks the primary button without any extra reset. The selected
              // button is filled with its swatch; the others are white with a grey border.
              const on = c.key === logic.flashColor;
              return (
                <button key={c.key} type="button" aria-pressed={on} className="qm-flash-colour" data-colour={c.key} onClick={() => logic.selectColour(c.key)}>
                  <span style={{ display: "block", width: IntFit.dp(70), height: IntFit.dp(27), background: on ? c.swatch : ThemeColor.white, border: on ? `1px solid ${c.swatch}` : `1px solid ${ThemeColor.disabled}`, boxSizing: "border-box" }} />
                  <span style={{ display: "block", width: IntFit.dp(70), height: IntFit.dp(27), lineHeight: `${IntFit.dp(27)}px`, color: on ? ThemeColor.text : ThemeColor.text3, fontSize: IntFit.dp(13) }}>{t(c.name)}</span>
                </button>
              );
            })}
          </div>
          <button
            type="button"
            className="qm-flash-other"
            data-testid="flash-other-colours"
            style={{ marginTop: IntFit.dp(16), height: IntFit.dp(44), padding: `0 ${IntFit.dp(12)}px` }}
            onClick={() => void logic.openColourSheet(() => popupBottomSheetWithTitle(t("其他颜色"), <ColourSheet logic={logic} />))}
          >
            {secondary ? (
              <>
                <TinyColorBox color={secondary.color} />
                <span style={{ width: IntFit.dp(14) }} />
                <span style={{ flex: 1, textAlign: "left", color: ThemeColor.text }}>{secondary.name}</span>
              </>
            ) : (
              <span style={{ flex: 1, textAlign: "left", color: ThemeColor.hint }}>{t("选择其他颜色")}</span>
            )}
            {UIFactory.rightArrow()}
          </button>
        </div>
        <HeightSpacer h={IntFit.dp(10)} />
        <div onMouseDown={keepFocus}>{UIFactory.squareRoundButton(t("提交"), () => void logic.submitDidPressed(), { padding: IntFit.dp(12) })}</div>
        <HeightSpacer h={IntFit.dp(16)} />
      </div>
    </div>
  );
}
