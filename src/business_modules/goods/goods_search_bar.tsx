import scanImage from "../../assets/images/icon_scanning.png";
import { TransString } from "../../localization/trans_string";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import "./goods_search_bar.css";

export interface GoodsSearchBarProps {
  /** The code in the pill; "" shows the hint. */
  code: string;
  onClear: () => void;
  /** A tap on the box outside the pill and the scan icon. */
  onPick: () => void;
  onScan: () => void;
}

/** The article screens' bar: the code as a removable pill (or the hint), the scan icon; the box opens the list. */
export function GoodsSearchBar({ code, onClear, onPick, onScan }: GoodsSearchBarProps) {
  return (
    <div className="qm-goods-bar" style={{ height: IntFit.dp(88), padding: `0 ${IntFit.dp(16)}px` }} data-testid="goods-search-bar">
      <div className="qm-goods-bar-box" style={{ height: IntFit.dp(48), borderRadius: IntFit.dp(44), padding: `0 ${IntFit.dp(8)}px 0 ${IntFit.dp(12)}px` }} onClick={onPick} data-testid="goods-search-box">
        <span className="qm-goods-bar-lead" onClick={(e) => code !== "" && e.stopPropagation()}>
          {code !== "" ? (
            <span data-testid="goods-code-pill">{UIFactory.tipButton(code, onClear)}</span>
          ) : (
            <span style={{ color: AppColor.hint, fontSize: IntFit.dp(14) }}>{TransString.t("扫描或输入商品条码")}</span>
          )}
        </span>
        <button
          type="button"
          className="qm-icon-btn"
          aria-label="scan"
          data-testid="goods-scan"
          onClick={(e) => {
            e.stopPropagation();
            onScan();
          }}
        >
          <img src={scanImage} alt="" style={{ width: IntFit.dp(22), height: IntFit.dp(22) }} />
        </button>
      </div>
    </div>
  );
}
