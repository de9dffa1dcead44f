/*
 * Shows one shelf with its temperature curve and a list of the readings outside the safe range.
 * The page keeps no data itself: the logic takes the shelf from the route arguments, and a pull on
 * the table calls startLoad, whose request replaces the curve, range and records together. The
 * update that follows redraws the chart and the record board from the same reply, so the two
 * agree.
 */
import temperDown from "../../../assets/images/temper_down.png";
import temperUp from "../../../assets/images/temper_up.png";
import { Fragment } from "react";
import { TransString } from "../../../localization/trans_string";
import { usePutLogic } from "../../../platform/state/use_logic";
import { useBuildContext } from "../../../ui_components/build_context";
import { UIFactory } from "../../../ui_components/factory/ui_factory";
import { Tableview, TableviewStyle } from "../../../ui_components/tableview";
import { TemperatureChart } from "../../../ui_components/temperature_chart";
import { formattedDate } from "../../../utils/format_utils";
import { IntFit } from "../../../utils/size_fit";
import { ShelfCard, ShelfChips, ShelfCode } from "../shelf_card";
import { AbnormalShelfDetailLogic } from "./abnormal_shelf_detail_logic";
import "./abnormal_shelf_detail_page.css";
import { ThemeColor } from "../../../ui_components/ui_theme";

/** The table of the detail holds one fixed row, so it never shows its empty view. */
const ONE_ROW = [{}];
/**
 * Height of one record in the list, not scaled by IntFit. A row's minimum is one less, which
 * leaves room for the divider between rows.
 */
const RECORD_HEIGHT = 40;

/**
 * Lists the records in the order the logic gives them, the last reading first. The arrows use the
 * same strict comparisons that selected the records, so a reading equal to a limit is neither
 * listed nor marked. The comparison uses the parsed value, while the text shown is the number as
 * the server wrote it.
 */
function RecordBoard({ logic }: { logic: AbnormalShelfDetailLogic }) {
  const { records, unitString, safeRangeUp, safeRangeDown } = logic;
  // The list box grows with the records up to ten and then keeps its height: 3 records give 120,
  // 25 give 400, and none give 0, which leaves only the title.
  return (
    <ShelfCard testId="record-board">
      <div className="qm-shelf-card-line">
        <span style={{ fontSize: IntFit.dp(14), color: ThemeColor.text, fontWeight: 600 }}>{TransString.t("异常温度记录")}</span>
      </div>
      {UIFactory.line()}
      <div className="qm-temperature-records" style={{ maxHeight: Math.min(records.length, 10) * RECORD_HEIGHT, height: Math.min(records.length, 10) * RECORD_HEIGHT }}>
        {records.map((r, i) => (
          <Fragment key={i}>
            {i > 0 && UIFactory.line()}
            <div className="qm-temperature-record" data-testid="temperature-record" style={{ minHeight: RECORD_HEIGHT - 1, padding: `0 ${IntFit.dp(16)}px`, fontSize: IntFit.dp(14) }}>
              <span className="qm-temperature-record-time">{formattedDate(r.date)}</span>
              <span className="qm-temperature-record-value" data-testid="record-value">
                {r.number}
                {unitString}
              </span>
              <span style={{ width: IntFit.dp(5) }} />
              {r.value > safeRangeUp && <img src={temperUp} alt="above" data-testid="record-up" style={{ width: IntFit.dp(12), height: IntFit.dp(16) }} />}
              {r.value < safeRangeDown && <img src={temperDown} alt="below" data-testid="record-down" style={{ width: IntFit.dp(12), height: IntFit.dp(16) }} />}
            </div>
          </Fragment>
        ))}
      </div>
    </ShelfCard>
  );
}

/** One warning shelf ("abnormalShelfDetail"): the shelf, its 24-hour curve and the readings outside the range. */
export function AbnormalShelfDetailPage() {
  const context = useBuildContext();
  // The context is handed over because startLoad passes its key along with the request.
  const logic = usePutLogic(() => new AbnormalShelfDetailLogic(context));
  // The field has no initial value; onInit sets it, or throws when the route carries no
  // ShelfModel. This read relies on onInit having run.
  const shelf = logic.shelfModel;
  // Before the first reply the chart gets empty lists and a range of 0 to 0, and the record board
  // has no rows. A failed request leaves the earlier readings in place.
  const body = (
    <div className="qm-shelf-list-cards" data-testid="abnormal-detail">
      <ShelfCard testId="top-board">
        <div className="qm-shelf-card-line">
          <ShelfCode shelf={shelf} />
        </div>
        <ShelfChips shelf={shelf} />
      </ShelfCard>
      <ShelfCard testId="temperature-board">
        <div style={{ padding: `${IntFit.dp(14)}px ${IntFit.dp(16)}px` }}>
          <TemperatureChart keys={logic.keys} values={logic.values} safeRangeUp={logic.safeRangeUp} safeRangeDown={logic.safeRangeDown} unitString={logic.unitString} />
        </div>
      </ShelfCard>
      <RecordBoard logic={logic} />
    </div>
  );
  // isFirstLoad stays true until the first response arrives, even a failed one, and while it is
  // true startLoad adds its 300 ms delay.
  return (
    <div className="qm-shelf-list-page" data-testid="abnormal-shelf-detail">
      {UIFactory.appBar(TransString.t("异常货架"), context)}
      <div className="qm-shelf-list-body">
        <Tableview style={TableviewStyle.custom} columnKeys={[]} data={ONE_ROW} buildRefresh={logic.isFirstLoad} customListView={body} onRefresh={() => logic.startLoad()} />
      </div>
    </div>
  );
}

export default AbnormalShelfDetailPage;
