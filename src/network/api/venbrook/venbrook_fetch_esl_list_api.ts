import { ReplyShapeError } from "../../../models/kx_response";
import type { JsonObject } from "../../../utils/json_value";
import { field, integer, integerOrNull, isMissing, isRecord, list, optional, plainRecord, record } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

const ESL_LIST_PATH = "venbrook/api2/pda/esls";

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

/** A record of a label row, with plain values. */
export type EslRecord = Readonly<Record<string, unknown>>;

/** One row of a label list: its "ESL" record, its first article, and its task's last update. */
export interface EslListRow {
  esl: EslRecord;
  /** The first of "ARTICLES" when it is a record. */
  firstArticle: EslRecord | null;
  /** "ESLTASK"'s "lastUpdateTime" in milliseconds; null without a task or a time (or unread). */
  lastUpdateTime: number | null;
}

/** One page of a label list. */
export interface EslListPage {
  total: number;
  rows: EslListRow[];
}

const recordOrNull = (o: JsonObject, key: string): JsonObject | null => {
  const v = field(o, key);
  return isRecord(v) ? v : null;
};

/**
 * A page of a label list: "total" an integer, every row a record with an "ESL" record. With `readsTask`
 * a row's "ESLTASK", when present, is a record whose "lastUpdateTime", when present, is an integer.
 */
export function readEslListPage(data: unknown, readsTask: boolean): EslListPage {
  const page = record(data, "the label list");
  const total = integer(field(page, "total"), "total");
  const rows = list(field(page, "resultSet"), "resultSet").map((r): EslListRow => {
    const row = record(r, "a label row");
    const esl = record(field(row, "ESL"), "ESL");
    const articles = field(row, "ARTICLES");
    const first = Array.isArray(articles) && articles.length > 0 && isRecord(articles[0]) ? articles[0] : null;
    let lastUpdateTime: number | null = null;
    if (readsTask) {
      const task = optional(field(row, "ESLTASK"), null, (t) => record(t, "ESLTASK"));
      lastUpdateTime = task ? optional(field(task, "lastUpdateTime"), null, (v) => integer(v, "lastUpdateTime")) : null;
    }
    return { esl: plainRecord(esl), firstArticle: first ? plainRecord(first) : null, lastUpdateTime };
  });
  return { total, rows };
}

/** Label lists of the store: failed updates, low battery and bound labels, 20 a page. */
export class VenbrookFetchEslListAPI extends VenbrookBaseAPI<EslListPage> {
  private constructor(
    params: Record<string, unknown>,
    private readonly readsTask: boolean,
  ) {
    super();
    this.params = params;
  }

  static updateFailed(start: number): VenbrookFetchEslListAPI {
    return new VenbrookFetchEslListAPI({
      start,
      count: 20,
      columns: ["ESLTASK.lastUpdateTime", "ESL.eslId"],
      expressionList: [term("ESLTASK.lastCommStatus", "NOT_IN", "0,1"), bound],
    }, true);
  }

  static batteryLowStatus(start: number): VenbrookFetchEslListAPI {
    return new VenbrookFetchEslListAPI({
      start,
      count: 20,
      columns: ["ARTICLES.sku", "ARTICLES.itemName", "ESL.eslId", "ESL.battery"],
      expressionList: [term("ESL.batteryStatus", "IN", "2,3")],
    }, false);
  }

  static assignedEsl(start: number): VenbrookFetchEslListAPI {
    return new VenbrookFetchEslListAPI({
      start,
      count: 20,
      columns: ["ESLTASK.lastUpdateTime", "ESL.eslId"],
      expressionList: [bound],
    }, true);
  }

  /** One label's detail: a request of its own reading. */
  static detail(eslId: string): VenbrookFetchEslDetailAPI {
    return new VenbrookFetchEslDetailAPI(eslId);
  }

  override get path(): string {
    return ESL_LIST_PATH;
  }

  protected decode(data: unknown): EslListPage {
    return readEslListPage(data, this.readsTask);
  }
}

/** One row of a label's detail; a row that is no record has no groups. */
export interface EslDetailRow {
  esl: EslRecord | null;
  task: EslRecord | null;
  firmware: EslRecord | null;
  stats: EslRecord | null;
  /** "ARTICLES", each a record or null; null when absent or null, empty when it is no list. */
  articles: ReadonlyArray<EslRecord | null> | null;
}

/** The label's first row, with the members the detail cannot do without. */
export interface EslDetailFirstRow extends EslDetailRow {
  esl: EslRecord;
  task: EslRecord;
  firmwareId: number;
  status: number;
}

/** No such label, or its rows (the first one in full). */
export type EslDetail = { found: false } | { found: true; first: EslDetailFirstRow; rows: EslDetailRow[] };

function detailRow(v: unknown): EslDetailRow {
  if (!isRecord(v)) return { esl: null, task: null, firmware: null, stats: null, articles: null };
  const group = (key: string) => {
    const g = recordOrNull(v, key);
    return g ? plainRecord(g) : null;
  };
  const articles = field(v, "ARTICLES");
  return {
    esl: group("ESL"),
    task: group("ESLTASK"),
    firmware: group("FIRMWARE"),
    stats: group("STATISTICS"),
    articles: isMissing(articles) ? null : Array.isArray(articles) ? articles.map((a) => (isRecord(a) ? plainRecord(a) : null)) : [],
  };
}

/**
 * The label query's reply: a "resultSet" list; an empty one is no such label, else its first row has
 * "ESL" and "ESLTASK" records and an integer "firmwareId" and "status".
 */
export function readEslDetail(data: unknown): EslDetail {
  const resultSet = list(isRecord(data) ? field(data, "resultSet") : undefined, "resultSet");
  if (resultSet.length === 0) return { found: false };
  const rows = resultSet.map(detailRow);
  const first = rows[0]!;
  const { esl, task } = first;
  if (!esl || !task) throw new ReplyShapeError("the label's first row lacks ESL or ESLTASK");
  const firmwareId = integerOrNull(esl.firmwareId);
  const status = integerOrNull(esl.status);
  if (firmwareId === null || status === null) throw new ReplyShapeError("firmwareId or status is no integer");
  return { found: true, first: { ...first, esl, task, firmwareId, status }, rows };
}

/** One label's detail, with every column the label search shows. */
export class VenbrookFetchEslDetailAPI extends VenbrookBaseAPI<EslDetail> {
  constructor(eslId: string) {
    super();
    this.params = {
      start: 0,
      count: 999,
      order: "ESL.lastRefreshTime:DESC",
      columns: DETAIL_COLUMNS,
      expressionList: [term("ESL.eslId", "EQUALS", eslId)],
    };
  }

  override get path(): string {
    return ESL_LIST_PATH;
  }

  protected decode(data: unknown): EslDetail {
    return readEslDetail(data);
  }
}
