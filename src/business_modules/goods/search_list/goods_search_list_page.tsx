/*
 * Draws the article picker: a search field with a cancel button over the list of matches. Typed
 * text goes to the logic, which searches after a pause or at once on the keyboard's action, and
 * the rows it stores come back here to be drawn. The route closes with the tapped row, or with
 * null on cancel.
 */
import { useContext, useEffect } from "react";
import searchImage from "../../../assets/images/ic_search.png";
import { TransString } from "../../../localization/trans_string";
import { Nav } from "../../../platform/navigation/navigation";
import { RouteContext } from "../../../platform/navigation/route_context";
import { usePutLogic } from "../../../platform/state/use_logic";
import { SearchInputField } from "../../../ui_components/search_input_field";
import { Tableview, TableviewStyle } from "../../../ui_components/tableview";
import { AppColor, TextInputType } from "../../../ui_components/ui_theme";
import { IntFit } from "../../../utils/size_fit";
import { GoodsSearchListLogic } from "./goods_search_list_logic";
import "./goods_search_list_page.css";

/** The article picker ("/goodsSearchList"): a search field over the paged matches; a tap answers the row. */
export function GoodsSearchListPage() {
  const logic = usePutLogic(() => new GoodsSearchListLogic());
  const route = useContext(RouteContext)?.key;
  // Both ways to search share this: the debounced one passes false for the wait display, the
  // keyboard's action passes true.
  const search = (showWait: boolean) => logic.handleResListApi(showWait, route);
  // With no dependency list this runs after every render; the logic's first-build flag lets only
  // the first call through. The logic therefore keeps the callback of the first render, with the
  // route key of that render.
  useEffect(() => logic.executeAfterBuild(() => void search(false)));
  // Null hides the table altogether, while an empty list from a search without matches still
  // mounts it, so it can be refreshed.
  const rows = logic.rows;
  return (
    <div className="qm-goods-list" data-testid="goods-search-list">
      <div className="qm-goods-list-top" style={{ padding: `${IntFit.dp(8)}px ${IntFit.dp(16)}px`, gap: IntFit.dp(8) }}>
        <div className="qm-goods-list-field">
          <SearchInputField
            icon={<img src={searchImage} alt="" style={{ width: IntFit.dp(16), height: IntFit.dp(17) }} />}
            hint=""
            label={TransString.t("搜索商品")}
            controller={logic.textController}
            focusNode={logic.focusNode}
            keyboard={TextInputType.text}
            onChanged={(t) => logic.changed(t)}
            onSubmitted={() => void logic.submit(() => search(true))}
          />
        </div>
        <button type="button" className="qm-text-btn" style={{ color: AppColor.blue, fontSize: IntFit.dp(15) }} onClick={() => Nav.back(null)}>
          {TransString.t("取消")}
        </button>
      </div>
      <div className="qm-goods-list-area" data-testid="goods-list-area">
        {rows !== null && (
          <Tableview
            style={TableviewStyle.searchDetail}
            columnKeys={[]}
            data={rows}
            showTitle="itemName"
            showDetail="sku,ean"
            needClick
            cellClickHandler={(row) => logic.pick(row)}
            onRefresh={() => logic.load(true)}
            needShowLoadMore={() => logic.canLoadMore}
            loadMoreHandler={() => logic.load(false)}
          />
        )}
      </div>
    </div>
  );
}

export default GoodsSearchListPage;
