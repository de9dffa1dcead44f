/*
 * Renders a list of stores to pick from, with an optional search bar above it. SelectStoreLogic
 * holds the state: the page reads the stores, the filtered stores and the search text from it,
 * passes typed text to filt() and passes a tapped row to tapStore(). Its needSearch flag decides
 * whether the bar, the match highlighting and the no-result notice can appear.
 */
import searchImage from "../../assets/images/ic_search.png";
import noResultImage from "../../assets/images/ic_search_no_result.png";
import { TransString } from "../../localization/trans_string";
import type { Store } from "../../models/store";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { KitInput } from "../../ui_components/kit_input";
import { AppColor, TextInputType } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { SelectStoreLogic } from "./select_store_logic";
import "./select_store_page.css";

/**
 * Highlighted splits this same string, so a match can lie in the code, in the name or across the
 * separator.
 */
const label = (s: Store) => `${s.storeCode} - ${s.storeName}`;

/** The text with every occurrence of `pattern` in blue. */
function Highlighted({ text, pattern }: { text: string; pattern: string }) {
  // Splitting by an empty pattern would cut the text into single characters, each followed by an
  // empty blue span.
  if (pattern === "") return <>{text}</>;
  // split drops the pattern, and the markup puts it back after each part but the last. "A1-B1"
  // split by "1" gives "A", "-B" and "", so two blue matches. A pattern that does not occur gives
  // one part and no blue. The comparison is case-sensitive.
  const parts = text.split(pattern);
  return (
    <>
      {parts.map((p, i) => (
        <span key={i}>
          {p}
          {i < parts.length - 1 && (
            <span className="qm-store-match" style={{ color: AppColor.blue }}>
              {pattern}
            </span>
          )}
        </span>
      ))}
    </>
  );
}

/** The store list ("selectStore"): a search bar above 20 stores; a tap selects the store. */
export function SelectStorePage() {
  const logic = usePutLogic(() => new SelectStoreLogic());
  const context = useBuildContext();
  const controller = logic.searchController;
  const rows = logic.needSearch ? logic.filteredStores : logic.stores;
  // Undefined while the user has no store.
  const currentId = logic.selectStoreUser.store?.id;
  // The index keeps the keys distinct even if an id occurs twice. The current store is blue only
  // outside search mode; during a search, blue marks the matched text instead.
  const row = (s: Store, i: number) => (
    <button
      key={`${s.id}-${i}`}
      type="button"
      className="qm-store-row"
      style={{ padding: `${IntFit.dp(8)}px ${IntFit.dp(16)}px`, fontSize: IntFit.dp(16), color: !logic.needSearch && s.id === currentId ? AppColor.blue : AppColor.text2 }}
      onClick={() => void logic.tapStore(s)}
      data-testid="store-row"
    >
      {logic.needSearch ? <Highlighted text={label(s)} pattern={logic.searchText} /> : label(s)}
    </button>
  );
  // The bar needs the controller as well as needSearch, because its button and keyboard action
  // read the text from there. Typing, keyboard action and button each trim before calling filt(),
  // so " ab " is searched as "ab". Without search mode, zero stores give an empty list, not the
  // notice.
  return (
    <div className="qm-select-store" data-testid="select-store">
      {UIFactory.appBar(TransString.t("选择门店"), context, { bgColor: "transparent", titleColor: AppColor.text, arrowColor: AppColor.text })}
      {logic.needSearch && controller && (
        <div className="qm-store-search" style={{ height: IntFit.dp(38), margin: `0 ${IntFit.dp(16)}px` }}>
          <KitInput
            controller={controller}
            focusNode={logic.searchFocus}
            hint={TransString.t("请输入")}
            keyboard={TextInputType.text}
            maxLength={100}
            className="qm-store-search-input"
            style={{ fontSize: IntFit.dp(14) }}
            onChanged={(t) => logic.filt(t.trim())}
            onAction={() => logic.filt(controller.text.trim())}
          />
          <span className="qm-store-search-divider" />
          <button type="button" className="qm-icon-btn qm-store-search-btn" aria-label={TransString.t("搜索")} onClick={() => logic.filt(controller.text.trim())}>
            <img src={searchImage} alt="" style={{ width: IntFit.dp(17), height: IntFit.dp(17) }} />
          </button>
        </div>
      )}
      {logic.needSearch && rows.length === 0 ? (
        <div className="qm-store-empty" style={{ marginTop: IntFit.dp(120) }} data-testid="store-not-found">
          <img src={noResultImage} alt="" style={{ width: IntFit.dp(118), height: IntFit.dp(89) }} />
          <span style={{ color: AppColor.text3, fontSize: IntFit.dp(14) }}>{TransString.t("未找到")}</span>
        </div>
      ) : (
        <div className="qm-store-list">{rows.map(row)}</div>
      )}
    </div>
  );
}

export default SelectStorePage;
