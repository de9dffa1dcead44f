/*
 * Draws the monitor tab from two sets of figures held by the logic: the ones to count from and the
 * ones to count to. Once the tab is built, an effect asks the logic for the first load, and
 * pulling down asks for another. The boards only read the logic, and a load that succeeds makes it
 * redraw them. The numbers then run from the old figures to the new ones for 600 ms, well before
 * the logic makes the new figures the next starting point after its 1200 ms.
 */
import { useEffect, useState, type ReactNode } from "react";
import { TransString } from "../../../localization/trans_string";
import { RouteNames } from "../../../main_frame/app/route_names";
import { usePutLogic } from "../../../platform/state/use_logic";
import { AnimateNumberText } from "../../../ui_components/animate_number_text";
import { UIFactory } from "../../../ui_components/factory/ui_factory";
import { MonitorChart } from "../../../ui_components/monitor_chart";
import { PullToRefresh } from "../../../ui_components/pull_to_refresh";
import { IntFit } from "../../../utils/size_fit";
import { BasePage } from "../../base/base_page";
import { ApRouteKey, MonitorRouteKey } from "../../../models/monitor_route_key";
import { MonitorLogic } from "./monitor_logic";
import "./monitor_page.css";
import { ThemeColor } from "../../../ui_components/ui_theme";

/** Counting time of the numbers. */
const COUNT_MS = 600;

/**
 * These names index both the old and the new figures, so each must be a numeric field of the
 * monitor data.
 */
type Counter = "offlineApAmount" | "lowerPowerEslCount" | "boundEslAmount" | "failedEslNum" | "succeedEslNum";

interface DetailRow {
  caption: string;
  counter: Counter;
  color: string;
  /**
   * Null marks a row that opens nothing; DetailCell then disables its button and hides the arrow.
   */
  open: (() => void) | null;
}

/**
 * The array order is the order on screen. Each counter may appear once only, because it is also
 * the React key and part of the cell's test id.
 */
const detailRows: DetailRow[] = [
  { caption: "离线基站", counter: "offlineApAmount", color: ThemeColor.alarm, open: () => void BasePage.routeToNamed(RouteNames.apStatus, ApRouteKey.offline) },
  { caption: "低电量", counter: "lowerPowerEslCount", color: ThemeColor.lowPower, open: () => void BasePage.routeToNamed(RouteNames.eslStatus, MonitorRouteKey.batteryLow) },
  { caption: "已绑定的价签", counter: "boundEslAmount", color: ThemeColor.accent, open: () => void BasePage.routeToNamed(RouteNames.eslStatus, MonitorRouteKey.assigned) },
  { caption: "更新失败的价签", counter: "failedEslNum", color: ThemeColor.alarm, open: () => void BasePage.routeToNamed(RouteNames.eslStatus, MonitorRouteKey.updateFailed) },
  { caption: "更新成功的价签", counter: "succeedEslNum", color: ThemeColor.success, open: null },
];

/**
 * The caption is the untranslated text; it is translated here, so callers pass it as written in
 * the source.
 */
function TotalCountButton({ from, to, caption }: { from: number; to: number; caption: string }): ReactNode {
  return (
    <div className="qm-monitor-total">
      <AnimateNumberText from={from} to={to} duration={COUNT_MS} fontColor={ThemeColor.totals} fontSize={IntFit.dp(30)} />
      <span className="qm-monitor-total-caption" style={{ fontSize: IntFit.dp(14) }}>
        {TransString.t(caption)}
      </span>
    </div>
  );
}

function TotalCountBoard({ logic }: { logic: MonitorLogic }): ReactNode {
  // Both come from the same render. While they are the same object, from equals to and there is
  // nothing to count; after a load they differ until the logic settles, so a label total going
  // from 0 to 9 counts up from 0.
  const { lastData, data } = logic;
  return (
    <div className="qm-monitor-card qm-monitor-totals" data-testid="monitor-totals" style={{ padding: `${IntFit.dp(20)}px 0` }}>
      <TotalCountButton from={lastData.eslAmount} to={data.eslAmount} caption="价签总计" />
      <div style={{ height: IntFit.dp(64), alignSelf: "center", display: "flex" }}>{UIFactory.dashLine(0, 0)}</div>
      <TotalCountButton from={lastData.apAmount} to={data.apAmount} caption="基站总计" />
    </div>
  );
}

function DetailCell({ row, logic }: { row: DetailRow; logic: MonitorLogic }): ReactNode {
  // One flag drives the style, the disabled state and the arrow, so they cannot disagree. The
  // arrow of a plain row is made transparent, not left out: it keeps its width, and the numbers of
  // all rows stay in line.
  const tappable = row.open !== null;
  return (
    <button
      type="button"
      className={`qm-monitor-cell ${tappable ? "qm-monitor-cell-open" : "qm-monitor-cell-plain"}`}
      data-testid={`monitor-cell-${row.counter}`}
      disabled={!tappable}
      onClick={row.open ?? undefined}
      style={{ minHeight: IntFit.dp(56), padding: `0 ${IntFit.dp(16)}px`, borderRadius: IntFit.dp(8) }}
    >
      <span className="qm-monitor-cell-caption" style={{ fontSize: IntFit.dp(14) }}>
        {TransString.t(row.caption)}
      </span>
      <span className="qm-monitor-cell-number">
        <AnimateNumberText from={logic.lastData[row.counter]} to={logic.data[row.counter]} duration={COUNT_MS} fontColor={row.color} fontSize={IntFit.dp(22)} />
      </span>
      <span style={{ opacity: tappable ? 1 : 0, marginLeft: IntFit.dp(8) }}>{UIFactory.rightArrow({ tiny: true })}</span>
    </button>
  );
}

function DetailBoard({ logic }: { logic: MonitorLogic }): ReactNode {
  return (
    <div className="qm-monitor-card qm-monitor-details" style={{ padding: IntFit.dp(12), gap: IntFit.dp(10) }}>
      {detailRows.map((row) => (
        <DetailCell key={row.counter} row={row} logic={logic} />
      ))}
    </div>
  );
}

function ChartBoard({ logic }: { logic: MonitorLogic }): ReactNode {
  // With no values, as before the first load or after a failed chart request, the card stays in
  // the page but has neither padding nor chart. Its test id can therefore be found in both states.
  const { chartKeys, chartValues } = logic.data;
  return (
    <div className="qm-monitor-card" data-testid="monitor-chart-card" style={{ padding: chartValues.length > 0 ? IntFit.dp(12) : 0 }}>
      {chartValues.length > 0 && <MonitorChart title={TransString.t("今日更新实时统计")} keys={chartKeys} values={chartValues} />}
    </div>
  );
}

/** The home screen's monitor tab: totals, status counters and the last day's hourly updates. */
export function MonitorPage() {
  const logic = usePutLogic(() => new MonitorLogic());
  // Made once per build of the tab, before the numbers are first drawn.
  useState(() => logic.pageBuilt());
  // Runs after the tab is first drawn, and again only if the logic object changes. Coming back to
  // the tab runs it anew, but the logic skips the load once an earlier one has ended.
  useEffect(() => {
    void logic.executeAfterBuild();
  }, [logic]);
  // The logic owns the controller and reports the end of a refresh through it, on failure too.
  // Pulling up is switched off, so the loading callback has nothing to do.
  return (
    <div className="qm-monitor-page" data-testid="monitor-page">
      <PullToRefresh controller={logic.refreshController} enablePullUp={false} onRefresh={() => void logic.onRefresh()} onLoading={() => {}}>
        <div className="qm-monitor-body" style={{ padding: IntFit.dp(12), gap: IntFit.dp(12) }}>
          <TotalCountBoard logic={logic} />
          <DetailBoard logic={logic} />
          <ChartBoard logic={logic} />
        </div>
      </PullToRefresh>
    </div>
  );
}
