/*
 * Holds what sets the three label lists apart and reads their replies. eslStatusKinds maps a route
 * key to its title, columns, table style and request; readEslStatusPage takes the same key to
 * decide which texts to add to each row. The names it writes must match the columns of that kind,
 * since the table looks its cells up by them.
 */
import { format } from "date-fns";
import { VenbrookFetchEslListAPI } from "../../../../network/api/venbrook/venbrook_fetch_esl_list_api";
import type { TableRow } from "../../../../ui_components/tableview";
import { TableviewStyle } from "../../../../ui_components/tableview";
import { replyInteger } from "../../../../models/reply_values";
import { isJsonObject, type JsonObject } from "../../../../utils/json_value";
import { MonitorRouteKey } from "../../../../models/monitor_route_key";

export interface EslStatusKind {
  title: string;
  columns: string[];
  style: TableviewStyle;
  /**
   * Takes the number of rows to skip, not a page number.
   */
  request: (start: number) => VenbrookFetchEslListAPI;
}

/**
 * Typed as a Record over the enum, so a new route key without an entry here does not compile.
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
 * Reads own properties only; an inherited name such as "toString" counts as missing.
 */
const member = (o: JsonObject, key: string) => (Object.hasOwn(o, key) ? o[key] : undefined);

/** A present value as text, "--" when missing. */
const textOr = (v: unknown): unknown => (v === undefined || v === null ? "--" : v);

/**
 * One page of a label status reply: the total and the rows, each the row's "ESL" record with the
 * kind's added texts. Null when the reply cannot be read.
 */
export function readEslStatusPage(key: MonitorRouteKey, data: unknown): { total: number; rows: TableRow[] } | null {
  if (!isJsonObject(data)) return null;
  const total = member(data, "total");
  const resultSet = member(data, "resultSet");
  const totalCount = replyInteger(total);
  // An empty list with an integer total is a readable page of no rows; only a wrong type gives
  // null.
  if (totalCount === null || !Array.isArray(resultSet)) return null;
  const rows: TableRow[] = [];
  // One unreadable row fails the whole page, so the caller never appends part of it.
  for (const row of resultSet) {
    if (!isJsonObject(row)) return null;
    const esl = member(row, "ESL");
    if (!isJsonObject(esl)) return null;
    // A shallow copy, so the added texts do not change the reply's own record.
    const out: TableRow = { ...esl };
    if (key === MonitorRouteKey.batteryLow) {
      const articles = member(row, "ARTICLES");
      // Only the first article is shown. A missing or empty list, or a first entry that is no
      // record, gives "--" for both article columns and does not fail the page.
      const first = Array.isArray(articles) && articles.length > 0 && isJsonObject(articles[0]) ? articles[0] : null;
      out.sku = first ? textOr(member(first, "sku")) : "--";
      out.itemName = first ? textOr(member(first, "itemName")) : "--";
      // Taken from the ESL record, not the article; a battery of 0 stays 0, since only undefined
      // and null become "--".
      out.battery = textOr(member(esl, "battery"));
    } else {
      const task = member(row, "ESLTASK");
      if (task === undefined || task === null) out.lastUpdateTime = "--";
      else {
        if (!isJsonObject(task)) return null;
        const time = member(task, "lastUpdateTime");
        // A task without its time shows "--"; a time that is not an integer is unreadable.
        if (time === undefined || time === null) out.lastUpdateTime = "--";
        else {
          const ms = replyInteger(time);
          if (ms === null) return null;
          // The integer is taken as milliseconds since the epoch and shown in the device's local
          // time.
          out.lastUpdateTime = format(new Date(ms), "yyyy-MM-dd HH:mm:ss");
        }
      }
    }
    rows.push(out);
  }
  return { total: totalCount, rows };
}
