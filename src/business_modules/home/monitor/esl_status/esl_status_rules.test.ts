/*
 * Checks label status rows from the raw reply to the table row. Each case passes through the reply
 * reader first and the row rules second, so a change in either shows up here. One table of cases
 * covers the texts shown for present and missing values, the other the replies that the reader
 * must refuse.
 */
import { describe, expect, it } from "vitest";
import { ReplyShapeError } from "../../../../models/kx_response";
import { MonitorRouteKey } from "../../../../models/monitor_route_key";
import { readEslListPage } from "../../../../network/api/venbrook/venbrook_fetch_esl_list_api";
import { eslStatusRow } from "./esl_status_rules";

/** A page as the kind's request reads it (only the low-battery list has no task), then as the table shows it. */
const readPage = (key: MonitorRouteKey, data: unknown) => {
  const page = readEslListPage(data, key !== MonitorRouteKey.batteryLow);
  return { total: page.total, rows: page.rows.map((r) => eslStatusRow(key, r)) };
};

/**
 * Built from local parts (month 5 is June), and the rows are formatted in local time too, so the
 * expected 10:03:04 holds in whatever time zone the tests run.
 */
const TIME = new Date(2026, 5, 1, 10, 3, 4).getTime();

describe("label status rows", () => {
  it.each([
    ["a task's time in local time", MonitorRouteKey.assigned, { ESL: { eslId: "A" }, ESLTASK: { lastUpdateTime: TIME } }, { eslId: "A", lastUpdateTime: "2026-06-01 10:03:04" }],
    ["no task: --", MonitorRouteKey.updateFailed, { ESL: { eslId: "A" } }, { eslId: "A", lastUpdateTime: "--" }],
    ["a task without its time: --", MonitorRouteKey.assigned, { ESL: { eslId: "A" }, ESLTASK: {} }, { eslId: "A", lastUpdateTime: "--" }],
    [
      "low battery: the first article",
      MonitorRouteKey.batteryLow,
      { ESL: { eslId: "A", battery: 21 }, ARTICLES: [{ sku: "S1", itemName: "Milk" }, { sku: "S2" }] },
      { eslId: "A", battery: 21, sku: "S1", itemName: "Milk" },
    ],
    ["low battery without articles", MonitorRouteKey.batteryLow, { ESL: { eslId: "A" }, ARTICLES: [] }, { eslId: "A", battery: "--", sku: "--", itemName: "--" }],
    ["low battery, article lacking a name", MonitorRouteKey.batteryLow, { ESL: { eslId: "A", battery: 3 }, ARTICLES: [{ sku: "S1" }] }, { eslId: "A", battery: 3, sku: "S1", itemName: "--" }],
  ])("%s", (_, key, row, expected) => {
    // The whole row is compared, so a low-battery row that gained a time, or a task row that
    // gained a battery, would fail as well.
    expect(readPage(key, { total: 1, resultSet: [row] })).toEqual({ total: 1, rows: [expected] });
  });

  // Missing values inside a row become "--", but a reply of the wrong shape must throw: a total of
  // "1" is refused, not converted.
  it.each([
    ["a total that is not an integer", { total: "1", resultSet: [] }],
    ["no list", { total: 1, resultSet: null }],
    ["a row without ESL", { total: 1, resultSet: [{ ESLTASK: { lastUpdateTime: TIME } }] }],
    ["a time that is not an integer", { total: 1, resultSet: [{ ESL: { eslId: "A" }, ESLTASK: { lastUpdateTime: "yesterday" } }] }],
  ])("fails on %s", (_, data) => {
    expect(() => readPage(MonitorRouteKey.assigned, data)).toThrow(ReplyShapeError);
  });
});
