/*
 * Queries the associations filtered by one exact article number, either page by page with display
 * details or as a bare check. Both forms share the path and the filter.
 */
import { VenbrookBaseAPI } from "./venbrook_base_api";

const BIND_COLUMNS = [
  "ESLGOODS.eslId",
  "ESL.screenImage",
  "FIRMWARE.screenSize",
  "ESL.extEslId",
  "FIRMWARE.resolutionX",
  "FIRMWARE.resolutionY",
  "FIRMWARE.mcu",
  "ESL.templateDirection",
];

const skuIs = (sku: string) => [{ field: "ESLGOODS.sku", op: "EQUALS", value: sku, logicOp: "AND" }];

/** The labels an article is bound to. */
export class VenbrookSearchGoodBindAPI extends VenbrookBaseAPI {
  constructor(sku: string, start: number) {
    super();
    this.params = {
      start,
      count: 20,
      columns: BIND_COLUMNS,
      order: "ESL.lastRefreshTime:DESC",
      expressionList: skuIs(sku),
    };
  }

  /** Only whether the article is on any label: the caller reads "total". */
  static getBindEsls(sku: string): VenbrookSearchGoodBindAPI {
    // The constructor's params are replaced as a whole, which drops the order and the display
    // columns. The count stays 20, so the length of the returned list can be smaller than "total".
    const api = new VenbrookSearchGoodBindAPI(sku, 0);
    api.params = { start: 0, count: 20, columns: ["ESL.eslId"], expressionList: skuIs(sku) };
    return api;
  }

  override get path(): string {
    return "venbrook/api2/pda/associations";
  }
}
