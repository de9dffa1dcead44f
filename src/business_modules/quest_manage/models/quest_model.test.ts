/*
 * Checks the texts and states derived from raw task maps, then the filtering and sorting of task
 * lists. The table rows hold partial maps, so each names just the keys its getter reads. The text
 * tests set the session language before reading a getter, because the texts are translated when
 * read.
 */
import { describe, expect, it } from "vitest";
import { sessionRecord } from "../../../main_frame/app/app_data";
import { filterAndSort } from "../quest_manage_logic";
import { QuestExecuteStatus, QuestModel } from "./quest_model";

/**
 * Adds the two levels that QuestModel unwraps before looking up a filter by name. An empty chain
 * means the filter is absent and reads "--", whereas a filter with no expressions reads as an
 * empty text.
 */
const chain = (filterChain: Record<string, unknown>) => ({ filterWrapper: { filterChain } });

describe("QuestModel's texts (Chinese)", () => {
  // The codes must be numbers: the string "2" fails the integer check, so its text is "--" and its
  // status unexecuted. It also stays executable, because that getter compares strictly with the
  // number 2.
  it.each([
    ["state 4 reads 未执行, not running, executable", { lastExecStatus: 4 }, "未执行", QuestExecuteStatus.unexecuted, true],
    ["state 2 is running and cannot run", { lastExecStatus: 2 }, "执行中", QuestExecuteStatus.excuting, false],
    ["state 3 is finished and can run again", { lastExecStatus: 3 }, "已完成", QuestExecuteStatus.finished, true],
    ["no state", {}, "--", QuestExecuteStatus.unexecuted, true],
    ["a state that is no integer", { lastExecStatus: "2" }, "--", QuestExecuteStatus.unexecuted, true],
  ])("%s", (_, map, desc, status, executable) => {
    sessionRecord.languageCode = "zh_hans";
    const t = new QuestModel(map);
    expect([t.executeStatusDesc, t.executeStatus, t.executable]).toEqual([desc, status, executable]);
  });

  // Sizes are hundredths, so 213 reads 2.13, and a missing size counts as 0. An empty colour list
  // leaves two blanks in a row, as in "0.00  冷冻". LIKE has no operator text, so "cu_a" and "x"
  // touch; the single "OR" follows the first expression, and the third is joined by a blank alone.
  it.each([
    ["type 500", { taskType: 500 }, "questType", "--"],
    ["no type", {}, "questType", "--"],
    ["type 300", { taskType: 300 }, "questType", "强刷任务"],
    ["another filter mode", { eslFilterMode: "SOME" }, "statusCategory", "--"],
    ["PARTIAL", { eslFilterMode: "PARTIAL" }, "statusCategory", "部分价签"],
    ["no run yet", {}, "executeTime", "--"],
    ["no creation time", {}, "createTime", "--"],
    ["no label filter", chain({}), "eslFilterDesc", "--"],
    ["size, colours in order, freezer", chain({ ESL_INFO: { screenSize: 213, freezer: false, screenColor: ["B", "W", "R"] } }), "eslFilterDesc", "2.13 黑白红 普通"],
    ["a freezer without colours or size", chain({ ESL_INFO: { freezer: true, screenColor: [] } }), "eslFilterDesc", "0.00  冷冻"],
    ["unknown colour letters add nothing", chain({ ESL_INFO: { screenSize: 300, screenColor: ["Y", "G"] } }), "eslFilterDesc", "3.00 黄 普通"],
    ["no article filter", chain({}), "goodsFilterDesc", "--"],
    ["LIKE writes name and value together; more expressions than logicOps", chain({ BINDS_AND_GOODS_EXTRA: { expressions: [{ field: "cu_a", op: "LIKE", value: "x" }, { field: "b", op: "LESS_THAN", value: "3" }, { field: "c", op: "GREATER_THAN", value: "4" }], logicOps: ["OR"] } }), "extraDesc", "cu_ax OR b < 3 c > 4"],
    ["no expressions", chain({ BINDS_AND_GOODS_INFO: { expressions: [] } }), "goodsFilterDesc", ""],
  ])("%s", (_, map, getter, text) => {
    sessionRecord.languageCode = "zh_hans";
    expect(new QuestModel(map)[getter as "questType"]).toBe(text);
  });

  it("the article filter names its fields in the current language", () => {
    sessionRecord.languageCode = "en";
    const t = new QuestModel(chain({ BINDS_AND_GOODS_INFO: { expressions: [{ field: "sku", op: "EQUALS", value: "100" }, { field: "itemName", op: "NOT_EQUALS", value: "x" }], logicOps: ["AND"] } }));
    // The pattern leaves the translated names open and fixes only operators, values and order; the
    // next check rules out the raw key "sku" being shown.
    expect(t.goodsFilterDesc).toMatch(/^\S.* = 100 AND .+ != x$/);
    expect(t.goodsFilterDesc.startsWith("sku =")).toBe(false);
  });
});

describe("filterAndSort", () => {
  // The gaps are deliberate: task 3 has no run state and a lower-case name, so it fails any state
  // choice and the search for "Flash"; task 4 has no creation time and sorts as 0.
  const tasks = [
    { taskId: 1, name: "Flash A", taskType: 100, lastExecStatus: 1, createTime: 30 },
    { taskId: 2, name: "Switch A", taskType: 200, lastExecStatus: 4, createTime: 10 },
    { taskId: 3, name: "flash B", taskType: 100, createTime: 20 },
    { taskId: 4, name: "Flash C", taskType: 300, lastExecStatus: 1 },
  ].map((m) => new QuestModel(m));
  const ids = (list: QuestModel[]) => list.map((t) => t.taskId);

  // An empty state or type list filters nothing. Newest first orders the times 30, 20, 10, 0,
  // which gives 1, 3, 2, 4. State 1 does not bring in task 2, although state 4 shows the same
  // text.
  it.each([
    ["newest first, no creation time as 0", "", [], [], false, [1, 3, 2, 4]],
    ["oldest first", "", [], [], true, [4, 2, 3, 1]],
    ["the name is a case-sensitive part, trimmed", " Flash ", [], [], false, [1, 4]],
    ["state 1 leaves out state 4", "", [1], [], false, [1, 4]],
    ["two types", "", [], [100, 200], false, [1, 3, 2]],
    ["all three tests at once", "Flash", [1], [100], false, [1]],
  ])("%s", (_, name, states, types, ascending, expected) => {
    expect(ids(filterAndSort(tasks, name, new Set(states), new Set(types), ascending))).toEqual(expected);
  });
});
