/** The demo customer's data the label servers answer from; `reset` brings it back to the seed. */
import { seedChain } from "./chain_seed";
import { seedPellam, type PellamData } from "./pellam_seed";
import { seedQuon, type QuonData } from "./quon_seed";
import { generateKeyPairSync, type KeyObject } from "node:crypto";

/** The demo customers' data the label servers answer from; `reset` brings it back to the seed. */

export type VenbrookRight = string;

/** Every right of the function board, in the VenBrook form. */
export const ALL_VENBROOK_RIGHTS: readonly string[] = [
  "pda:function",
  "pda:function:assign",
  "pda:function:unassign",
  "pda:function:change_page",
  "pda:function:lighting",
  "pda:function:edit_goods",
  "pda:search",
  "pda:maintenance",
  "pda:maintenance:white_list",
  "pda:maintenance:transfer_esl",
  "pda:maintenance:unassign_store_esl",
  "pda:maintenance:quest_manage",
  "pda:shelf",
  "pda:shelf:assign",
  "pda:shelf:manage",
  "pda:temperature_warning",
  "pda:temperature_warning:assign",
  "pda:temperature_warning:abnormal_shelfs",
  "pda:monit",
];

/** Every right of the function board, in the Tessera form as the server writes it. */
export const ALL_TESSERA_RIGHTS: readonly string[] = [
  "QuillMark:function",
  "QuillMark:function:assign",
  "QuillMark:function:unassign",
  "QuillMark:function:changePage",
  "QuillMark:function:lighting",
  "QuillMark:function:editGoods",
  "QuillMark:search",
  "QuillMark:search:goods",
  "QuillMark:search:esl",
  "QuillMark:search:ap",
  "QuillMark:maintenance",
  "QuillMark:maintenance:whiteList",
  "QuillMark:maintenance:transferEsl",
  "QuillMark:maintenance:unassignStoreEsl",
  "QuillMark:maintenance:questManage",
  "QuillMark:shelf",
  "QuillMark:shelf:assign",
  "QuillMark:shelf:manage",
  "QuillMark:temperatureWarning",
  "QuillMark:temperatureWarning:assign",
  "QuillMark:temperatureWarning:abnormalShelfs",
  "QuillMark:monit",
];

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
  apStatus: "online" | "offline";
}

export interface SimTask {
  customerCode: string;
  storeCode: string;
  taskId: number;
  taskType: number;
  name: string;
  createTime: number;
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

/** A tiny PNG (one pixel), the stand-in for every label and template image. */
export const PIXEL_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

const DAY = 86_400_000;
/** A fixed moment of the seed, so that its times read the same on every run. */
export const SEED_TIME = Date.UTC(2026, 5, 1, 8, 0, 0);

function label(
  customerCode: string,
  storeCode: string,
  eslId: string,
  over: Partial<SimLabel> = {},
): SimLabel {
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

export function seedData(): SimData {
  const stores: SimStoreRecord[] = [
    { customerCode: "DEMO", storeCode: "S001", storeName: "Harbour Street" },
    { customerCode: "DEMO", storeCode: "S002", storeName: "Market Square" },
    { customerCode: "DEMO", storeCode: "S003", storeName: "Riverside Mall" },
    { customerCode: "NORTH", storeCode: "N200", storeName: "North Quay" },
    { customerCode: "NORTH", storeCode: "N100", storeName: "North Depot" },
  ];
  const tesseraAll = { systems: ["VenBrook", "Quon", "Pellam"] };
  const users: SimUser[] = [
    {
      account: "demo",
      password: "demo123",
      platform: "venbrook",
      displayName: "Demo User",
      customerCode: "DEMO",
      storeCodes: ["S001", "S002", "S003"],
    },
    {
      account: "tdemo",
      password: "demo123",
      platform: "tessera",
      displayName: "Tessera Demo",
      customerCode: "DEMO",
      storeCodes: ["S003", "S001", "S002"],
      ...tesseraAll,
    },
    {
      account: "clerk",
      password: "clerk123",
      platform: "venbrook",
      displayName: "Store Clerk",
      customerCode: "DEMO",
      storeCodes: ["S001"],
      permissions: ["pda:function", "pda:function:assign", "pda:function:unassign", "pda:search"],
    },
    {
      account: "north",
      password: "north123",
      platform: "venbrook",
      displayName: "North Manager",
      customerCode: "NORTH",
      storeCodes: ["N200", "N100"],
      permissions: ALL_VENBROOK_RIGHTS.filter(
        (r) => !r.startsWith("pda:shelf") && !r.startsWith("pda:temperature"),
      ),
    },
    {
      account: "tnorth",
      password: "north123",
      platform: "tessera",
      displayName: "North Tessera",
      customerCode: "NORTH",
      storeCodes: ["N100"],
      systems: ["Quon"],
      permissions: [
        "QuillMark:search",
        "QuillMark:search:goods",
        "QuillMark:function",
        "QuillMark:function:editGoods",
        "Tessera:admin:view",
        "quillmark:monit",
      ],
    },
    {
      account: "tmfa",
      password: "demo123",
      platform: "tessera",
      displayName: "Two-factor User",
      customerCode: "DEMO",
      storeCodes: ["S001"],
      googleType: "1",
      totpSecret: "JBSWY3DPEHPK3PXPJBSWY3DP",
      ...tesseraAll,
    },
    {
      account: "tbind",
      password: "demo123",
      platform: "tessera",
      displayName: "Unbound Two-factor",
      customerCode: "DEMO",
      storeCodes: ["S001"],
      googleType: "3",
      ...tesseraAll,
    },
    {
      account: "tadmin",
      password: "demo123",
      platform: "tessera",
      displayName: "Super Admin",
      customerCode: "DEMO",
      storeCodes: ["S001", "S002"],
      roles: ["superRole"],
      ...tesseraAll,
    },
    {
      account: "tfirst",
      password: "demo123",
      platform: "tessera",
      displayName: "First Sign-in",
      customerCode: "DEMO",
      storeCodes: ["S002"],
      firstLogin: true,
      ...tesseraAll,
    },
    {
      account: "expired",
      password: "demo123",
      platform: "venbrook",
      displayName: "Expired Password",
      customerCode: "DEMO",
      storeCodes: ["S002"],
      passwordExpired: true,
    },
    {
      account: "tmfa2",
      password: "demo123",
      platform: "tessera",
      displayName: "Two-factor User (type 2)",
      customerCode: "DEMO",
      storeCodes: ["S001"],
      googleType: "2",
      totpSecret: "KRSXG5CTMVRXEZLUKN2XAZLSKNSWG4TF",
      ...tesseraAll,
    },
    {
      account: "tmfa0",
      password: "demo123",
      platform: "tessera",
      displayName: "Two-factor Off",
      customerCode: "DEMO",
      storeCodes: ["S001"],
      googleType: "0",
      ...tesseraAll,
    },
    {
      account: "vfirst",
      password: "demo123",
      platform: "venbrook",
      displayName: "First VenBrook Sign-in",
      customerCode: "DEMO",
      storeCodes: ["S001"],
      firstLogin: true,
    },
    {
      account: "texpired",
      password: "demo123",
      platform: "tessera",
      displayName: "Expired Tessera Password",
      customerCode: "DEMO",
      storeCodes: ["S001"],
      passwordExpired: true,
      ...tesseraAll,
    },
    {
      account: "nostore",
      password: "demo123",
      platform: "venbrook",
      displayName: "No Store",
      customerCode: "DEMO",
      storeCodes: [],
    },
    {
      account: "tnostore",
      password: "demo123",
      platform: "tessera",
      displayName: "No Tessera Store",
      customerCode: "DEMO",
      storeCodes: [],
      ...tesseraAll,
    },
    {
      account: "tsolo",
      password: "demo123",
      platform: "tessera",
      displayName: "One Tessera Store",
      customerCode: "DEMO",
      storeCodes: ["S002"],
      ...tesseraAll,
    },
  ];
  seedChain({ stores, users });

  const articles: SimArticle[] = [
    {
      customerCode: "DEMO",
      sku: "100001",
      itemName: "Whole Milk 1L",
      ean: "6901234567892",
      price1: "12.50",
      price2: "11.90",
      inventory: "48",
      specification: "1L",
      placeOfOrigin: "Dairyland",
      displayLocation: "A1-03",
      unit: "bottle",
      custom: { brand: "Meadow", promo: "" },
      productionDate: SEED_TIME - 3 * DAY,
    },
    {
      customerCode: "DEMO",
      sku: "100002",
      itemName: "Skimmed Milk 1L",
      ean: "6901234567908",
      price1: "11.00",
      inventory: "30",
      specification: "1L",
      placeOfOrigin: "Dairyland",
      displayLocation: "A1-04",
      unit: "bottle",
      custom: { brand: "Meadow" },
    },
    {
      customerCode: "DEMO",
      sku: "100003",
      itemName: "Rye Bread",
      ean: "6909876543210",
      price1: "3.20",
      price2: "2.99",
      inventory: "15",
      specification: "500g",
      placeOfOrigin: "Local bakery",
      displayLocation: "B2-01",
      unit: "loaf",
    },
    // Two articles under one EAN (a multipack and its single).
    {
      customerCode: "DEMO",
      sku: "100004",
      itemName: "Sparkling Water",
      ean: "6905555000017",
      price1: "1.00",
      inventory: "200",
      specification: "500ml",
      displayLocation: "C1-01",
      unit: "bottle",
    },
    {
      customerCode: "DEMO",
      sku: "100005",
      itemName: "Sparkling Water 6-pack",
      ean: "6905555000017,6905555000062",
      price1: "5.40",
      inventory: "35",
      specification: "6x500ml",
      displayLocation: "C1-02",
      unit: "pack",
    },
    {
      customerCode: "DEMO",
      sku: "100006",
      itemName: "Green Tea 100 bags",
      ean: "6903333000019",
      price1: "7.00",
      inventory: "0",
      specification: "100 bags",
      placeOfOrigin: "Hillside",
      displayLocation: "D4-07",
      unit: "box",
    },
    {
      customerCode: "DEMO",
      sku: "100007",
      itemName: "Oat Biscuits",
      ean: "6907777000013",
      price1: "4.15",
      inventory: "60",
      displayLocation: "E2-03",
      unit: "pack",
    },
    {
      customerCode: "DEMO",
      sku: "200100",
      itemName: "Milk Chocolate",
      ean: "6904444000111",
      price1: "2.49",
      inventory: "120",
      displayLocation: "E1-01",
      unit: "bar",
    },
    {
      customerCode: "NORTH",
      sku: "N-1",
      itemName: "Birch Firewood",
      ean: "4006381333931",
      price1: "9.95",
      inventory: "12",
      unit: "bag",
    },
    {
      customerCode: "NORTH",
      sku: "N-2",
      itemName: "Lamp Oil 1L",
      ean: "4006381333948",
      price1: "6.10",
      inventory: "8",
      unit: "can",
    },
  ];

  const labels: SimLabel[] = [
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

  const aps: SimAp[] = [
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

  const eslInfo = { screenSize: 213, freezer: false, screenColor: ["B", "W", "R"] };
  const tasks: SimTask[] = [
    {
      customerCode: "DEMO",
      storeCode: "S001",
      taskId: 11,
      taskType: 100,
      name: "Flash dairy shelf",
      createTime: SEED_TIME - 5 * DAY,
      eslFilterMode: "PARTIAL",
      filterWrapper: {
        filterChain: {
          ESL_INFO: eslInfo,
          BINDS_AND_GOODS_INFO: {
            expressions: [
              { field: "sku", op: "EQUALS", value: "100001" },
              { field: "itemName", op: "NOT_EQUALS", value: "x" },
            ],
            logicOps: ["AND"],
          },
        },
      },
    },
    {
      customerCode: "DEMO",
      storeCode: "S001",
      taskId: 12,
      taskType: 200,
      name: "Show promotion page",
      createTime: SEED_TIME - 4 * DAY,
      lastExecTime: SEED_TIME - DAY,
      lastExecStatus: 3,
      eslFilterMode: "ALL",
      filterWrapper: { filterChain: {} },
    },
    {
      customerCode: "DEMO",
      storeCode: "S001",
      taskId: 13,
      taskType: 300,
      name: "Force refresh freezers",
      createTime: SEED_TIME - 3 * DAY,
      lastExecTime: SEED_TIME - 2 * DAY,
      lastExecStatus: 4,
      eslFilterMode: "PARTIAL",
      filterWrapper: {
        filterChain: {
          ESL_INFO: { screenSize: 290, freezer: true, screenColor: ["B", "W"] },
          BINDS_AND_GOODS_EXTRA: { expressions: [{ field: "cu_brand", op: "LIKE", value: "Meadow" }] },
        },
      },
    },
    {
      customerCode: "DEMO",
      storeCode: "S001",
      taskId: 14,
      taskType: 400,
      name: "Re-push all",
      createTime: SEED_TIME - 2 * DAY,
      lastExecStatus: 1,
      eslFilterMode: "ALL",
      filterWrapper: { filterChain: {} },
    },
    {
      customerCode: "NORTH",
      storeCode: "N100",
      taskId: 21,
      taskType: 100,
      name: "Flash firewood",
      createTime: SEED_TIME - DAY,
      eslFilterMode: "ALL",
      filterWrapper: { filterChain: {} },
    },
  ];

  const i18n = (zh: string, en: string) => ({ "zh-CN": zh, "en-US": en });
  const schemaOf = (extra: Record<string, unknown> = {}) => ({
    sku: { attributeName: "sku", type: "string", order: 1, i18n: i18n("商品编码", "Article number") },
    itemName: { attributeName: "itemName", type: "string", order: 2, i18n: i18n("商品名称", "Article name") },
    ean: { attributeName: "ean", type: "string", order: 3, i18n: i18n("条码", "Barcode") },
    price1: { attributeName: "price1", type: "number", order: 4, i18n: i18n("售价", "Price") },
    inventory: { attributeName: "inventory", type: "number", order: 6, i18n: i18n("库存", "Stock") },
    productionDate: {
      attributeName: "productionDate",
      type: "date",
      order: 7,
      i18n: i18n("生产日期", "Production date"),
    },
    ...extra,
  });
  const epd = (name: string, width: number, height: number) => ({
    deviceType: "epd",
    width,
    height,
    name,
    perId: `P-${name}`,
    remark: "",
    resolution: `${width}x${height}`,
  });
  const editItem = (
    order: number,
    attributeName: string,
    editMethod: string,
    editType: string,
    more: Record<string, unknown> = {},
  ) => ({
    configurationOrder: order,
    attributeName,
    editable: 1,
    editMethod,
    editConfiguration: { editType, option: null },
    length: 32,
    integerLength: null,
    decimalLength: null,
    ...more,
  });
  const customers: Record<string, CustomerConfig> = {
    DEMO: {
      articleSchema: schemaOf({
        brand: { attributeName: "brand", type: "string", order: 5, i18n: i18n("品牌", "Brand") },
      }),
      devices: [
        epd("2.13", 250, 122),
        epd("2.9", 296, 128),
        {
          deviceType: "vireon",
          width: 400,
          height: 300,
          name: "Vireon 4.2",
          perId: "V-42",
          remark: "",
          resolution: "400x300",
        },
      ],
      // Scanned codes with a leading "00" lose it.
      jscript:
        'function barcodeRegularExpression(code) { return code.indexOf("00") === 0 ? code.substring(2) : code; }',
      searchRules: [
        { order: 2, value: "itemName" },
        { order: 1, value: "sku" },
      ],
      goodsEditConfig: [
        editItem(2, "price1", "text", "float", { integerLength: 6, decimalLength: 2, length: 10 }),
        editItem(1, "itemName", "text", "string"),
        editItem(3, "unit", "select", "string", {
          editConfiguration: { editType: "string", option: ["bottle", "box", "pack"] },
        }),
        editItem(4, "productionDate", "time", "date"),
        {
          configurationOrder: 5,
          attributeName: "sku",
          editable: 0,
          editMethod: "text",
          editConfiguration: null,
          length: 20,
        },
      ],
      latestApp: { versionName: "2.3.1", versionCode: 45, force2Update: false },
    },
    NORTH: {
      articleSchema: schemaOf(),
      devices: [epd("2.13", 250, 122)],
      jscript: null,
      searchRules: null,
      goodsEditConfig: null,
      latestApp: { versionName: "2.4.0", versionCode: 52, force2Update: true },
    },
  };

  const tesseraTokens: TesseraTokens = {
    access: new Map(),
    refresh: new Map(),
    accessLifetimeMs: 2 * 3_600_000,
    refreshLifetimeMs: 30 * DAY,
  };
  return {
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
  };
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
