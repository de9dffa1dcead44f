/*
 * Checks the monitor board's figures from the raw replies onward. The AP and chart cases pass
 * through the reply reader and then the board's rule, while the counter cases stop at the reader.
 * Accepted replies are compared by value, and malformed ones must throw ReplyShapeError instead of
 * giving partial figures.
 */
import { describe, expect, it } from "vitest";
import { ReplyShapeError } from "../../../models/kx_response";
import { readApList } from "../../../network/api/venbrook/venbrook_fetch_ap_list_api";
import { readCounters } from "../../../network/api/venbrook/venbrook_statistics_api";
import { readHourlyUpdates } from "../../../network/api/venbrook/venbrook_statistics_phase_api";
import { parseJson } from "../../../utils/json_value";
import { chartSeries, countAps } from "./monitor_rules";

// The replies as their requests read them, then as the board shows them.
const apCounts = (data: unknown) => countAps(readApList(data));
const series = (data: unknown) => chartSeries(readHourlyUpdates(data));

/**
 * Each counter has a different value, so reading eslAmount from another field would not give 9.
 */
const counters = { eslAmount: 9, apAmount: 8, offlineApAmount: 7, lowerPowerEslCount: 6, boundEslAmount: 5, failedEslNum: 4, succeedEslNum: 3 };

describe("counters", () => {
  it.each([
    ["plain numbers", counters, 9],
    ["lossless numbers", parseJson(JSON.stringify(counters)), 9],
  ])("are read from %s", (_, data, esl) => {
    expect(readCounters(data).eslAmount).toBe(esl);
  });

  // The 9.5 is put into the JSON text before parsing, so it reaches the reader as the parser
  // delivers it, not as a plain number.
  it.each([
    ["a missing counter", { ...counters, succeedEslNum: undefined }],
    ["a real", parseJson(JSON.stringify(counters).replace('"eslAmount":9', '"eslAmount":9.5'))],
    ["a text", { ...counters, apAmount: "8" }],
    ["no map", [counters]],
  ])("fail the load on %s", (_, data) => {
    expect(() => readCounters(data)).toThrow(ReplyShapeError);
  });
});

describe("AP counts of the board", () => {
  it("counts a missing status and \"offline\", not another text", () => {
    // Five rows count in the total. The offline ones are the second ("offline"), the third (no
    // status) and the last (null), which makes 3; "upgrading" is not among them.
    const data = { resultSet: [{ apStatus: "online" }, { apStatus: "offline" }, {}, { apStatus: "upgrading" }, { apStatus: null }] };
    expect(apCounts(data)).toEqual({ apAmount: 5, offlineApAmount: 3 });
  });

  it.each([
    ["a status that is not text", { resultSet: [{ apStatus: 1 }] }],
    ["no list", { resultSet: {} }],
    ["a row that is no record", { resultSet: ["AP"] }],
  ])("fails on %s", (_, data) => {
    expect(() => apCounts(data)).toThrow(ReplyShapeError);
  });
});

describe("the hourly chart", () => {
  const HOUR = 3_600_000;
  // Entry i lies i hours after the first and has count i, so a value in the wrong place is
  // noticed.
  const entries = (n: number, first: number) => Array.from({ length: n }, (_, i) => ({ timestamp: first + i * HOUR, eslUpdateSuccessCount: i }));

  it("labels the last entry and every fourth before it, with the end of the hour", () => {
    // an entry stamped 09:00 local time is labelled 10:00
    const first = new Date(2026, 5, 1, 9).getTime();
    const chart = series(entries(25, first));
    // Turns labelled entries into positions from 1. Of 25 entries the last has index 24, and steps
    // of four back from it end at index 0, so position 1 is labelled too.
    const labelled = chart.keys.map((k, i) => (k === "" ? null : i + 1)).filter((i) => i !== null);
    expect(labelled).toEqual([1, 5, 9, 13, 17, 21, 25]);
    expect(chart.keys[0]).toBe("10:00");
    expect(chart.values).toEqual(entries(25, first).map((e) => e.eslUpdateSuccessCount));
  });

  it("is empty for an empty reply", () => {
    expect(series([])).toEqual({ keys: [], values: [] });
  });

  // A timestamp of 0 is no error in itself; the first case fails for its missing count.
  it.each([
    ["a missing count", [{ timestamp: 0 }]],
    ["a real timestamp", parseJson('[{"timestamp":1.5,"eslUpdateSuccessCount":1}]')],
    ["no list", {}],
  ])("fails on %s", (_, data) => {
    expect(() => series(data)).toThrow(ReplyShapeError);
  });
});
