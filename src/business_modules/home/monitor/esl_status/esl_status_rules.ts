/*
 * Defines what sets the label status lists apart and how a reply row becomes a table row. A list
 * looks up its kind by route key, calls the kind's request with a start offset, and passes each
 * row received to eslStatusRow with the same key. The key decides which columns are filled in, so
 * both steps must use the same one.
 */
import { format } from "date-fns";
import { VenbrookFetchEslListAPI, type EslListRow } from "../../../../network/api/venbrook/venbrook_fetch_esl_list_api";
import type { TableRow } from "../../../../ui_components/tableview";
import { TableviewStyle } from "../../../../ui_components/tableview";
import { MonitorRouteKey } from "../../../../models/monitor_route_key";

export interface EslStatusKind {
  title: string;
  columns: string[];
  style: TableviewStyle;
  request: (start: number) => VenbrookFetchEslListAPI;
}

/**
 * The Record type makes the compiler demand an entry for each route key, so a new key does not
 * build until its kind is added here.
 */
export const eslStatusKinds: Record<MonitorRouteKey, EslStatusKind> = {
  [MonitorRouteKey.assigned]: { title: "已绑定的价签", columns: ["eslId", "lastUpdateTime"], style: TableviewStyle.esl, request: (s) => VenbrookFetchEslListAPI.assignedEsl(s) },
  [MonitorRouteKey.batteryLow]: {
    title: "低电量",
    columns: ["sku", "itemName", "eslId", "battery"],
    style: TableviewStyle.batteryStatus,
    request: (s) => VenbrookFetchEslListAPI.batteryLowStatus(s),
  },
  [MonitorRouteKey.updateFailed]: { title: "更新失败的价签", columns: ["eslId", "lastUpdateTime"], style: TableviewStyle.esl, request: (s) => VenbrookFetchEslListAPI.updateFailed(s) },
};

/**
 * Own keys only, so a name inherited from Object.prototype does not count as a value.
 */
const member = (o: Readonly<Record<string, unknown>>, key: string) => (Object.hasOwn(o, key) ? o[key] : undefined);

/** A present value as text, "--" when missing. */
const textOr = (v: unknown): unknown => (v === undefined || v === null ? "--" : v);

/** One table row of a label status list: the row's "ESL" record with the kind's added texts. */
export function eslStatusRow(key: MonitorRouteKey, row: EslListRow): TableRow {
  // A shallow copy, so the texts added below do not change the record that was read.
  const out: TableRow = { ...row.esl };
  if (key === MonitorRouteKey.batteryLow) {
    const first = row.firstArticle;
    out.sku = first ? textOr(member(first, "sku")) : "--";
    out.itemName = first ? textOr(member(first, "itemName")) : "--";
    // A battery of 0 stays 0, as only null and undefined become "--"; numbers are not turned into
    // strings.
    out.battery = textOr(member(row.esl, "battery"));
  } else {
    const ms = row.lastUpdateTime;
    // Compared with null and not by truthiness, since 0 is a valid time.
    out.lastUpdateTime = ms === null ? "--" : format(new Date(ms), "yyyy-MM-dd HH:mm:ss");
  }
  return out;
}
