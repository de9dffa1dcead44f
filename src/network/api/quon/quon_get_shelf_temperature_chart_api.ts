import { ReplyShapeError } from "../../../models/kx_response";
import { field, list, record } from "../reply_readers";
import { QuonBaseAPI } from "./quon_base_api";

/** One reading: milliseconds since the epoch, the temperature as the server wrote it, and its value. */
export interface TemperatureReading {
  date: number;
  number: string;
  value: number;
}

/** A shelf's chart: the unit ("" when none is named), the safe range and the readings in reply order. */
export interface TemperatureChart {
  unit: string;
  start: number;
  end: number;
  readings: TemperatureReading[];
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** A decimal text as a number. */
function decimal(v: unknown, what: string): number {
  if (typeof v !== "string" || !DECIMAL.test(v)) throw new ReplyShapeError(`${what} is a decimal text`);
  return Number(v);
}

/**
 * A chart reply, read whole: any of "start", "end", a reading's "date" (milliseconds as an integer text)
 * or "number" (a decimal text) that is not one makes the whole reply unreadable.
 */
export function readTemperatureChart(data: unknown): TemperatureChart {
  const chart = record(data, "the chart");
  const end = decimal(field(chart, "end"), "end");
  const start = decimal(field(chart, "start"), "start");
  const readings = list(field(chart, "list"), "the readings").map((r) => {
    const reading = record(r, "a reading");
    const date = field(reading, "date");
    if (typeof date !== "string" || !INTEGER.test(date)) throw new ReplyShapeError("a reading's date is milliseconds as text");
    const written = field(reading, "number");
    const value = decimal(written, "a reading's number");
    return { date: Number(date), number: String(written), value };
  });
  const unit = field(chart, "temperatureUnit");
  return { unit: typeof unit === "string" ? unit : "", start, end, readings };
}

/**
 * A shelf's readings, {"temperatureUnit", "start", "end", "list": [{"date", "number"}]};
 * "data" is the shelf id, given here or set by the caller.
 */
export class QuonGetShelfTemperatureChartAPI extends QuonBaseAPI<TemperatureChart> {
  constructor(shelfId?: string) {
    super();
    if (shelfId !== undefined) this.params = { data: shelfId };
  }

  override get path(): string {
    return "quon/app/temperature/getShelfTemperatureChart";
  }

  protected decode(data: unknown): TemperatureChart {
    return readTemperatureChart(data);
  }
}
