import { Fragment, useEffect, useReducer, useRef, useState, type ReactNode } from "react";
import noDataImage from "../assets/images/ic_nodate.png";
import { TransString } from "../localization/trans_string";
import { IntFit, RVSizeFit } from "../utils/size_fit";
import { UIFactoryIcons } from "./factory/ui_factory_icons";
import { EslDetailList } from "./esl_detail_list";
import { Spinner } from "./kit_icons";
import { PullToRefresh } from "./pull_to_refresh";
import { RefreshController } from "./refresh_controller";
import { AppColor } from "./ui_theme";
import "./tableview.css";

/** The row layouts of the table. */
export enum TableviewStyle {
  custom = "custom",
  ap = "ap",
  batteryStatus = "batteryStatus",
  esl = "esl",
  eslDetail = "eslDetail",
  searchDetail = "searchDetail",
}

/** One row: text keys to values, as the owner keeps it. */
export type TableRow = Record<string, unknown>;

const titlesOf: Record<TableviewStyle, string[]> = {
  [TableviewStyle.custom]: [],
  [TableviewStyle.ap]: ["ID", "MAC"],
  [TableviewStyle.batteryStatus]: ["SKU", "商品名称", "价签ID", "电压"],
  [TableviewStyle.esl]: ["价签ID", "最后更新时间"],
  [TableviewStyle.eslDetail]: [],
  [TableviewStyle.searchDetail]: [],
};

const fractionsOf: Record<TableviewStyle, number[]> = {
  [TableviewStyle.custom]: [],
  [TableviewStyle.ap]: [0.3, 0.7],
  [TableviewStyle.batteryStatus]: [0.2, 0.35, 0.28, 0.17],
  [TableviewStyle.esl]: [0.4, 0.6],
  [TableviewStyle.eslDetail]: [],
  [TableviewStyle.searchDetail]: [],
};

/** The width of column i of n: the screen less the gaps and the page margins, times its fraction. */
export function columnWidth(n: number, fraction: number): number {
  return (RVSizeFit.screenWidth - n * IntFit.dp(2) - IntFit.dp(32)) * fraction;
}

/** A value in its text form; a missing one reads "null". */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object" && !Array.isArray(value) && value.constructor !== Object) return String(value);
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A tile line from comma-separated keys: present values, each followed by "/" unless its key is the last. */
export function joinDetail(row: TableRow, keyList: string): string {
  return detailParts(row, keyList)
    .map(([value, slash]) => value + slash)
    .join("");
}

/** The values of a tile line, each with the "/" that follows it ("" when none). */
function detailParts(row: TableRow, keyList: string): Array<[string, string]> {
  const keys = keyList.split(",");
  const parts: Array<[string, string]> = [];
  keys.forEach((k, i) => {
    const v = row[k];
    if (v === undefined || v === null) return;
    parts.push([cellText(v), i !== keys.length - 1 ? "/" : ""]);
  });
  return parts;
}

/** A tile line with each of the server's values in its own direction: an override in one cannot turn the next. */
function DetailLine({ row, keyList }: { row: TableRow; keyList: string }) {
  return (
    <>
      {detailParts(row, keyList).map(([value, slash], i) => (
        <Fragment key={i}>
          <bdi>{value}</bdi>
          {slash}
        </Fragment>
      ))}
    </>
  );
}

export interface TableviewProps {
  style: TableviewStyle;
  columnKeys: string[];
  /** The owner's rows; the table keeps the reference and only reads it. */
  data: TableRow[];
  onRefresh: (rows: TableRow[]) => Promise<unknown> | unknown;
  buildRefresh?: boolean;
  cellClickHandler?: (row: TableRow) => void;
  columnColor?: string;
  customListView?: ReactNode;
  loadMoreHandler?: (rows: TableRow[]) => Promise<unknown> | unknown;
  needClick?: boolean;
  needShowLoadMore?: (rows: TableRow[]) => boolean;
  showDetail?: string;
  showTitle?: string;
}

/** The empty-state picture and text, a quarter of the free height from the top. */
function NoDataView() {
  return (
    <div className="qm-nodata" data-testid="no-data">
      <div className="qm-nodata-above" />
      <div className="qm-nodata-content">
        <img src={noDataImage} alt="" className="qm-nodata-image" />
        <span className="qm-nodata-text">{TransString.t("没有数据")}</span>
      </div>
      <div className="qm-nodata-below" />
    </div>
  );
}

function HeaderRow({ titles, fractions, color }: { titles: string[]; fractions: number[]; color: string }) {
  return (
    <div className="qm-table-header" data-testid="table-header" style={{ width: RVSizeFit.screenWidth }}>
      {titles.map((t, i) => (
        <Fragment key={i}>
          <span className="qm-table-title" style={{ color, width: columnWidth(titles.length, fractions[i]) }}>
            {TransString.t(t)}
          </span>
          <span className="qm-table-gap" />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The paged list of the result, status, task and shelf screens, inside a pull-to-refresh list with an
 * optional load-more footer. It never fetches: the owner's handlers fill the owner's row list.
 */
export function Tableview(props: TableviewProps) {
  const { style, columnKeys, data: rows, columnColor = AppColor.text3, customListView, needClick = false, needShowLoadMore, showDetail = "", showTitle = "", cellClickHandler } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new RefreshController());
  // The header is made once, from the style the table started with.
  const [header] = useState(() => ({ titles: titlesOf[style], fractions: fractionsOf[style] }));
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  const pending = useRef(false);
  const lastProps = useRef<TableviewProps | null>(null);
  if (lastProps.current !== props) {
    // A build by the owner (not our own rebuild after a load) copies its flag again.
    lastProps.current = props;
    pending.current = props.buildRefresh ?? false;
  }
  const pendingAtBuild = pending.current;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);

  const refresh = async () => {
    const p = latest.current;
    try {
      await p.onRefresh(p.data);
    } catch {
      // the owner's request wrapper reports a failed load; the indicator still completes
    } finally {
      controller.refreshCompleted();
      if (mounted.current) rebuild();
    }
  };

  const loadMore = async () => {
    const p = latest.current;
    try {
      if (p.loadMoreHandler) await p.loadMoreHandler(p.data);
    } catch {
      // reported by the owner, as above
    } finally {
      controller.loadComplete();
      if (mounted.current) rebuild();
    }
  };

  useEffect(() => {
    if (!pending.current) return;
    const task = setTimeout(() => {
      if (!mounted.current || !pending.current) return;
      pending.current = false;
      void refresh();
    }, 0);
    return () => clearTimeout(task);
  });

  const onScroll = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  };

  let body: ReactNode;
  if (rows.length === 0) {
    body =
      controller.headerStatus === "idle" && pendingAtBuild ? (
        <div className="qm-table-spinner" data-testid="table-spinner">
          <Spinner size={36} color={AppColor.blue} stroke={4} />
        </div>
      ) : (
        <NoDataView />
      );
  } else if (style === TableviewStyle.custom) {
    body = customListView ?? <div />;
  } else if (style === TableviewStyle.eslDetail) {
    body = <EslDetailList rows={rows} cellClickHandler={cellClickHandler} />;
  } else {
    const n = columnKeys.length;
    const fractions = fractionsOf[style];
    const tap = needClick && cellClickHandler ? (row: TableRow) => cellClickHandler(row) : undefined;
    body = (
      <div className="qm-table-list" data-testid="table-list">
        {rows.map((row, r) => (
          <Fragment key={r}>
            {r > 0 && <div className="qm-table-divider" />}
            {style === TableviewStyle.searchDetail ? (
              <div className={`qm-table-row qm-table-tile${needClick ? " qm-clickable" : ""}`} data-testid="table-row" onClick={tap && (() => tap(row))}>
                <div className="qm-table-tile-lines">
                  <div className="qm-table-tile-title">
                    <DetailLine row={row} keyList={showTitle} />
                  </div>
                  <div className="qm-table-tile-detail">
                    <DetailLine row={row} keyList={showDetail} />
                  </div>
                </div>
              </div>
            ) : (
              <div className={`qm-table-row${needClick ? " qm-clickable" : ""}`} data-testid="table-row" onClick={tap && (() => tap(row))}>
                {columnKeys.map((key, i) => {
                  const w = columnWidth(n, fractions[i] ?? 0) - (needClick && i === n - 1 ? IntFit.dp(5) : 0);
                  return (
                    <Fragment key={key}>
                      <span className="qm-table-cell" style={{ width: w, fontSize: IntFit.dp(style === TableviewStyle.batteryStatus ? 12 : 14) }}>
                        <bdi>{cellText(row[key])}</bdi>
                      </span>
                      <span className="qm-table-gap" />
                    </Fragment>
                  );
                })}
                {needClick && UIFactoryIcons.rightArrow({ tiny: true })}
              </div>
            )}
          </Fragment>
        ))}
      </div>
    );
  }

  const enablePullUp = needShowLoadMore ? needShowLoadMore(rows) : false;
  const showHeader = rows.length > 0 && style !== TableviewStyle.eslDetail;
  return (
    <div className="qm-tableview" data-testid="tableview">
      {showHeader ? <HeaderRow titles={header.titles} fractions={header.fractions} color={columnColor} /> : <div />}
      <PullToRefresh controller={controller} enablePullUp={enablePullUp} onRefresh={() => void refresh()} onLoading={() => void loadMore()} onScroll={onScroll}>
        {body}
      </PullToRefresh>
    </div>
  );
}

/** The empty-state view, also shown on its own by some screens. */
Tableview.noDataView = (): ReactNode => <NoDataView />;
