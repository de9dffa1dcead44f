/*
 * Builds the configuration of two customers, DEMO and NORTH, as a record keyed by customer code.
 * Local builders supply the shape shared by attributes, devices and edit items, and the returned
 * literal adds what differs between the two. The Tessera routes look a customer up by this code
 * and hand its parts to the client almost as they stand.
 */
import type { CustomerConfig } from "./store";

// The customers' configuration: article schema, device types, scripts, search rules, update offers.

export function seedCustomers(): Record<string, CustomerConfig> {
  const i18n = (zh: string, en: string) => ({ "zh-CN": zh, "en-US": en });
  // The extra entries are spread last, so one with the key of a standard attribute would replace
  // it. Order 5 is left free here: DEMO puts its brand there, while NORTH goes from 4 straight to
  // 6.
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
  // The resolution text comes from the same two numbers as width and height, so they can't
  // disagree: 250 and 122 give "250x122".
  const epd = (name: string, width: number, height: number) => ({
    deviceType: "epd",
    width,
    height,
    name,
    perId: `P-${name}`,
    remark: "",
    resolution: `${width}x${height}`,
  });
  // Whatever is in more wins over the defaults, but whole values are replaced, not merged. That is
  // why the unit item, which needs options, has to repeat its editType.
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
  // DEMO's rules and edit items are listed out of order on purpose of their order fields: a reader
  // must sort by those, not by position. NORTH has null for script, rules and edit items, which
  // takes the routes through their null answers.
  return {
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

}
