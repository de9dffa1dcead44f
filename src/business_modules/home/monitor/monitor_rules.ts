import { format } from "date-fns";
import { readApRecords } from "../../../models/ap_record";
import { MonitorData } from "../../../models/monitor_data";
import { replyInteger } from "../../../models/reply_values";
import { isJsonObject } from "../../../utils/json_value";

const HOUR_MS = 3_600_000;

const COUNTERS = ["eslAmount", "apAmount", "offlineApAmount", "lowerPowerEslCount", "boundEslAmount", "failedEslNum", "succeedEslNum"] as const;

const integerOf = replyInteger;

/** A new record filled from the amount reply, or null when a counter is missing or not an integer. */
export function readCounters(data: unknown): MonitorData | null {
  if (!isJsonObject(data)) return null;
  const out = new MonitorData();
  for (const key of COUNTERS) {
    const n = integerOf(Object.hasOwn(data, key) ? data[key] : undefined);
    if (n === null) return null;
    out[key] = n;
  }
  return out;
}

/** The AP total and the offline APs as the board counts them (a missing status or "offline" only). */
export function countAps(data: unknown): { apAmount: number; offlineApAmount: number } | null {
  const aps = readApRecords(data);
  if (!aps) return null;
  const offline = aps.filter((ap) => !Object.hasOwn(ap, "apStatus") || ap.apStatus === null || ap.apStatus === "offline");
  return { apAmount: aps.length, offlineApAmount: offline.length };
}

/**
 * The chart's labels and values from the hourly reply: every fourth entry counted from the last one
 * is labelled with the end of its hour in local time. Null when an entry is not readable.
 */
export function chartSeries(data: unknown): { keys: string[]; values: number[] } | null {
  if (!Array.isArray(data)) return null;
  const keys: string[] = new Array<string>(data.length);
  const values: number[] = new Array<number>(data.length);
  for (let j = data.length - 1, i = 0; j >= 0; j--, i++) {
    const entry: unknown = data[j];
    if (!isJsonObject(entry)) return null;
    const timestamp = integerOf(Object.hasOwn(entry, "timestamp") ? entry.timestamp : undefined);
    const count = integerOf(Object.hasOwn(entry, "eslUpdateSuccessCount") ? entry.eslUpdateSuccessCount : undefined);
    if (timestamp === null || count === null) return null;
    values[j] = count;
    keys[j] = i % 4 === 0 ? format(new Date(timestamp + HOUR_MS), "HH:mm") : "";
  }
  return { keys, values };
}
