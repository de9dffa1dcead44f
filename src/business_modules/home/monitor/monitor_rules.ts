import { format } from "date-fns";
import type { ApRecord } from "../../../models/ap_record";
import type { HourlyUpdates } from "../../../network/api/venbrook/venbrook_statistics_phase_api";

const HOUR_MS = 3_600_000;

/** The AP total and the offline APs as the board counts them (a missing status or "offline" only). */
export function countAps(aps: readonly ApRecord[]): { apAmount: number; offlineApAmount: number } {
  const offline = aps.filter((ap) => !Object.hasOwn(ap, "apStatus") || ap.apStatus === null || ap.apStatus === "offline");
  return { apAmount: aps.length, offlineApAmount: offline.length };
}

/**
 * The chart's labels and values from the hours: every fourth entry counted from the last one is
 * labelled with the end of its hour in local time.
 */
export function chartSeries(hours: readonly HourlyUpdates[]): { keys: string[]; values: number[] } {
  const keys: string[] = new Array<string>(hours.length);
  const values: number[] = new Array<number>(hours.length);
  for (let j = hours.length - 1, i = 0; j >= 0; j--, i++) {
    const { timestamp, count } = hours[j]!;
    values[j] = count;
    keys[j] = i % 4 === 0 ? format(new Date(timestamp + HOUR_MS), "HH:mm") : "";
  }
  return { keys, values };
}
