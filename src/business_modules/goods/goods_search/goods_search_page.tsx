/*
 * Draws the article search screen: the app bar and search bar stand throughout, and the two-tab
 * area below them appears only while the logic says an article is shown. One GoodsSearchLogic
 * holds the state; the page hands it to whichever tab is selected, and every tap, pull and tab
 * change goes back to it as a call. The components here keep no state of their own.
 */
import { TransString } from "../../../localization/trans_string";
import { app } from "../../../main_frame/app/app_data";
import { GoodsService } from "../../../services/goods_service";
import { usePutLogic } from "../../../platform/state/use_logic";
import { useBuildContext } from "../../../ui_components/build_context";
import { UIFactory } from "../../../ui_components/factory/ui_factory";
import { SegmentControl } from "../../../ui_components/segment_control";
import { Tableview, TableviewStyle } from "../../../ui_components/tableview";
import { AppColor } from "../../../ui_components/ui_theme";
import { IntFit, RVSizeFit } from "../../../utils/size_fit";
import { HeightSpacer } from "../../base/base_page";
import { GoodsSearchBar } from "../goods_search_bar";
import { GoodsSearchLogic } from "./goods_search_logic";
import "./goods_search_page.css";

/** The article's attribute rows in a white card. */
function BasicContent({ logic }: { logic: GoodsSearchLogic }) {
  // Without an article the tab shows the table's no-data view instead of an empty card. The
  // attribute names below double as React keys, so the logic's list must not repeat one.
  if (!logic.good) return <>{Tableview.noDataView()}</>;
  return (
    <div className="qm-goods-card" data-testid="goods-attributes" style={{ borderRadius: IntFit.dp(10), margin: `0 ${IntFit.dp(16)}px` }}>
      {logic.attributeKeys.map((key) => (
        <div key={key} className="qm-goods-attr" data-key={key} style={{ fontSize: IntFit.dp(13), padding: `${IntFit.dp(7)}px ${IntFit.dp(12)}px` }}>
          <span style={{ color: AppColor.text2 }}>{`${GoodsService.getTranslation(key)}: `}</span>
          <span style={{ color: AppColor.text, fontWeight: 600 }} data-testid="goods-attr-value">
            {logic.valueText(key)}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The bound labels as detail cards, refreshed and paged by pulling. */
function BindingContent({ logic }: { logic: GoodsSearchLogic }) {
  // The flag tells the two pulls apart: true for a refresh, false for loading more. The load-more
  // test is passed as a function, so the table reads the logic's value at the moment it asks.
  return (
    <Tableview
      style={TableviewStyle.eslDetail}
      columnKeys={[]}
      data={logic.bindList}
      onRefresh={() => logic.reloadBindList(true)}
      needShowLoadMore={() => logic.canLoadMore}
      loadMoreHandler={() => logic.reloadBindList(false)}
      cellClickHandler={(row) => logic.preview(row)}
    />
  );
}

/** The article search ("/goodsSearch"): a scanned, picked or handed-in article with its labels. */
export function GoodsSearchPage() {
  const logic = usePutLogic(() => new GoodsSearchLogic());
  const context = useBuildContext();
  // The fixed parts above the content add up to 220 units before scaling; the 88 is the height the
  // search bar gives itself, so the two must change together. The attribute tab may grow up to
  // this limit, while the label tab takes it as its fixed height.
  const maxHeight = RVSizeFit.screenHeight - IntFit.dp(56 + 88 + 60 + 16);
  return (
    <div className="qm-goods-search" data-testid="goods-search">
      {UIFactory.appBar(TransString.t("搜索商品"), context)}
      <GoodsSearchBar code={logic.sku} onClear={() => logic.clear()} onPick={() => void logic.pick()} onScan={() => void logic.scan()} />
      {logic.showsArticle && (
        <>
          <HeightSpacer h={IntFit.dp(16)} />
          <div className="qm-goods-tabs">
            <SegmentControl
              leftTitle="基本信息"
              rightTitle="绑定#1"
              radius={IntFit.dp(8)}
              selectedIndex={logic.tabIndex}
              startEndInset={app.languageCode === "de" ? 4 : 22}
              onChanged={(i) => logic.setTab(i)}
            />
          </div>
          <HeightSpacer h={IntFit.dp(16)} />
          <div className="qm-goods-content" style={{ maxHeight, height: logic.tabIndex === 1 ? maxHeight : undefined }} data-testid={logic.tabIndex === 0 ? "goods-basic" : "goods-binding"}>
            {logic.tabIndex === 0 ? <BasicContent logic={logic} /> : <BindingContent logic={logic} />}
          </div>
        </>
      )}
    </div>
  );
}

export default GoodsSearchPage;
