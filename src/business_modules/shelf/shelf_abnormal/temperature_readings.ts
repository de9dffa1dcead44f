import { format } from "date-fns";
import { ReplyShapeError } from "../../../models/kx_response";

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

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** A decimal text as a number. */
function decimal(v: unknown, what: string): number {
  if (typeof v !== "string" || !DECIMAL.test(v)) throw new ReplyShapeError(`${what} is a decimal text`);
  return Number(v);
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

/**
 * Reads a chart reply whole; any of "start", "end", a reading's "date" or "number" that is not a number
 * makes the whole reply unreadable, so that a bad reply replaces nothing.
 */
export function readTemperatureReadings(data: unknown): TemperatureReadings {
  if (!isRecord(data)) throw new ReplyShapeError("the chart is a map");
  const up = decimal(data.end, "end");
  const down = decimal(data.start, "start");
  const list = data.list;
  if (!Array.isArray(list)) throw new ReplyShapeError("the readings are a list");
  const unit = data.temperatureUnit;
  const out: TemperatureReadings = { unitString: `°${typeof unit === "string" ? unit : ""}`, safeRangeUp: up, safeRangeDown: down, keys: [], values: [], records: [] };
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const reading = list[i];
    if (!isRecord(reading) || typeof reading.date !== "string" || !INTEGER.test(reading.date)) throw new ReplyShapeError("a reading's date is milliseconds as text");
    const value = decimal(reading.number, "a reading's number");
    const date = Number(reading.date);
    out.keys.push(hasAxisLabel(i, n) ? axisLabel(date) : "");
    out.values.push(value);
    if (value > up || value < down) out.records.push({ date, number: reading.number as string, value });
  }
  out.records.reverse();
  return out;
}
