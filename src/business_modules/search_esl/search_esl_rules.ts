/*
 * Turns the label query's reply into display rows, with checks that decide between null, not found
 * and a found detail. Small readers take the unknown values apart: a missing member becomes
 * undefined, an absent value mostly shows as "--", and one of an unexpected type falls back to its
 * text. The first result row feeds the basic card, while every result row gives one binding card,
 * provided the first row has articles.
 */
import { getBatteryStatusTrans, getEslUpdateStatusTrans, getUpdateReasonStatusTrans } from "../../localization/esl_status_trans";
import { TransString } from "../../localization/trans_string";
import { replyInteger } from "../../models/reply_values";
import { formatNum, formattedDate } from "../../utils/format_utils";
import { isJsonObject, isLosslessNumber, type JsonObject } from "../../utils/json_value";

/** Where a value of the basic card leads: the article search for a sku, or the AP detail for an AP id. */
export interface RowLink {
  action: "goodInfo" | "ap";
  param: string;
}

export interface BasicRow {
  title: string;
  value: string;
  extra?: RowLink;
}

export type BindingRow = Record<string, unknown>;

export type EslDetail = { kind: "found"; basicRows: BasicRow[]; bindingRows: BindingRow[] } | { kind: "notFound" };

/**
 * Own members only, so an inherited name such as "toString" never passes for reply data; a null
 * object yields undefined.
 */
const member = (o: JsonObject | null, key: string): unknown => (o && Object.hasOwn(o, key) ? o[key] : undefined);
const present = (v: unknown) => v !== undefined && v !== null;
/**
 * An empty string comes back empty and not as "--". A lossless number gives its own digits, so a
 * long id isn't rounded through a JavaScript number.
 */
const text = (v: unknown): string => {
  if (!present(v)) return "--";
  if (typeof v === "string") return v;
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v);
};
const mapOf = (v: unknown): JsonObject | null => (isJsonObject(v) ? v : null);
const time = (v: unknown): string => {
  // A value that is no integer is shown as it came instead of as a date.
  const ms = replyInteger(v);
  return ms === null ? text(v) : formattedDate(ms);
};
/** Hundredths of an inch as inches with two decimals, cut, and the inch mark. */
const screenSize = (v: unknown): string | null => {
  // Numeric strings count too: 213 and "213" both give 2.13'. Blank strings are kept out because
  // Number("") is 0 and would show as a size.
  const n = replyInteger(v) ?? (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)) ? Number(v) : null);
  return n === null ? null : `${formatNum(n / 100)}'`;
};
const codeText = (v: unknown, trans: (n: number) => string): string => {
  const n = replyInteger(v);
  return n === null ? text(v) : trans(n);
};

/**
 * The label query's reply read into the basic card and the binding cards. Null when the reply lacks
 * the shape the screen needs: a "resultSet" list whose first row has "ESL" and "ESLTASK" members and an
 * integer "firmwareId" and "status".
 */
export function readEslDetail(data: unknown): EslDetail | null {
  const resultSet = member(mapOf(data), "resultSet");
  if (!Array.isArray(resultSet)) return null;
  if (resultSet.length === 0) return { kind: "notFound" };
  const first = mapOf(resultSet[0]);
  const esl = mapOf(member(first, "ESL"));
  const task = mapOf(member(first, "ESLTASK"));
  if (!first || !esl || !task) return null;
  const firmwareId = replyInteger(member(esl, "firmwareId"));
  const status = replyInteger(member(esl, "status"));
  if (firmwareId === null || status === null) return null;
  const t = TransString.t;
  const firmware = mapOf(member(first, "FIRMWARE"));
  const stats = mapOf(member(first, "STATISTICS"));
  const rows: BasicRow[] = [];

  const ext = member(esl, "extEslId");
  const id = member(esl, "eslId");
  const nonEmpty = (v: unknown) => (present(v) && text(v) !== "" ? text(v) : null);
  // The extEslId wins when it is not empty; with extEslId "" and eslId "0A-1B-2C-3D" the row shows
  // the latter.
  rows.push({ title: t("价签ID"), value: nonEmpty(ext) ?? nonEmpty(id) ?? "--" });
  rows.push({ title: t("电池状态"), value: codeText(member(esl, "batteryStatus"), getBatteryStatusTrans) });

  const articles = member(first, "ARTICLES");
  if (!present(articles)) rows.push({ title: t("绑定商品"), value: "--" });
  else if (Array.isArray(articles)) {
    // An entry that is no object becomes null and still gets a row, with "--" and no link, so the
    // numbering follows the reply.
    const list = articles.map(mapOf);
    list.forEach((a, i) => {
      const sku = member(a, "sku");
      const row: BasicRow = { title: list.length === 1 ? t("绑定商品") : `${t("绑定商品")} ${i + 1}`, value: text(member(a, "itemName")) };
      if (present(sku)) row.extra = { action: "goodInfo", param: text(sku) };
      rows.push(row);
    });
  }

  rows.push({ title: "Firmware ID", value: String(firmwareId) });
  const comm = member(task, "lastCommStatus");
  const commCode = replyInteger(comm);
  // Without a lastCommStatus, status 0 is offline and any other is active. Codes 0 to 2 have their
  // own text. Anything else, such as 201 or a non-integer, reads offline and also gets the failure
  // row below.
  const connection = !present(comm) ? (status !== 0 ? t("激活") : t("离线#1")) : commCode !== null && commCode >= 0 && commCode <= 2 ? getEslUpdateStatusTrans(commCode) : t("离线#1");
  rows.push({ title: t("连接状态"), value: connection });
  const reason = member(task, "reason");
  if (present(reason)) rows.push({ title: t("更新原因"), value: codeText(reason, getUpdateReasonStatusTrans) });
  if (present(comm) && !(commCode !== null && commCode >= 0 && commCode <= 2)) {
    const row: BasicRow = { title: t("更新失败原因"), value: codeText(comm, getEslUpdateStatusTrans) };
    // Only 201 leads on to an AP, the label's lastApId: a value of 7 becomes the param "7".
    if (commCode === 201) row.extra = { action: "ap", param: text(member(esl, "lastApId")) };
    rows.push(row);
  }
  rows.push({ title: t("刷新次数"), value: text(member(stats, "refreshTimes")) });
  rows.push({ title: t("屏幕尺寸"), value: screenSize(member(firmware, "screen_size")) ?? "--" });
  rows.push({ title: t("Rom版本"), value: text(member(esl, "rom")) });
  rows.push({ title: t("最后心跳时间"), value: time(member(esl, "lastHeartbeatTime")) });
  rows.push({ title: t("最后更新时间"), value: time(member(task, "lastUpdateTime")) });

  const bindingRows: BindingRow[] = [];
  if (Array.isArray(articles) && articles.length > 0) {
    for (const r of resultSet) {
      const row = mapOf(r);
      const card: BindingRow = {};
      const fw = mapOf(member(row, "FIRMWARE"));
      if (fw) {
        // Cards leave an unreadable size empty, where the basic card shows "--".
        card.screenSize = screenSize(member(fw, "screen_size")) ?? "";
        card.resolutionX = member(fw, "resolution_x");
        card.resolutionY = member(fw, "resolution_y");
        card.mcu = member(fw, "mcu");
      }
      const e = mapOf(member(row, "ESL"));
      if (e) {
        // Missing texts become "" and a missing direction 0, while the resolutions above may stay
        // undefined. Without an ESL member these keys are left out entirely.
        for (const key of ["eslId", "extEslId", "screenImage"]) card[key] = present(member(e, key)) ? member(e, key) : "";
        card.templateDirection = present(member(e, "templateDirection")) ? member(e, "templateDirection") : 0;
      }
      bindingRows.push(card);
    }
  }
  return { kind: "found", basicRows: rows, bindingRows };
}
