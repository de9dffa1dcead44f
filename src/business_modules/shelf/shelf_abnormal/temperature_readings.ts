import { format } from "date-fns";
import type { TemperatureChart } from "../../../network/api/quon/quon_get_shelf_temperature_chart_api";

/** One reading outside the safe range, as the record list shows it. */
export interface TemperatureRecord {
  /** Milliseconds since the epoch. */
  date: number;
  /** The temperature as the server wrote it. */
  number: string;
  value: number;
}

/** The chart and records of one reply of the temperature chart. */
export interface TemperatureReadings {
  unitString: string;
  safeRangeUp: number;
  safeRangeDown: number;
  keys: string[];
  values: number[];
  /** Readings outside the range, the last of the reply first. */
  records: TemperatureRecord[];
}

/** "MM-dd" over "HH:mm" in local time (the formatter would drop a line break inside its pattern). */
export function axisLabel(ms: number): string {
  const d = new Date(ms);
  return `${format(d, "MM-dd")}\n${format(d, "HH:mm")}`;
}

/** Whether reading i of n has an axis label: all of fewer than ten, else every (n ~/ 10 + 2)-th; never the last. */
export function hasAxisLabel(i: number, n: number): boolean {
  if (i === n - 1) return false;
  return n < 10 || i % (Math.floor(n / 10) + 2) === 0;
}

/** The chart of a reply: the axis labels, the values, and the readings outside the safe range. */
export function readTemperatureReadings(chart: TemperatureChart): TemperatureReadings {
  const up = chart.end;
  const down = chart.start;
  const out: TemperatureReadings = { unitString: `°${chart.unit}`, safeRangeUp: up, safeRangeDown: down, keys: [], values: [], records: [] };
  const n = chart.readings.length;
  chart.readings.forEach(({ date, number, value }, i) => {
    out.keys.push(hasAxisLabel(i, n) ? axisLabel(date) : "");
    out.values.push(value);
    if (value > up || value < down) out.records.push({ date, number, value });
  });
  out.records.reverse();
  return out;
}
