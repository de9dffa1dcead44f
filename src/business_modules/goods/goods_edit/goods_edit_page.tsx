/*
 * Lays out the article edit screen around one logic object: app bar, search bar, then the info
 * card with the edit cells. The submit bar joins them only once an article is loaded. The parts
 * are built by plain functions that receive the logic and read its fields while this component
 * renders.
 */
import { useCallback } from "react";
import { TransString } from "../../../localization/trans_string";
import { useBackGuard } from "../../../platform/navigation/use_back_guard";
import { usePutLogic } from "../../../platform/state/use_logic";
import { useBuildContext } from "../../../ui_components/build_context";
import { UIFactory } from "../../../ui_components/factory/ui_factory";
import { HeightSpacer } from "../../base/base_page";
import { IntFit } from "../../../utils/size_fit";
import { GoodsEditLogic } from "./goods_edit_logic";
import { GoodsEditPageExtBar } from "./goods_edit_page_ext_bar";
import { GoodsEditPageExtTable } from "./goods_edit_page_ext_table";
import "./goods_edit_page.css";

/** The article edit screen ("/goodsEdit"): one article's configured attributes, edited and sent. */
export function GoodsEditPage() {
  const logic = usePutLogic(() => new GoodsEditLogic());
  const context = useBuildContext();
  // The app bar and the back guard share this callback, so both ways out ask about unsaved edits;
  // it stays the same function while logic does.
  const back = useCallback(() => void logic.customBackAction(), [logic]);
  useBackGuard(back);
  return (
    <div className="qm-goods-edit" data-testid="goods-edit">
      {UIFactory.appBar(TransString.t("商品编辑"), context, { customBackAction: back })}
      {GoodsEditPageExtBar.topSearchBar(logic)}
      <HeightSpacer h={IntFit.dp(12)} />
      {GoodsEditPageExtTable.contentTable(logic, GoodsEditPageExtBar.mainInfoBoard(logic))}
      {logic.currentGood && GoodsEditPageExtBar.submitBoard(logic)}
    </div>
  );
}

export default GoodsEditPage;
