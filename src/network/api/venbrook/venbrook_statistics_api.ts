/*
 * Fetches the store's amounts and copies a fixed set of keys from the reply map into a new
 * MonitorData.
 */
import { MonitorData } from "../../../models/monitor_data";
import { field, integer, record } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/**
 * Each name serves as both reply key and MonitorData property, so an entry must exist on both
 * sides; `as const` keeps the literal types that `out[key]` needs.
 */
const COUNTERS = ["eslAmount", "apAmount", "offlineApAmount", "lowerPowerEslCount", "boundEslAmount", "failedEslNum", "succeedEslNum"] as const;

/** The counters of the amount reply, each an integer. */
export function readCounters(data: unknown): MonitorData {
  const map = record(data, "the counters");
  const out = new MonitorData();
  for (const key of COUNTERS) out[key] = integer(field(map, key), key);
  return out;
}

/** The store's label and AP counters. */
export class VenbrookStatisticsAPI extends VenbrookBaseAPI<MonitorData> {
  override get path(): string {
    return "venbrook/api2/pda/statistics/amount";
  }

  protected decode(data: unknown): MonitorData {
    return readCounters(data);
  }
}
