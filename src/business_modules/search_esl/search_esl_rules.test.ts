/*
 * Checks how a label reply becomes cards, running the real reply reader first so that both stages
 * are tested together. A builder supplies a complete row, and the tests override just the fields
 * they are about. Expected texts are in Simplified Chinese, which is why the language is set
 * before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LanguageState } from "../../localization/language_state";
import { ReplyShapeError } from "../../models/kx_response";
import { readEslDetail as readReply } from "../../network/api/venbrook/venbrook_fetch_esl_list_api";
import { eslDetailCards, type EslDetailCards } from "./search_esl_rules";

type Detail = EslDetailCards | "notFound";

/** The reply as the detail request reads it, then as the cards show it. */
const readEslDetail = (data: unknown): Detail => {
  const d = readReply(data);
  return d.found ? eslDetailCards(d.first, d.rows) : "notFound";
};

/**
 * Overrides are spread after the defaults, so a key given as undefined replaces its default. A
 * null ESLTASK removes the task, while leaving it out keeps the default one.
 */
const row = (over: { ESL?: Record<string, unknown>; ESLTASK?: Record<string, unknown> | null; ARTICLES?: unknown; FIRMWARE?: Record<string, unknown> } = {}) => {
  const out: Record<string, unknown> = {
    ESL: { eslId: "0A-1B-2C-3D", extEslId: "", batteryStatus: 1, firmwareId: 11, status: 1, rom: "2.1.7", lastApId: 7, screenImage: "", templateDirection: 1, ...over.ESL },
    ESLTASK: over.ESLTASK === null ? undefined : { lastCommStatus: 0, reason: 1, ...over.ESLTASK },
    FIRMWARE: { screen_size: 213, resolution_x: 250, resolution_y: 122, mcu: 1, ...over.FIRMWARE },
    STATISTICS: { refreshTimes: 12 },
  };
  // Added only when given, so that the plain row truly lacks the member.
  if (over.ARTICLES !== undefined) out.ARTICLES = over.ARTICLES;
  return out;
};

/**
 * Narrows the union for the type checker, and fails the test at once when no label was found.
 */
const found = (d: Detail) => {
  if (d === "notFound") throw new Error("not found");
  return d;
};
/**
 * Matches the whole title, so "绑定商品" does not find "绑定商品 1". Undefined means that there is no such
 * row, which some tests rely on.
 */
const value = (d: Detail, title: string) => found(d).basicRows.find((r) => r.title === title);

describe("the label detail", () => {
  beforeEach(() => {
    LanguageState.code = "zh_hans";
  });
  it("without an ARTICLES member: one article row with --, no binding cards", () => {
    const d = readEslDetail({ resultSet: [row()] });
    expect(value(d, "绑定商品")).toEqual({ title: "绑定商品", value: "--" });
    expect(found(d).bindingRows).toEqual([]);
  });

  // Articles and cards are counted separately: three articles in two reply rows give three
  // numbered lines but two cards.
  it("three articles: three numbered rows linking to their skus, a binding card per row", () => {
    const articles = [1, 2, 3].map((i) => ({ sku: `S${i}`, itemName: `A${i}` }));
    const d = found(readEslDetail({ resultSet: [row({ ARTICLES: articles }), row({ ARTICLES: articles })] }));
    expect(d.basicRows.filter((r) => r.title.startsWith("绑定商品"))).toEqual([1, 2, 3].map((i) => ({ title: `绑定商品 ${i}`, value: `A${i}`, extra: { action: "goodInfo", param: `S${i}` } })));
    expect(d.bindingRows).toHaveLength(2);
    expect(d.bindingRows[0]).toMatchObject({ screenSize: "2.13'", resolutionX: 250, eslId: "0A-1B-2C-3D", templateDirection: 1 });
  });

  // Both codes lie outside 0 to 2, so the connection reads offline as well. The "7" is the
  // builder's lastApId.
  it.each([
    [201, "更新失败原因", { action: "ap", param: "7" }],
    [206, "更新失败原因", undefined],
  ])("update status %i shows a failure row, linked to the AP only for 201", (code, title, extra) => {
    const r = value(readEslDetail({ resultSet: [row({ ESLTASK: { lastCommStatus: code } })] }), title)!;
    expect(r.extra).toEqual(extra);
    expect(value(readEslDetail({ resultSet: [row({ ESLTASK: { lastCommStatus: code } })] }), "连接状态")!.value).toBe("离线");
  });

  // Code 1 is translated directly. Without a code the label's own status decides: 0 is offline, 1
  // is active.
  it.each([
    [{ lastCommStatus: 1 }, 1, "更新中"],
    [{ lastCommStatus: undefined }, 0, "离线"],
    [{ lastCommStatus: undefined }, 1, "激活"],
  ])("connection %j with status %i reads %s", (task, status, text) => {
    const d = readEslDetail({ resultSet: [row({ ESLTASK: task, ESL: { status } })] });
    expect(value(d, "连接状态")!.value).toBe(text);
    expect(value(d, "更新失败原因")).toBeUndefined();
  });

  // 290 checks that the trailing zero is kept.
  it.each([
    [213, "2.13'"],
    [290, "2.90'"],
  ])("screen size %i reads %s", (size, text) => {
    expect(value(readEslDetail({ resultSet: [row({ FIRMWARE: { screen_size: size } })] }), "屏幕尺寸")!.value).toBe(text);
  });

  it("no match is its own answer", () => {
    expect(readEslDetail({ resultSet: [] })).toBe("notFound");
  });

  it.each([
    ["no resultSet list", { resultSet: {} }],
    ["no ESLTASK", { resultSet: [row({ ESLTASK: null })] }],
    ["a firmwareId that is no integer", { resultSet: [row({ ESL: { firmwareId: "11" } })] }],
    ["no status", { resultSet: [row({ ESL: { status: undefined } })] }],
  ])("fails on %s", (_, data) => {
    // The JSON round trip drops members set to undefined, so they are missing just as in a reply
    // from the network.
    expect(() => readEslDetail(JSON.parse(JSON.stringify(data)))).toThrow(ReplyShapeError);
  });
});
