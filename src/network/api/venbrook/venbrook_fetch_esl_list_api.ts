/*
 * Each factory describes one query as columns plus filter terms, and all of them go to the same
 * path. The three lists take a start from the caller and ask for 20 entries at a time, while the
 * detail query starts at 0.
 */
import { VenbrookBaseAPI } from "./venbrook_base_api";

const DETAIL_COLUMNS = [
  "ESL.batteryStatus",
  "ESL.eslId",
  "ESL.extEslId",
  "ARTICLES.itemName",
  "ARTICLES.sku",
  "ESL.firmwareId",
  "ESL.screenImage",
  "ESLTASK.lastCommStatus",
  "STATISTICS.refreshTimes",
  "FIRMWARE.screenSize",
  "FIRMWARE.resolutionX",
  "FIRMWARE.resolutionY",
  "ESL.rom",
  "ESL.status",
  "ESL.lastHeartbeatTime",
  "ESLTASK.lastUpdateTime",
  "ESL.lastApId",
  "ESLTASK.reason",
  "FIRMWARE.mcu",
  "ESL.templateDirection",
];

/**
 * Several values go into one comma-separated text, as in "0,1" for NOT_IN.
 */
const term = (field: string, op: string, value: string) => ({ field, op, value, logicOp: "AND" });
/**
 * Shared by the failed-update and the bound lists, so a change here alters both.
 */
const bound = term("ESL.eslId", "IN", "ESLGOODS");

/** Label lists of the store: failed updates, low battery, bound labels, or one label's detail. */
export class VenbrookFetchEslListAPI extends VenbrookBaseAPI {
  private constructor(params: Record<string, unknown>) {
    super();
    this.params = params;
  }

  static updateFailed(start: number): VenbrookFetchEslListAPI {
    return new VenbrookFetchEslListAPI({
      start,
      count: 20,
      columns: ["ESLTASK.lastUpdateTime", "ESL.eslId"],
      expressionList: [term("ESLTASK.lastCommStatus", "NOT_IN", "0,1"), bound],
    });
  }

  /**
   * Has no `bound` term, unlike the other two lists, so this query does not limit itself to bound
   * labels.
   */
  static batteryLowStatus(start: number): VenbrookFetchEslListAPI {
    return new VenbrookFetchEslListAPI({
      start,
      count: 20,
      columns: ["ARTICLES.sku", "ARTICLES.itemName", "ESL.eslId", "ESL.battery"],
      expressionList: [term("ESL.batteryStatus", "IN", "2,3")],
    });
  }

  static assignedEsl(start: number): VenbrookFetchEslListAPI {
    return new VenbrookFetchEslListAPI({
      start,
      count: 20,
      columns: ["ESLTASK.lastUpdateTime", "ESL.eslId"],
      expressionList: [bound],
    });
  }

  /**
   * Filters on one exact id; should several rows match, the order asks for the most recently
   * refreshed first.
   */
  static detail(eslId: string): VenbrookFetchEslListAPI {
    return new VenbrookFetchEslListAPI({
      start: 0,
      count: 999,
      order: "ESL.lastRefreshTime:DESC",
      columns: DETAIL_COLUMNS,
      expressionList: [term("ESL.eslId", "EQUALS", eslId)],
    });
  }

  override get path(): string {
    return "venbrook/api2/pda/esls";
  }
}
