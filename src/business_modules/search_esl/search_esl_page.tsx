/*
 * Looks up one label by an ID that is typed, scanned or read over NFC, and shows the result on two
 * tabs. The logic holds the state, and the components here choose what to draw from three of its
 * fields: the ID decides between input field and pill, the basic rows decide whether a result is
 * shown, and the tab index picks the card or the table. User actions go back to the logic, which
 * updates the page.
 */
import { useEffect } from "react";
import { TransString } from "../../localization/trans_string";
import { readEslIdsByHand } from "../../nfc/nfc_esl_id_reader";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { ClearButton } from "../../ui_components/clear_button";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { KitInput } from "../../ui_components/kit_input";
import { NFCAlertView } from "../../ui_components/nfc_alert_view";
import { SegmentControl } from "../../ui_components/segment_control";
import { Tableview, TableviewStyle } from "../../ui_components/tableview";
import { AppColor, AppKeyboardType, AppStyles } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { SearchEslLogic } from "./search_esl_logic";
import "./search_esl_page.css";

/**
 * Swaps the input field for a pill as soon as the logic has an ID. The pill's close mark drops ID
 * and result together, while the empty button beside it moves the ID back into the field and keeps
 * the result. The scan button stays in both forms, and a null code from it is ignored by the
 * logic.
 */
function SearchBar({ logic }: { logic: SearchEslLogic }) {
  const context = useBuildContext();
  const t = TransString.t;
  return (
    <div className="qm-search-esl-bar" style={{ padding: IntFit.dp(12) }}>
      <div className="qm-search-esl-input" style={{ height: IntFit.dp(48), borderRadius: IntFit.dp(24), padding: `0 ${IntFit.dp(8)}px 0 ${IntFit.dp(16)}px` }}>
        {logic.eslId === null ? (
          <>
            <KitInput
              controller={logic.eslIdController}
              focusNode={logic.eslIdFocusNode}
              hint={t("扫描或输入价签ID")}
              keyboard={AppStyles.keyboardStyle(AppKeyboardType.numberAndCharacter)}
              maxLength={100}
              className="qm-search-esl-field"
              onAction={() => void logic.onSubmitted(logic.eslIdController.text)}
            />
            <ClearButton controller={logic.eslIdController} color={AppColor.clearIcon} onClear={() => logic.clearField()} />
          </>
        ) : (
          <>
            <span data-testid="search-esl-pill">{UIFactory.tipButton(logic.eslId, () => logic.closePill())}</span>
            <button type="button" className="qm-search-esl-free" aria-label={t("扫描或输入价签ID")} onClick={() => logic.editPill()} />
          </>
        )}
        {UIFactory.scanButton(context, (code) => void logic.onSubmitted(code))}
      </div>
    </div>
  );
}

/**
 * Draws a row with a link as a button and any other as plain text. The index can serve as key
 * because the rows are replaced as a whole and keep no state of their own.
 */
function BasicCard({ logic }: { logic: SearchEslLogic }) {
  return (
    <div className="qm-search-esl-card" data-testid="search-esl-basic" style={{ margin: `0 ${IntFit.dp(12)}px`, padding: IntFit.dp(16), gap: IntFit.dp(12) }}>
      {(logic.basicRows ?? []).map((row, i) => (
        <div key={i} className="qm-search-esl-row" data-testid="search-esl-row" style={{ fontSize: IntFit.dp(14) }}>
          <span className="qm-search-esl-title">{`${row.title}: `}</span>
          {row.extra ? (
            <button type="button" className="qm-search-esl-link" onClick={() => void logic.followLink(row.extra!)}>
              {row.value}
            </button>
          ) : (
            <span className="qm-search-esl-value">{row.value}</span>
          )}
        </div>
      ))}
    </div>
  );
}

/** "搜索价签": one label looked up by its ID. */
export function SearchEslPage() {
  const logic = usePutLogic(() => new SearchEslLogic());
  const context = useBuildContext();
  // Without a dependency list this runs after each render. Until the first run, a chip's ID is
  // only put into the pill; from then on it is also searched and a failed read is reported.
  useEffect(() => {
    logic.pageShown = true;
  });
  const t = TransString.t;
  // Judged by the rows and not by the ID, since editing the pill sets the ID to null while the
  // result stays. The NFC prompt therefore checks both before it appears.
  const showResult = logic.basicRows !== null;
  // The binding table gets the logic's own array, which is emptied and refilled in place. A failed
  // pull there leaves the rows as they were.
  return (
    <div className="qm-search-esl-page" data-testid="search-esl-page">
      {UIFactory.appBar(t("搜索价签"), context)}
      <SearchBar logic={logic} />
      {logic.showNfcAlert && logic.eslId === null && !showResult && (
        <div style={{ padding: `0 ${IntFit.dp(12)}px` }}>
          <NFCAlertView onEslId={(id) => logic.onPromptId(id)} read={readEslIdsByHand} />
        </div>
      )}
      {showResult && (
        <div className="qm-search-esl-result" data-testid="search-esl-result">
          <div style={{ display: "flex", justifyContent: "center", padding: `${IntFit.dp(4)}px 0 ${IntFit.dp(12)}px` }}>
            <SegmentControl leftTitle={t("基本信息")} rightTitle={t("绑定#1")} radius={IntFit.dp(8)} selectedIndex={logic.tabIndex} onChanged={(i) => logic.selectTab(i)} />
          </div>
          {logic.tabIndex === 0 ? (
            <div className="qm-search-esl-scroll">
              <BasicCard logic={logic} />
            </div>
          ) : (
            <div className="qm-search-esl-scroll" data-testid="search-esl-binding">
              <Tableview style={TableviewStyle.eslDetail} columnKeys={[]} data={logic.bindingRows} onRefresh={() => logic.refresh()} cellClickHandler={(row) => logic.preview(row)} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
