/**
 * The goods customer: a store whose articles carry every kind of attribute value (text, integer, a decimal
 * with trailing zeros, a 13-digit time, a choice, a customer "cu_" key, a null), one article bound to 45
 * labels, three articles under one EAN, an article-edit configuration with each edit method, and manual
 * tasks of every type and state. A second customer holds 1,000 articles for the list benchmark.
 */
import { RawNumber } from "./json_text";
import { SEED_TIME } from "./seed_clock";
import type { CustomerConfig, SimArticle, SimData, SimTask } from "./store";
import { label } from "./store_seed_labels";

/**
 * One day in milliseconds, the unit in which SEED_TIME is offset below.
 */
const DAY = 86_400_000;
export const GOODS_CUSTOMER = "MARKT";
export const GOODS_STORE = "M001";
export const BENCH_CUSTOMER = "BULK";
export const BENCH_STORE = "B001";
/** A customer without an article-edit configuration. */
export const PLAIN_CUSTOMER = "PLAIN";
/** The article bound to many labels. */
export const MANY_LABELS_SKU = "300005";
/**
 * Articles 300002 and 300004 carry this code alone; 300003 carries it first in a comma-separated
 * pair, so a comparison of the whole ean string finds two of the three.
 */
export const SHARED_EAN = "6922222000015";

/** A Tessera attribute map: numbers stay as written. */
type RawAttributes = Record<string, unknown>;

/**
 * Builds an article with its main values held twice: as plain strings at the top level and inside
 * the attribute map, where price and stock are RawNumber. The price is passed as text because a
 * JavaScript number would turn "1.50" into 1.5. Entries in the attribute argument are spread last,
 * so they add to the map or replace its defaults, but leave the top-level fields alone.
 */
function article(sku: string, itemName: string, ean: string, price: string, attribute: RawAttributes = {}): SimArticle {
  return {
    customerCode: GOODS_CUSTOMER,
    sku,
    itemName,
    ean,
    price1: price,
    inventory: "10",
    unit: "bottle",
    attribute: { sku, itemName, ean, price1: new RawNumber(price), inventory: new RawNumber("10"), ...attribute },
  };
}

function goodsArticles(): SimArticle[] {
  // This one article gathers the unusual values: null and the empty string appear as separate
  // cases (origin and remark), and the production date is three days before SEED_TIME, written as
  // milliseconds.
  const juice = article("300001", "Apple Juice 1L", "6911111000010", "1.50", {
    shelfLife: new RawNumber("12"),
    weight: new RawNumber("0.250"),
    productionDate: new RawNumber(String(SEED_TIME - 3 * DAY)),
    unit: "bottle",
    grade: "A",
    cu_brand: "Orchard",
    cu_note: null,
    origin: null,
    remark: "",
  });
  // Set after the call because article() fills a fixed set of top-level fields; its last argument
  // reaches the attribute map alone. The brand therefore exists both as cu_brand in that map and
  // as brand under custom.
  juice.specification = "1L";
  juice.custom = { brand: "Orchard" };
  return [
    juice,
    article("300002", "Mineral Water 500ml", SHARED_EAN, "0.80", { cu_brand: "Spring" }),
    article("300003", "Mineral Water 6x500ml", `${SHARED_EAN},6922222000022`, "4.20"),
    article("300004", "Mineral Water 24x500ml", SHARED_EAN, "15.00"),
    article(MANY_LABELS_SKU, "Sunflower Oil 1L", "6933333000018", "3.99", { shelfLife: new RawNumber("365") }),
  ];
}

/**
 * Two upper-case hex digits for the last part of a label id: 10 gives "0A" and 45 gives "2D".
 */
const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, "0");

function goodsLabels() {
  // Ids run from 5A-00-00-01 to 5A-00-00-2D. Each label was refreshed one minute before the
  // previous one, so the last is 44 minutes older than the first, and mcu cycles through 0 to 3.
  // The two labels added below use a 5B prefix, which keeps their ids distinct from these.
  const many = Array.from({ length: 45 }, (_, i) =>
    label(GOODS_CUSTOMER, GOODS_STORE, `5A-00-00-${hex(i + 1)}`, {
      skus: [MANY_LABELS_SKU],
      lastRefreshTime: SEED_TIME - i * 60_000,
      firmware: { screen_size: 154, resolution_x: 200, resolution_y: 200, mcu: i % 4 },
    }),
  );
  return [
    ...many,
    label(GOODS_CUSTOMER, GOODS_STORE, "5B-00-00-01", { skus: ["300001"] }),
    label(GOODS_CUSTOMER, GOODS_STORE, "5B-00-00-02", { skus: ["300001"], templateDirection: 1 }),
  ];
}

/**
 * Builds a task created taskId hours before SEED_TIME, so a higher id means an older task unless
 * overridden. The overrides are spread last and replace whole fields: a given filterWrapper is not
 * merged with the empty default, and an explicit undefined removes the default value.
 */
function task(taskId: number, taskType: number, name: string, over: Partial<SimTask> = {}): SimTask {
  return {
    customerCode: GOODS_CUSTOMER,
    storeCode: GOODS_STORE,
    taskId,
    taskType,
    name,
    createTime: SEED_TIME - taskId * 3_600_000,
    eslFilterMode: "ALL",
    filterWrapper: { filterChain: {} },
    ...over,
  };
}

/**
 * Tasks 1 to 4 pair the types 100 to 400 with the execution states 1 to 4. The rest are edge
 * cases: 5 and 6 have no state, 6 also has a type and filter mode outside the usual values (hence
 * the cast), and 7 overrides its creation time with undefined. Task 4 has an execution time of 0,
 * which differs from the absent time of task 1.
 */
function goodsTasks(): SimTask[] {
  return [
    task(1, 100, "Flash juice shelf", {
      lastExecStatus: 1,
      eslFilterMode: "PARTIAL",
      filterWrapper: {
        filterChain: {
          ESL_INFO: { screenSize: 213, freezer: false, screenColor: ["B", "W", "R"] },
          BINDS_AND_GOODS_INFO: {
            expressions: [
              { field: "sku", op: "EQUALS", value: "300001" },
              { field: "itemName", op: "NOT_EQUALS", value: "x" },
            ],
            logicOps: ["AND"],
          },
          BINDS_AND_GOODS_EXTRA: { expressions: [{ field: "cu_brand", op: "LIKE", value: "Orchard" }] },
        },
      },
    }),
    task(2, 200, "Show water promotion", { lastExecStatus: 2, lastExecTime: SEED_TIME - DAY }),
    task(3, 300, "Force refresh freezers", {
      lastExecStatus: 3,
      lastExecTime: SEED_TIME - 2 * DAY,
      eslFilterMode: "PARTIAL",
      filterWrapper: { filterChain: { ESL_INFO: { screenSize: 290, freezer: true, screenColor: [] } } },
    }),
    task(4, 400, "Re-push oil labels", { lastExecStatus: 4, lastExecTime: 0 }),
    task(5, 100, "Flash water shelf"),
    task(6, 500, "Unknown kind of task", { eslFilterMode: "SOME" as SimTask["eslFilterMode"] }),
    task(7, 200, "Switch page without a date", { createTime: undefined, lastExecStatus: 1 }),
  ];
}

const i18n = (zh: string, en: string) => ({ "zh-CN": zh, "en-US": en });

/**
 * Builds one entry of the edit configuration, editable and 20 long by default. The extra fields
 * are spread last and replace whole values, so an entry that supplies options must repeat editType
 * inside its own editConfiguration, as unit and grade do.
 */
const editItem = (order: number | null, attributeName: string, editMethod: string | null, editType: string | null, more: Record<string, unknown> = {}) => ({
  configurationOrder: order,
  attributeName,
  editable: 1,
  editMethod,
  editConfiguration: { editType, option: null },
  length: 20,
  integerLength: null,
  decimalLength: null,
  ...more,
});

/**
 * Returns a fresh object on each call, so the customers built from it share no nested schema or
 * edit list. The edit list starts with orders 3, 2, 1, so array position and configurationOrder
 * disagree. It also mixes in entries with a null order, a null edit method, editable 0, and
 * editable as the string "1" instead of a number.
 */
function goodsCustomer(): CustomerConfig {
  return {
    articleSchema: {
      sku: { attributeName: "sku", type: "string", order: 1, i18n: i18n("商品编码", "Article number") },
      itemName: { attributeName: "itemName", type: "string", order: 2, i18n: i18n("商品名称", "Article name") },
      ean: { attributeName: "ean", type: "string", order: 3, i18n: i18n("条码", "Barcode") },
      price1: { attributeName: "price1", type: "number", order: 4, i18n: i18n("售价", "Price") },
      shelfLife: { attributeName: "shelfLife", type: "number", order: 5, i18n: i18n("保质期", "Shelf life") },
      productionDate: { attributeName: "productionDate", type: "date", order: 6, i18n: i18n("生产日期", "Production date") },
      brand: { attributeName: "brand", type: "string", order: 7, i18n: i18n("品牌", "Brand") },
    },
    devices: [],
    jscript: null,
    searchRules: null,
    goodsEditConfig: [
      editItem(3, "shelfLife", "text", "integer", { integerLength: 3, length: 5 }),
      editItem(2, "price1", "text", "float", { integerLength: 4, decimalLength: 2, length: 8 }),
      editItem(1, "itemName", "text", "string", { length: 40 }),
      editItem(4, "unit", "select", "string", { editConfiguration: { editType: "string", option: ["bottle", "box", "pack"] } }),
      editItem(5, "grade", "textAndSelect", "string", { length: 2, editConfiguration: { editType: "string", option: ["A", "B", "C"] } }),
      editItem(6, "productionDate", "time", "date"),
      editItem(7, "brand", "text", "string"),
      editItem(8, "weight", "number", "float", { integerLength: 2, decimalLength: 3, length: 6 }),
      editItem(null, "sku", "text", null, { editable: 0 }),
      editItem(9, "ean", "text", null, { editable: 0 }),
      editItem(10, "inventory", "text", null, { editable: "1" }),
      editItem(11, "origin", null, "string"),
    ],
    latestApp: null,
  };
}

/** 1,000 articles named alike, for scrolling a long result list. */
function benchArticles(): SimArticle[] {
  return Array.from({ length: 1000 }, (_, i) => {
    // Padding to four digits keeps the numbers equally long up to 1000, so sku order matches
    // numeric order. The first article becomes B0001 with the 13-digit ean 6990000000010.
    const n = String(i + 1).padStart(4, "0");
    return { customerCode: BENCH_CUSTOMER, sku: `B${n}`, itemName: `Bulk item ${n}`, ean: `69900000${n}0`, price1: "1.00", inventory: "1" };
  });
}

/** A benchmark configuration of 60 editable text attributes. */
function benchCustomer(): CustomerConfig {
  // The spread must come first so that the empty schema and the generated list replace the goods
  // ones. Fields run from field0 to field59, with even numbers as string and odd ones as integer.
  return {
    ...goodsCustomer(),
    articleSchema: {},
    goodsEditConfig: Array.from({ length: 60 }, (_, i) => editItem(i, `field${i}`, "text", i % 2 ? "integer" : "string", { length: 10 })),
  };
}

/** Adds the goods and benchmark customers to the seed. */
export function withGoodsSeed(data: SimData): SimData {
  // Changes the data passed in and returns the same object. Stores, users, articles, labels and
  // tasks are appended, so a second call on the same data would duplicate them, while the customer
  // entries would just be replaced.
  data.stores.push(
    { customerCode: GOODS_CUSTOMER, storeCode: GOODS_STORE, storeName: "Goods Lane" },
    { customerCode: BENCH_CUSTOMER, storeCode: BENCH_STORE, storeName: "Bulk Hall" },
    { customerCode: PLAIN_CUSTOMER, storeCode: "P001", storeName: "Plain Corner" },
  );
  // Login fields common to the users below, each tied to a single store. The goods and benchmark
  // customers get one account per platform for the same store.
  const store = (customerCode: string, storeCode: string) => ({ password: "demo123", customerCode, storeCodes: [storeCode] });
  data.users.push(
    { account: "tgoods", platform: "tessera", displayName: "Goods Editor", systems: ["VenBrook"], ...store(GOODS_CUSTOMER, GOODS_STORE) },
    { account: "vgoods", platform: "venbrook", displayName: "Goods Clerk", ...store(GOODS_CUSTOMER, GOODS_STORE) },
    { account: "tbulk", platform: "tessera", displayName: "Bulk Editor", systems: ["VenBrook"], ...store(BENCH_CUSTOMER, BENCH_STORE) },
    { account: "vbulk", platform: "venbrook", displayName: "Bulk Clerk", ...store(BENCH_CUSTOMER, BENCH_STORE) },
    // Tessera alone: no VenBrook session, and a customer without an article-edit configuration.
    { account: "tplain", platform: "tessera", displayName: "Tessera Only", systems: [], ...store(PLAIN_CUSTOMER, "P001") },
  );
  const bench = benchArticles();
  // The first benchmark article alone gets attributes, with names and kinds matching the 60
  // entries of benchCustomer(): field0 holds the text "value 0" and field1 the raw number 1.
  bench[0].attribute = Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`field${i}`, i % 2 ? new RawNumber(String(i)) : `value ${i}`]));
  // Adds the identifying values to the generated map, as article() does for the goods articles.
  Object.assign(bench[0].attribute, { sku: bench[0].sku, itemName: bench[0].itemName, ean: bench[0].ean });
  data.articles.push(...goodsArticles(), ...bench);
  data.labels.push(...goodsLabels());
  data.tasks.push(...goodsTasks());
  data.customers[GOODS_CUSTOMER] = goodsCustomer();
  data.customers[BENCH_CUSTOMER] = benchCustomer();
  data.customers[PLAIN_CUSTOMER] = { ...goodsCustomer(), goodsEditConfig: null };
  // article() writes GOODS_CUSTOMER into its result, so the customer code has to be overridden
  // after the spread; placed before it, the article would land with the goods customer.
  data.articles.push({ ...article("400001", "Plain Flour 1kg", "6944444000011", "2.10"), customerCode: PLAIN_CUSTOMER });
  return data;
}
