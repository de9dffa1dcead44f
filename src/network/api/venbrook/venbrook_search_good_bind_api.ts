import { isLosslessNumber } from "../../../utils/json_value";
import { field, integer, isRecord, list, plain, record } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

const ASSOCIATIONS_PATH = "venbrook/api2/pda/associations";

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

/** A number of either form; null for anything else. */
const numberOrNull = (v: unknown): number | null => (typeof v === "number" ? v : isLosslessNumber(v) ? Number(v.value) : null);

/** One label an article is bound to; a group the element lacks is null, its other values as sent. */
export interface BoundLabel {
  firmware: { screenSize: number | null; resolutionX: number | null; resolutionY: number | null; mcu: number | null } | null;
  goods: { eslId: unknown } | null;
  esl: { extEslId: unknown; screenImage: unknown; templateDirection: number | null } | null;
}

/** A page of bound labels and the count of all of them. */
export interface BoundLabelPage {
  total: number;
  labels: BoundLabel[];
}

/** One element of "resultSet"; an element that is no map has no groups. */
export function readBoundLabel(element: unknown): BoundLabel {
  const group = (name: string) => {
    const g = isRecord(element) ? field(element, name) : undefined;
    return isRecord(g) ? g : null;
  };
  const firmware = group("FIRMWARE");
  const goods = group("ESLGOODS");
  const esl = group("ESL");
  const member = (g: NonNullable<ReturnType<typeof group>>, key: string) => plain(field(g, key));
  return {
    firmware: firmware && {
      screenSize: numberOrNull(field(firmware, "screen_size")),
      resolutionX: numberOrNull(field(firmware, "resolution_x")),
      resolutionY: numberOrNull(field(firmware, "resolution_y")),
      mcu: numberOrNull(field(firmware, "mcu")),
    },
    goods: goods && { eslId: member(goods, "eslId") },
    esl: esl && {
      extEslId: member(esl, "extEslId"),
      screenImage: member(esl, "screenImage"),
      templateDirection: numberOrNull(field(esl, "templateDirection")),
    },
  };
}

/** "total" an integer, "resultSet" a list: anything else is unreadable, so no rows are taken for none. */
export function readBoundLabelPage(data: unknown): BoundLabelPage {
  const page = record(data, "the bound labels");
  const total = integer(field(page, "total"), "total");
  return { total, labels: list(field(page, "resultSet"), "resultSet").map(readBoundLabel) };
}

/** The labels an article is bound to, 20 a page. */
export class VenbrookSearchGoodBindAPI extends VenbrookBaseAPI<BoundLabelPage> {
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

  /** Only whether the article is on any label: the count of its labels. */
  static getBindEsls(sku: string): VenbrookBoundLabelCountAPI {
    return new VenbrookBoundLabelCountAPI(sku);
  }

  override get path(): string {
    return ASSOCIATIONS_PATH;
  }

  protected decode(data: unknown): BoundLabelPage {
    return readBoundLabelPage(data);
  }
}

/** The count of the labels an article is bound to: "total", an integer. */
export class VenbrookBoundLabelCountAPI extends VenbrookBaseAPI<number> {
  constructor(sku: string) {
    super();
    this.params = { start: 0, count: 20, columns: ["ESL.eslId"], expressionList: skuIs(sku) };
  }

  override get path(): string {
    return ASSOCIATIONS_PATH;
  }

  protected decode(data: unknown): number {
    return integer(field(record(data, "the bound labels"), "total"), "total");
  }
}
