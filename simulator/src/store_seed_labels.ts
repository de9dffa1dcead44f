/*
 * Builds the labels and access points that the simulated stores start with. A shared builder
 * describes a label in good order, and the list overrides just the fields that make a case differ,
 * such as a low battery or another screen size. Times are counted back from one shared seed time,
 * so the ages of the data relative to each other stay fixed.
 */
import { DAY, PIXEL_PNG, SEED_TIME } from "./seed_clock";
import type { SimAp, SimLabel } from "./store";

// The seed's labels and access points.

export function label(
  customerCode: string,
  storeCode: string,
  eslId: string,
  over: Partial<SimLabel> = {},
): SimLabel {
  // The overrides are spread last and only one level deep. An override of firmware or task
  // replaces the whole object, so it must state all the fields and not just the changed one. The
  // default extEslId is the id without hyphens: "0A-1B-2C-3D" gives "0A1B2C3D". The nested objects
  // are created on each call, so labels don't share them.
  return {
    customerCode,
    storeCode,
    eslId,
    extEslId: eslId.replace(/-/g, ""),
    kind: "epd",
    battery: 30,
    batteryStatus: 1,
    firmwareId: 11,
    status: 1,
    rom: "2.1.7",
    lastHeartbeatTime: SEED_TIME - 60_000,
    lastRefreshTime: SEED_TIME - 3_600_000,
    lastApId: 1,
    templateDirection: 0,
    screenImage: PIXEL_PNG,
    firmware: { screen_size: 213, resolution_x: 250, resolution_y: 122, mcu: 1 },
    refreshTimes: 12,
    task: { lastUpdateTime: SEED_TIME - 3_600_000, lastCommStatus: 0, reason: 1 },
    skus: [],
    pages: 4,
    ...over,
  };
}

export function seedLabels(): SimLabel[] {
  // Among the cases are a label with two articles, one with no article, task or image, and a
  // vireon whose id has no hyphens, so both its ids are the same text. Task ages are in
  // milliseconds: 2 * 3_600_000 is two hours and 600_000 is ten minutes before the seed time.
  return [
    label("DEMO", "S001", "0A-1B-2C-3D", { skus: ["100001"] }),
    label("DEMO", "S001", "0A-1B-2C-3E", {
      skus: ["100002", "100003"],
      firmware: { screen_size: 290, resolution_x: 296, resolution_y: 128, mcu: 0 },
      templateDirection: 1,
    }),
    label("DEMO", "S001", "0A-1B-2C-3F", {
      skus: ["100004"],
      battery: 21,
      batteryStatus: 2,
      task: { lastUpdateTime: SEED_TIME - 2 * 3_600_000, lastCommStatus: 201, reason: 2 },
    }),
    label("DEMO", "S001", "0A-1B-2C-40", {
      skus: ["100005"],
      battery: 18,
      batteryStatus: 3,
      task: { lastUpdateTime: SEED_TIME - 5 * 3_600_000, lastCommStatus: 206, reason: 3 },
    }),
    label("DEMO", "S001", "0A-1B-2C-41", { task: null, status: 0, screenImage: "" }),
    label("DEMO", "S001", "1B-2C-3D-99", {
      skus: ["100006"],
      firmware: { screen_size: 154, resolution_x: 200, resolution_y: 200, mcu: 3 },
      task: { lastUpdateTime: SEED_TIME - 600_000, lastCommStatus: 1, reason: 1 },
    }),
    label("DEMO", "S001", "777777770123456789", {
      kind: "vireon",
      extEslId: "777777770123456789",
      skus: ["200100"],
      firmware: { screen_size: 420, resolution_x: 400, resolution_y: 300, mcu: 2 },
    }),
    label("DEMO", "S002", "0B-00-00-01", { skus: ["100001"] }),
    label("DEMO", "S002", "0B-00-00-02", { batteryStatus: 2, battery: 22 }),
    label("NORTH", "N100", "0C-00-00-01", { skus: ["N-1"] }),
    label("NORTH", "N100", "0C-00-00-02", {
      skus: ["N-2"],
      task: { lastUpdateTime: SEED_TIME - DAY, lastCommStatus: 202, reason: 1 },
    }),
  ];

}

export function seedAps(): SimAp[] {
  // The id runs on across stores and customers, while sequence starts again in each store: the
  // access point of S002 has id 4 but sequence 1. S001 mixes online and offline, and the single
  // one of N100 is offline.
  return [
    {
      customerCode: "DEMO",
      storeCode: "S001",
      id: 1,
      sequence: 1,
      apMac: "98:6D:35:00:00:01",
      ip: "10.0.1.11",
      serial: "AP-S001-1",
      apStatus: "online",
    },
    {
      customerCode: "DEMO",
      storeCode: "S001",
      id: 2,
      sequence: 2,
      apMac: "98:6D:35:00:00:02",
      ip: "10.0.1.12",
      serial: "AP-S001-2",
      apStatus: "online",
    },
    {
      customerCode: "DEMO",
      storeCode: "S001",
      id: 3,
      sequence: 3,
      apMac: "98:6D:35:00:00:03",
      ip: "10.0.1.13",
      serial: "AP-S001-3",
      apStatus: "offline",
    },
    {
      customerCode: "DEMO",
      storeCode: "S002",
      id: 4,
      sequence: 1,
      apMac: "98:6D:35:00:01:01",
      ip: "10.0.2.11",
      serial: "AP-S002-1",
      apStatus: "online",
    },
    {
      customerCode: "NORTH",
      storeCode: "N100",
      id: 5,
      sequence: 1,
      apMac: "98:6D:35:00:02:01",
      ip: "10.1.0.11",
      serial: "AP-N100-1",
      apStatus: "offline",
    },
  ];

}
