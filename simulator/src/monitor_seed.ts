import { SEED_TIME } from "./seed_clock";
import { storeId, type SimAp, type SimData, type SimLabel } from "./store";
import { label } from "./store_seed_labels";

// The monitored store: APs in every state (numbers out of order, one without a status, one in a state
// of its own), more bound labels than two pages hold, failed and low-battery labels.
const CUSTOMER = "DEMO";
const STORE = "S003";
/** Stores whose hourly statistics are empty. */
const NO_HOURLY = new Set([storeId("DEMO", "S002")]);

const ap = (id: number, sequence: number, apStatus: string | undefined): SimAp => {
  const mac = `98:6D:35:00:03:${id.toString(16).toUpperCase().padStart(2, "0")}`;
  const base: SimAp = { customerCode: CUSTOMER, storeCode: STORE, id, sequence, apMac: mac, ip: `10.0.3.${id}`, serial: `AP-S003-${sequence}` };
  return apStatus === undefined ? base : { ...base, apStatus };
};

/** The offline AP the failed labels last talked to. */
export const OFFLINE_AP_ID = 102;

function monitoredAps(): SimAp[] {
  return [ap(101, 10, "online"), ap(OFFLINE_AP_ID, 2, "offline"), ap(103, 33, undefined), ap(104, 5, "upgrading")];
}

function monitoredLabels(): SimLabel[] {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, "0");
  const out: SimLabel[] = [];
  const skus = ["100001", "100002", "100003", "100004", "100005"];
  for (let i = 1; i <= 45; i++) {
    out.push(
      label(CUSTOMER, STORE, `0E-00-00-${hex(i)}`, {
        skus: [skus[i % skus.length]],
        lastApId: 101,
        lastRefreshTime: SEED_TIME - i * 60_000,
        task: i === 5 ? null : { lastUpdateTime: SEED_TIME - i * 60_000, lastCommStatus: 0, reason: 1 },
      }),
    );
  }
  for (let i = 1; i <= 3; i++) {
    out.push(
      label(CUSTOMER, STORE, `0E-00-01-${hex(i)}`, {
        skus: ["100006"],
        lastApId: OFFLINE_AP_ID,
        task: { lastUpdateTime: SEED_TIME - i * 3_600_000, lastCommStatus: 201, reason: 2 },
      }),
    );
  }
  out.push(label(CUSTOMER, STORE, "0E-00-02-01", { skus: ["100002"], battery: 21, batteryStatus: 2, lastApId: 101 }));
  out.push(label(CUSTOMER, STORE, "0E-00-02-02", { battery: 18, batteryStatus: 3, lastApId: 101 }));
  return out;
}

/** Adds the monitored store's APs and labels to a fresh seed. */
export function seedMonitor(data: SimData): SimData {
  data.aps.push(...monitoredAps());
  data.labels.push(...monitoredLabels());
  return data;
}

/** Successful updates per span of a store, from `beginning` to `end`. */
export function hourlyStatistics(store: string, beginning: number, end: number, spanMillis: number): { timestamp: number; eslUpdateSuccessCount: number }[] {
  if (NO_HOURLY.has(store)) return [];
  const out: { timestamp: number; eslUpdateSuccessCount: number }[] = [];
  for (let t = beginning; t <= end; t += spanMillis) out.push({ timestamp: t, eslUpdateSuccessCount: Math.floor(t / spanMillis) % 37 });
  return out;
}
