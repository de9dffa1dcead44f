/*
 * Draws the bind screen from a BindLogic and hands each tap, typed text and scan back to it; the
 * components keep no bind state themselves. The label and its articles are entered in the upper
 * card, and once the row is complete the logic moves it into the table below, from which the
 * bottom bar submits. The number of article fields follows the logic's controllers, which change
 * with the screen count chosen in the app bar.
 */
import { useCallback } from "react";
import moreIcon from "../../assets/images/ic_more.png";
import { TransString } from "../../localization/trans_string";
import { useBackGuard } from "../../platform/navigation/use_back_guard";
import { usePutLogic } from "../../platform/state/use_logic";
import { useVersioned } from "../../platform/state/use_versioned";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor, TextInputType } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { BasePage, HeightSpacer } from "../base/base_page";
import { BatchBottomBar, BatchTableCard, LabelFieldCard, NfcBoard } from "../esl_entry/esl_entry_frame";
import { BindLogic, screenCountText } from "./bind_logic";
import "./bind_page.css";

/**
 * Removing a pill ends in dropEslId or dropGood, which empty that one entry and put the focus back
 * in its field.
 */
const pill = (text: string, onRemove: () => void, testId: string) => (
  <div className="qm-bind-tip" data-testid={testId}>
    {UIFactory.tipButton(text, onRemove, { height: IntFit.dp(20), fontSize: IntFit.dp(12) })}
  </div>
);

/** One article field: its caption, the field with its scan button, and the chosen article's pill. */
function GoodGroup({ logic, slot }: { logic: BindLogic; slot: number }) {
  // Called before the early return, because React needs the same hooks in the same order on every
  // render.
  const context = useBuildContext();
  const controller = logic.goodsControllers.get(slot);
  // Lowering the count deletes the controllers and focus nodes of the higher slots together, so a
  // slot without a controller has no field to draw.
  if (!controller) return null;
  // Slots count from 0 but captions from 1: at a count of 2, slots 0 and 1 read "商品 1" and "商品 2".
  // A single field has no number.
  const caption = logic.screenCount > 1 ? `${TransString.t("商品")} ${slot + 1}` : TransString.t("商品");
  const good = logic.goodsSlots.get(slot);
  return (
    <div className="qm-bind-group" data-testid="bind-good-group" data-slot={slot}>
      <div className="qm-entry-caption">{caption}</div>
      {UIFactory.hintField(TransString.t("扫描或输入商品条码"), controller, {
        focusNode: logic.goodsFocusNodes.get(slot),
        keyboardType: TextInputType.signedNumber,
        // Typed text is handled at once, while a scan result waits 300 ms in handleGoodScanned
        // before taking the same path. Blank text only drops the focus.
        onEditingComplete: (text) => void logic.handleGoodInput(text, slot),
        suffixIcon: UIFactory.scanButton(context, (text) => logic.handleGoodScanned(text, slot)),
      })}
      {good && pill(good.itemName, () => logic.dropGood(slot), "bind-good-tip")}
    </div>
  );
}

/** The app bar's count: "1 屏" with the more icon; a tap opens the list below the bar. */
function ScreenCountAction({ logic }: { logic: BindLogic }) {
  const context = useBuildContext();
  useVersioned(logic.dropdownMenu);
  return (
    <button
      type="button"
      className="qm-bind-count"
      data-testid="bind-screen-count"
      style={{ height: IntFit.dp(56), fontSize: IntFit.dp(14), color: AppColor.white }}
      onClick={() => {
        // Choosing an entry of this list empties the article slots and rebuilds the fields, but
        // keeps a waiting label and the committed rows. The table can therefore hold rows with
        // different numbers of articles.
        void BasePage.unfocusAll();
        logic.dropdownMenu.show(context, IntFit.dp(56));
      }}
    >
      {screenCountText(logic.screenCount)}
      <img src={moreIcon} alt="" style={{ width: IntFit.dp(16), height: IntFit.dp(16) }} />
    </button>
  );
}

/** "绑定": labels bound to the articles of their screens, in a table sent as one request. */
export function BindPage() {
  const logic = usePutLogic(() => new BindLogic());
  const context = useBuildContext();
  // The system back asks as the back arrow does.
  const back = useCallback(() => void logic.customBackAction(), [logic]);
  // With the count list open, this callback hides it, waits 250 ms and then goes back; a second
  // press during the wait does nothing.
  useBackGuard(back);
  // Sorted by number, as a plain sort would compare the slots as text. The fields below appear
  // only once a kind is set: from the start off Tessera, and on Tessera while eslDevice is not
  // null.
  const slots = [...logic.goodsControllers.keys()].sort((a, b) => a - b);
  return (
    <div className="qm-entry" data-testid="bind-page">
      {UIFactory.appBar(TransString.t("绑定"), context, {
        customBackAction: back,
        actions: [<ScreenCountAction key="count" logic={logic} />],
      })}
      <div
        className="qm-entry-body"
        onClick={(e) => {
          // A tap outside the controls puts the keyboard away.
          if (e.target instanceof Element && !e.target.closest("input, button")) void BasePage.unfocusAll();
        }}
      >
        <LabelFieldCard logic={logic}>
          {logic.eslId !== null && pill(logic.eslId, () => logic.dropEslId(), "bind-esl-tip")}
          {logic.showGoodsFields && slots.map((i) => <GoodGroup key={i} logic={logic} slot={i} />)}
        </LabelFieldCard>
        <BatchTableCard
          logic={logic}
          newestFirst
          renderExtra={(k) =>
            logic.table.get(k)?.goods.map((g, i) => (
              <div key={i} className="qm-bind-row-good" data-testid="bind-row-good">
                {g.itemName}
              </div>
            ))
          }
        />
        <HeightSpacer h={IntFit.dp(5)} />
        <NfcBoard logic={logic} />
      </div>
      <BatchBottomBar logic={logic} submitColor={logic.submitEnabled ? AppColor.blue : AppColor.disabled} />
    </div>
  );
}
