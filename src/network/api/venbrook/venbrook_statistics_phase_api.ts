import { field, integer, listOf, record } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** One hour of the update chart: its start in milliseconds and its successful label updates. */
export interface HourlyUpdates {
  timestamp: number;
  count: number;
}

/** The hours in reply order; every entry a map with an integer "timestamp" and "eslUpdateSuccessCount". */
export function readHourlyUpdates(data: unknown): HourlyUpdates[] {
  return listOf(data, "the hours", (e) => {
    const entry = record(e, "an hour");
    return { timestamp: integer(field(entry, "timestamp"), "timestamp"), count: integer(field(entry, "eslUpdateSuccessCount"), "eslUpdateSuccessCount") };
  });
}

/** Successful label updates per hour, from the same hour yesterday to the end of this hour. */
export class VenbrookStatisticsPhaseAPI extends VenbrookBaseAPI<HourlyUpdates[]> {
  constructor(nowMs: number) {
    super();
    const hour = nowMs - (nowMs % HOUR_MS);
    this.params = { beginning: hour - DAY_MS, end: hour + 3_599_000, spanMillis: HOUR_MS };
  }

  override get path(): string {
    return "venbrook/api2/pda/statistics/hour";
  }

  override get logDetail(): boolean {
    return false;
  }

  protected decode(data: unknown): HourlyUpdates[] {
    return readHourlyUpdates(data);
  }
}
