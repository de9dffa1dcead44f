/*
 * Runs raw replies through both steps the screen depends on, first the request's reader and then
 * the conversion to chart data. The cases cover which readings get an axis label, which become
 * records, and which replies are refused.
 */
import { describe, expect, it } from "vitest";
import { ReplyShapeError } from "../../../models/kx_response";
import { readTemperatureChart } from "../../../network/api/quon/quon_get_shelf_temperature_chart_api";
import { axisLabel, readTemperatureReadings as readChart } from "./temperature_readings";

/** A reply as the chart request reads it, then as the screen shows it. */
const readTemperatureReadings = (data: unknown) => readChart(readTemperatureChart(data));

const HOUR = 3_600_000;
/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 1, 0, 0);
/**
 * Builds a reply with hourly readings whose dates and numbers are strings. The extra fields are
 * spread last, so a case can replace any default, even the list.
 */
const reply = (numbers: string[], extra: Record<string, unknown> = {}) => ({
  temperatureUnit: "C",
  start: "0",
  end: "6",
  list: numbers.map((number, i) => ({ date: String(T0 + i * HOUR), number })),
  ...extra,
});
/**
 * Returns the positions that carry a label, for n equal readings.
 */
const labelled = (n: number) =>
  readTemperatureReadings(reply(Array.from({ length: n }, () => "3")))!
    .keys.map((k, i) => (k === "" ? -1 : i))
    .filter((i) => i >= 0);

describe("the temperature chart reply", () => {
  // With 10 readings the step is floor(10 / 10) + 2 = 3, giving 0, 3 and 6; position 9 also fits
  // but is the last, which gets no label. With 25 the step is 4, and 24 is dropped likewise.
  it.each([
    [9, [0, 1, 2, 3, 4, 5, 6, 7]],
    [10, [0, 3, 6]],
    [25, [0, 4, 8, 12, 16, 20]],
    [1, []],
    [0, []],
  ])("%i readings carry axis labels at %j", (n, at) => {
    expect(labelled(n)).toEqual(at);
  });

  it("a label is the local date over the local time", () => {
    const keys = readTemperatureReadings(reply(["3", "3"]))!.keys;
    // The expected label comes from axisLabel because its text depends on the local time zone.
    expect(keys).toEqual([axisLabel(T0), ""]);
    expect(axisLabel(T0)).toMatch(/^\d\d-\d\d\n\d\d:\d\d$/);
  });

  it("records the readings strictly outside the range, the last first; the ends are in range", () => {
    // The range is 0 to 6, so "6" and "0" stay out of the records; 6.8, -0.5 and 7 are collected
    // in that order and then reversed.
    const r = readTemperatureReadings(reply(["6", "6.8", "0", "-0.5", "3", "7"]))!;
    expect(r.records.map((x) => x.number)).toEqual(["7", "-0.5", "6.8"]);
    expect([r.safeRangeUp, r.safeRangeDown, r.unitString, r.values]).toEqual([6, 0, "°C", [6, 6.8, 0, -0.5, 3, 7]]);
  });

  it.each([
    ["a reading's number", reply(["3", "warm", "4"])],
    ["the range's end", reply(["3"], { end: "" })],
    ["the range's start", reply(["3"], { start: null })],
    ["a reading's date", { ...reply([]), list: [{ date: "today", number: "3" }] }],
    ["the list", reply([], { list: "none" })],
  ])("%s that is no number makes the whole reply unreadable", (_, data) => {
    // One bad field refuses the reply even when its other readings are good, so no partial chart
    // results.
    expect(() => readTemperatureReadings(data)).toThrow(ReplyShapeError);
  });
});
