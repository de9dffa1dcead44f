import { TransString } from "../../../localization/trans_string";
import type { ManualTask } from "../../../network/api/venbrook/venbrook_fetch_tasks_api";
import { GoodsService } from "../../../services/goods_service";
import { formattedDate } from "../../../utils/format_utils";
import { isJsonObject } from "../../../utils/json_value";

/** The task map as the task list request read it (a read-only view). */
export type QuestMap = ManualTask;

export enum QuestExecuteStatus {
  unexecuted = "unexecuted",
  excuting = "excuting",
  finished = "finished",
}

/** The task types, in menu order. */
export function questTypes(): Map<number, string> {
  // Built anew on each call, so the labels are translated at the time of reading and not once at
  // load.
  return new Map([
    [100, TransString.t("闪灯任务")],
    [200, TransString.t("切页任务")],
    [300, TransString.t("强刷任务")],
    [400, TransString.t("重推任务")],
  ]);
}

/** The run states; 4 reads like 1. */
export function questStatus(): Map<number, string> {
  return new Map([
    [1, TransString.t("未执行")],
    [2, TransString.t("执行中")],
    [3, TransString.t("已完成")],
    [4, TransString.t("未执行")],
  ]);
}

export function filterMode(): Map<string, string> {
  return new Map([
    ["ALL", TransString.t("全部价签")],
    ["PARTIAL", TransString.t("部分价签")],
  ]);
}

/**
 * Letters outside this table add nothing to the label text: Y and G together give only 黄.
 */
const COLOURS: Record<string, string> = { B: "黑", W: "白", R: "红", Y: "黄" };
/**
 * The blanks belong to the operator. One that is not listed, such as LIKE, becomes an empty
 * string, so name and value then touch.
 */
const OPERATORS: Record<string, string> = { EQUALS: " = ", GREATER_THAN: " > ", LESS_THAN: " < ", NOT_EQUALS: " != " };

const isMap = (v: unknown): v is Readonly<Record<string, unknown>> => isJsonObject(v);
const textOf = (v: unknown): string => (v === undefined || v === null ? "" : typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v));
const integerOf = (v: unknown): number | null => (typeof v === "number" && Number.isInteger(v) ? v : null);
const msOf = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

/** One manual task: the server's map, whether its card is open, and the texts its card shows. */
export class QuestModel {
  expanded = false;

  constructor(readonly map: QuestMap) {}

  /**
   * Only the map's own keys count, so a name inherited from Object.prototype reads as undefined.
   */
  get(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  get taskId(): unknown {
    return this.get("taskId");
  }

  get questName(): string {
    return textOf(this.get("name"));
  }

  /** "taskType" when it is an integer. */
  get typeCode(): number | null {
    return integerOf(this.get("taskType"));
  }

  /** "lastExecStatus" when it is an integer. */
  get execStatusCode(): number | null {
    return integerOf(this.get("lastExecStatus"));
  }

  get questType(): string {
    const code = this.typeCode;
    return (code !== null ? questTypes().get(code) : undefined) ?? "--";
  }

  get createTime(): string {
    return formattedDate(msOf(this.get("createTime")));
  }

  get executeTime(): string {
    return formattedDate(msOf(this.get("lastExecTime")));
  }

  get statusCategory(): string {
    const mode = this.get("eslFilterMode");
    return (typeof mode === "string" ? filterMode().get(mode) : undefined) ?? "--";
  }

  get executeStatusDesc(): string {
    const code = integerOf(this.get("lastExecStatus"));
    return (code !== null ? questStatus().get(code) : undefined) ?? "--";
  }

  get executeStatus(): QuestExecuteStatus {
    const code = integerOf(this.get("lastExecStatus"));
    return code === 2 ? QuestExecuteStatus.excuting : code === 3 ? QuestExecuteStatus.finished : QuestExecuteStatus.unexecuted;
  }

  get executable(): boolean {
    // Everything but the number 2 may run, including finished tasks and those without a state.
    return this.get("lastExecStatus") !== 2;
  }

  /** The creation time as a sort key; a task without one sorts as 0. */
  get createMs(): number {
    return msOf(this.get("createTime")) ?? 0;
  }

  private filter(name: string): Record<string, unknown> | null {
    const wrapper = this.get("filterWrapper");
    // Each level is checked before the next is read, so a null or an array anywhere on the way
    // ends in null and not in an exception.
    const chain = isMap(wrapper) ? wrapper.filterChain : undefined;
    const f = isMap(chain) ? chain[name] : undefined;
    return isMap(f) ? f : null;
  }

  get eslFilterDesc(): string {
    const info = this.filter("ESL_INFO");
    if (!info) return "--";
    // Sizes arrive in hundredths: 213 becomes 2.13, and a missing size shows as 0.00.
    const size = (typeof info.screenSize === "number" ? info.screenSize : 0) / 100;
    // Colours keep the order of the list, so B, W, R reads 黑白红.
    const colours = Array.isArray(info.screenColor) ? info.screenColor.map((c) => (typeof c === "string" && COLOURS[c] ? TransString.t(COLOURS[c]) : "")).join("") : "";
    const freezer = TransString.t(info.freezer === true ? "冷冻" : "普通");
    return `${size.toFixed(2)} ${colours} ${freezer}`;
  }

  get goodsFilterDesc(): string {
    return partsText(this.goodsFilterParts);
  }

  get extraDesc(): string {
    return partsText(this.extraParts);
  }

  /** `goodsFilterDesc` in its pieces, the server's own marked. */
  get goodsFilterParts(): TextPart[] {
    return expressionParts(this.filter("BINDS_AND_GOODS_INFO"), (field) => GoodsService.getTranslation(field));
  }

  /** `extraDesc` in its pieces, the server's own marked. */
  get extraParts(): TextPart[] {
    return expressionParts(this.filter("BINDS_AND_GOODS_EXTRA"), (field) => field);
  }
}

/** A piece of a shown text; `server` marks a text the server wrote, which the card shows in its own direction. */
export interface TextPart {
  text: string;
  server: boolean;
}

const partsText = (parts: readonly TextPart[]): string => parts.map((p) => p.text).join("");

/** "name op value [logicOp]" per expression, joined by blanks; "--" without the filter. */
function expressionParts(filter: Record<string, unknown> | null, nameOf: (field: string) => string): TextPart[] {
  if (!filter) return [{ text: "--", server: false }];
  const expressions = Array.isArray(filter.expressions) ? filter.expressions : [];
  const logicOps = Array.isArray(filter.logicOps) ? filter.logicOps : null;
  const parts: TextPart[] = [];
  expressions.forEach((e, i) => {
    const x = isMap(e) ? e : {};
    const op = typeof x.op === "string" ? (OPERATORS[x.op] ?? "") : "";
    if (i > 0) parts.push({ text: " ", server: false });
    parts.push({ text: nameOf(textOf(x.field)), server: true }, { text: op, server: false }, { text: textOf(x.value), server: true });
    if (logicOps && i < logicOps.length) parts.push({ text: " ", server: false }, { text: textOf(logicOps[i]), server: true });
  });
  return parts;
}
