// The demo customers' data the label servers answer from; `reset` brings it back to the seed. The seed
// itself is in the store_seed_* files.
import { seedPellam, type PellamData } from "./pellam_seed";
import { seedQuon, type QuonData } from "./quon_seed";
import { generateKeyPairSync, type KeyObject } from "node:crypto";
import { DAY } from "./seed_clock";
import { seedArticles } from "./store_seed_articles";
import { seedCustomers } from "./store_seed_customers";
import { seedAps, seedLabels } from "./store_seed_labels";
import { seedStores, seedUsers } from "./store_seed_people";
import { seedTasks } from "./store_seed_tasks";
import { withGoodsSeed } from "./goods_seed";
import { ALL_TESSERA_RIGHTS, ALL_VENBROOK_RIGHTS } from "./store_rights";

export type VenbrookRight = string;

export { ALL_TESSERA_RIGHTS, ALL_VENBROOK_RIGHTS } from "./store_rights";

export interface SimUser {
  account: string;
  password: string;
  platform: "venbrook" | "tessera";
  displayName: string;
  /** Every right of the platform when absent. */
  permissions?: string[];
  customerCode: string;
  storeCodes: string[];
  /** Set by a password change (Tessera keeps only the hash of password and user name). */
  passwordHash?: string;
  /** Tessera: the further servers of the user ("VenBrook", "Quon", "Pellam"). */
  systems?: string[];
  /** Tessera: "1" or "2" asks for a code, "3" asks to bind an authenticator; none asks nothing. */
  googleType?: string;
  /** Tessera: the bound two-factor secret (Base32). */
  totpSecret?: string;
  /** Tessera: a secret handed out for binding and not yet confirmed. */
  pendingSecret?: string;
  roles?: string[];
  /** The password must be changed before use. */
  firstLogin?: boolean;
  passwordExpired?: boolean;
}

export interface SimStoreRecord {
  customerCode: string;
  storeCode: string;
  storeName: string;
}

/** An article; decimals are kept as written ("12.50"). */
export interface SimArticle {
  customerCode: string;
  sku: string;
  itemName: string;
  /** One or more codes joined by ",". */
  ean: string;
  price1: string;
  price2?: string;
  inventory: string;
  specification?: string;
  placeOfOrigin?: string;
  displayLocation?: string;
  unit?: string;
  /** Customer attributes (Tessera sends them as "cu_" + name). */
  custom?: Record<string, string>;
  /** A date as ms since the epoch (shown as a date). */
  productionDate?: number;
  /** The whole Tessera attribute map as sent, when the fields above do not describe it. */
  attribute?: Record<string, unknown>;
}

export interface SimLabel {
  customerCode: string;
  storeCode: string;
  eslId: string;
  extEslId: string;
  /** "epd" or "vireon". */
  kind: "epd" | "vireon";
  battery: number;
  /** 1 good, 2 low, 3 very low. */
  batteryStatus: number;
  firmwareId: number;
  status: number;
  rom: string;
  lastHeartbeatTime: number;
  lastRefreshTime: number;
  lastApId: number;
  templateDirection: number;
  screenImage: string;
  firmware: { screen_size: number; resolution_x: number; resolution_y: number; mcu: number };
  refreshTimes: number;
  /** The last update task; none for a label that was never updated. */
  task: { lastUpdateTime: number; lastCommStatus: number; reason: number } | null;
  /** Bound articles by slot (index = position - 1). */
  skus: string[];
  pages: number;
}

export interface SimAp {
  customerCode: string;
  storeCode: string;
  id: number;
  sequence: number;
  apMac: string;
  ip: string;
  serial: string;
  /** "online", "offline", another text, or missing, as the server keeps it. */
  apStatus?: string;
}

export interface SimTask {
  customerCode: string;
  storeCode: string;
  taskId: number;
  taskType: number;
  name: string;
  createTime?: number;
  lastExecTime?: number;
  lastExecStatus?: number;
  eslFilterMode: "ALL" | "PARTIAL";
  filterWrapper: Record<string, unknown>;
  /** When a run started; it reads as finished 5 s later. */
  runningSince?: number;
}

/** A bearer or refresh token handed out by the Tessera server. */
export interface SimToken {
  account: string;
  expiresAt: number;
}

export interface TesseraTokens {
  access: Map<string, SimToken>;
  refresh: Map<string, SimToken>;
  accessLifetimeMs: number;
  refreshLifetimeMs: number;
}

/** A VenBrook session: signed in, and once a store is chosen, in that store. */
export interface VenbrookSession {
  account: string;
  platform: SimUser["platform"];
  storeId: string | null;
}

export interface CustomerConfig {
  /** Tessera article schema: attributeName -> description. */
  articleSchema: Record<string, unknown>;
  devices: Record<string, unknown>[];
  jscript: string | null;
  searchRules: { order: number; value: string }[] | null;
  goodsEditConfig: Record<string, unknown>[] | null;
  latestApp: { versionName: string; versionCode: number; force2Update: boolean } | null;
}

export interface SimData {
  users: SimUser[];
  stores: SimStoreRecord[];
  quon: QuonData;
  pellam: PellamData;
  articles: SimArticle[];
  labels: SimLabel[];
  aps: SimAp[];
  tasks: SimTask[];
  allowList: Map<string, Set<string>>;
  movingList: Map<string, Set<string>>;
  customers: Record<string, CustomerConfig>;
  tesseraTokens: TesseraTokens;
  venbrookSessions: Map<string, VenbrookSession>;
  /** Key of the VenBrook password change (its public half goes out as the profile's "rsaKey"). */
  rsa: { publicKey: KeyObject; privateKey: KeyObject };
}

/** "DEMO.S001" */
export const storeId = (customerCode: string, storeCode: string) => `${customerCode}.${storeCode}`;

const rsa = generateKeyPairSync("rsa", { modulusLength: 1024 });

export { PIXEL_PNG, SEED_TIME } from "./seed_clock";

export function seedData(): SimData {
  const users = seedUsers();
  const stores = seedStores();
  const articles = seedArticles();
  const labels = seedLabels();
  const aps = seedAps();
  const tasks = seedTasks();
  const customers = seedCustomers();
  const tesseraTokens: TesseraTokens = {
    access: new Map(),
    refresh: new Map(),
    accessLifetimeMs: 2 * 3_600_000,
    refreshLifetimeMs: 30 * DAY,
  };
  return withGoodsSeed({
    users,
    stores,
    articles,
    labels,
    aps,
    tasks,
    allowList: new Map([[storeId("DEMO", "S001"), new Set(["0D-00-00-01"])]]),
    movingList: new Map(),
    customers,
    tesseraTokens,
    venbrookSessions: new Map(),
    rsa,
    quon: seedQuon(),
    pellam: seedPellam(),
  });
}

export function findUser(data: SimData, account: string, platform: SimUser["platform"]): SimUser | undefined {
  return data.users.find((u) => u.account === account && u.platform === platform);
}

export function storesOf(data: SimData, user: SimUser): SimStoreRecord[] {
  return user.storeCodes
    .map((code) => data.stores.find((s) => s.customerCode === user.customerCode && s.storeCode === code))
    .filter((s): s is SimStoreRecord => !!s);
}

export function rightsOf(user: SimUser): string[] {
  return user.permissions ?? [...(user.platform === "venbrook" ? ALL_VENBROOK_RIGHTS : ALL_TESSERA_RIGHTS)];
}
