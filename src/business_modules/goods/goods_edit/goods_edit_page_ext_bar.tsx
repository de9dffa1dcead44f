/*
 * Builds the pieces around the edit cells: search bar, info card and submit bar. Each is a
 * function that reads the logic during rendering and passes user actions back to it without
 * waiting for the result.
 */
import { TransString } from "../../../localization/trans_string";
import { UIFactory } from "../../../ui_components/factory/ui_factory";
import { AppColor } from "../../../ui_components/ui_theme";
import { IntFit } from "../../../utils/size_fit";
import { GoodsSearchBar } from "../goods_search_bar";
import type { GoodsEditLogic } from "./goods_edit_logic";

/** A line with every "title:" in bold grey and the rest in the text grey. */
function HighlightedLine({ text, pattern }: { text: string; pattern: string }) {
  // Splitting removes the pattern, so it is put back in bold before every part but the first.
  // "Brand: A" split on "Brand:" gives "" and " A", which renders as the bold title followed by
  // the value.
  const parts = text.split(pattern);
  return (
    <div className="qm-goods-edit-line" style={{ fontSize: IntFit.dp(14), color: AppColor.text2, marginTop: IntFit.dp(8) }} data-testid="goods-edit-info-line">
      {parts.map((p, i) => (
        <span key={i}>
          {i > 0 && <b style={{ color: AppColor.text3 }}>{pattern}</b>}
          {p}
        </span>
      ))}
    </div>
  );
}

/** The search bar, the info card and the submit bar of the article edit screen. */
export const GoodsEditPageExtBar = {
  topSearchBar(logic: GoodsEditLogic) {
    return <GoodsSearchBar code={logic.keyword} onClear={() => logic.clear()} onPick={() => void logic.pick()} onScan={() => void logic.scan()} />;
  },

  mainInfoBoard(logic: GoodsEditLogic) {
    const good = logic.currentGood;
    // The page calls this on every render, even before an article is loaded, so the empty case
    // must be handled here. Below, itemName is filtered out because it is already the card's
    // heading.
    if (!good) return null;
    return (
      <div className="qm-goods-edit-card" style={{ borderRadius: IntFit.dp(10), padding: IntFit.dp(12), margin: `0 ${IntFit.dp(16)}px` }} data-testid="goods-edit-info">
        <div style={{ fontSize: IntFit.dp(16), fontWeight: 700, color: AppColor.text }} data-testid="goods-edit-name">
          {good.itemName}
        </div>
        {logic.readOnlyConfigs
          .filter((c) => c.attributeKey !== "itemName")
          .map((c, i) => (
            <HighlightedLine key={i} text={`${c.title}: ${logic.shownValue(c.attributeKey) ?? ""}`} pattern={`${c.title}:`} />
          ))}
      </div>
    );
  },

  submitBoard(logic: GoodsEditLogic) {
    return (
      <div className="qm-goods-edit-submit" style={{ padding: `${IntFit.dp(12)}px ${IntFit.dp(16)}px ${IntFit.dp(16)}px` }}>
        {UIFactory.squareRoundButton(TransString.t("提交"), () => void logic.submit())}
      </div>
    );
  },
};
