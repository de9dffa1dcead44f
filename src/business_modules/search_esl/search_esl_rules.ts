/*
 * Turns the rows of a label query into display data: titled texts for the basic card and one
 * record per row for the binding table. Small helpers read members from loosely typed records and
 * format them, with "--" for an absent value and the raw text for a code that is no integer. The
 * first row alone feeds the basic card, while the binding cards run over all rows. Nothing is kept
 * between calls.
 */
import { getBatteryStatusTrans, getEslUpdateStatusTrans, getUpdateReasonStatusTrans } from "../../localization/esl_status_trans";
import { TransString } from "../../localization/trans_string";
import { replyInteger } from "../../models/reply_values";
import type { EslDetailFirstRow, EslDetailRow, EslRecord } from "../../network/api/venbrook/venbrook_fetch_esl_list_api";
import { formatNum, formattedDate } from "../../utils/format_utils";
import { isLosslessNumber } from "../../utils/json_value";

/** Where a value of the basic card leads: the article search for a sku, or the AP detail for an AP id. */
export interface RowLink {
  action: "goodInfo" | "ap";
  param: string;
}

export interface BasicRow {
  title: string;
  value: string;
  /**
   * Left out when the value leads nowhere; the page then draws plain text instead of a button.
   */
  extra?: RowLink;
}

export type BindingRow = Record<string, unknown>;

/** What the label search shows of a label: the basic card and the binding cards. */
export interface EslDetailCards {
  basicRows: BasicRow[];
  bindingRows: BindingRow[];
}

/**
 * Checks own members only, so an inherited name such as "constructor" is not taken for data. A
 * null record reads as having no members.
 */
const member = (o: EslRecord | null, key: string): unknown => (o && Object.hasOwn(o, key) ? o[key] : undefined);
const present = (v: unknown) => v !== undefined && v !== null;
const text = (v: unknown): string => {
  if (!present(v)) return "--";
  if (typeof v === "string") return v;
  // Uses the number's own digits, so a long sku is not rounded. An empty string, handled above,
  // stays empty and does not become "--".
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v);
};
const time = (v: unknown): string => {
  const ms = replyInteger(v);
  return ms === null ? text(v) : formattedDate(ms);
};
/** Hundredths of an inch as inches with two decimals, cut, and the inch mark. */
const screenSize = (v: unknown): string | null => {
  // Blank strings are kept out because Number("") is 0 and would show as a size. 213 becomes 2.13
  // and the inch mark.
  const n = replyInteger(v) ?? (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)) ? Number(v) : null);
  return n === null ? null : `${formatNum(n / 100)}'`;
};
const codeText = (v: unknown, trans: (n: number) => string): string => {
  const n = replyInteger(v);
  return n === null ? text(v) : trans(n);
};

/** The label query's rows as the basic card (from the first row) and the binding cards. */
export function eslDetailCards(first: EslDetailFirstRow, resultSet: readonly EslDetailRow[]): EslDetailCards {
  const { esl, task, firmware, stats, firmwareId, status, articles } = first;
  const t = TransString.t;
  const rows: BasicRow[] = [];

  const ext = member(esl, "extEslId");
  const id = member(esl, "eslId");
  // Turns an empty text into null so that `??` moves on: with extEslId "" and eslId "0A-1B-2C-3D",
  // the latter is shown.
  const nonEmpty = (v: unknown) => (present(v) && text(v) !== "" ? text(v) : null);
  rows.push({ title: t("价签ID"), value: nonEmpty(ext) ?? nonEmpty(id) ?? "--" });
  rows.push({ title: t("电池状态"), value: codeText(member(esl, "batteryStatus"), getBatteryStatusTrans) });

  // Null gives a single "--" line, whereas an empty list adds no line at all.
  if (articles === null) rows.push({ title: t("绑定商品"), value: "--" });
  else {
    articles.forEach((a, i) => {
      const sku = member(a, "sku");
      // Numbered from 1, but only when there are several articles.
      const row: BasicRow = { title: articles.length === 1 ? t("绑定商品") : `${t("绑定商品")} ${i + 1}`, value: text(member(a, "itemName")) };
      if (present(sku)) row.extra = { action: "goodInfo", param: text(sku) };
      rows.push(row);
    });
  }

  rows.push({ title: "Firmware ID", value: String(firmwareId) });
  const comm = member(task, "lastCommStatus");
  const commCode = replyInteger(comm);
  // A missing code falls back to the label's status. Codes 0 to 2 have their own texts; anything
  // else, such as 206 or a non-integer, reads as offline.
  const connection = !present(comm) ? (status !== 0 ? t("激活") : t("离线#1")) : commCode !== null && commCode >= 0 && commCode <= 2 ? getEslUpdateStatusTrans(commCode) : t("离线#1");
  rows.push({ title: t("连接状态"), value: connection });
  const reason = member(task, "reason");
  if (present(reason)) rows.push({ title: t("更新原因"), value: codeText(reason, getUpdateReasonStatusTrans) });
  // Uses the same 0 to 2 range as the connection above; change both together, or a label could
  // read as offline without a reason.
  if (present(comm) && !(commCode !== null && commCode >= 0 && commCode <= 2)) {
    const row: BasicRow = { title: t("更新失败原因"), value: codeText(comm, getEslUpdateStatusTrans) };
    if (commCode === 201) row.extra = { action: "ap", param: text(member(esl, "lastApId")) };
    rows.push(row);
  }
  rows.push({ title: t("刷新次数"), value: text(member(stats, "refreshTimes")) });
  rows.push({ title: t("屏幕尺寸"), value: screenSize(member(firmware, "screen_size")) ?? "--" });
  rows.push({ title: t("Rom版本"), value: text(member(esl, "rom")) });
  rows.push({ title: t("最后心跳时间"), value: time(member(esl, "lastHeartbeatTime")) });
  rows.push({ title: t("最后更新时间"), value: time(member(task, "lastUpdateTime")) });

  const bindingRows: BindingRow[] = [];
  // Without articles there are no binding cards, even though the reply has rows.
  if (articles !== null && articles.length > 0) {
    for (const row of resultSet) {
      const card: BindingRow = {};
      const fw = row.firmware;
      if (fw) {
        card.screenSize = screenSize(member(fw, "screen_size")) ?? "";
        // Passed on as received; the logic's preview turns them into numbers.
        card.resolutionX = member(fw, "resolution_x");
        card.resolutionY = member(fw, "resolution_y");
        card.mcu = member(fw, "mcu");
      }
      const e = row.esl;
      if (e) {
        // Absent and null both become "", and the direction becomes 0, so the table gets a
        // definite value for these keys.
        for (const key of ["eslId", "extEslId", "screenImage"]) card[key] = present(member(e, key)) ? member(e, key) : "";
        card.templateDirection = present(member(e, "templateDirection")) ? member(e, "templateDirection") : 0;
      }
      bindingRows.push(card);
    }
  }
  return { basicRows: rows, bindingRows };
}
