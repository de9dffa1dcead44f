/*
 * Checks which groups and cells of the function board a user's rights give, and which group is
 * selected. The expected board is written out again below, apart from the logic's own table, so
 * changing a route or right in only one of them makes cases fail. The cases sign a user in, build
 * a fresh IndexLogic, run onInit or updateMap by hand and then read its titles, visible groups and
 * selected index.
 */
import { describe, expect, it } from "vitest";
import { TransString } from "../../localization/trans_string";
import { User } from "../../models/user";
import { IndexLogic } from "./index_logic";
import { Session } from "../../main_frame/session/session";

// The board as the app must show it: group right, then each cell's route and its two rights.
const GROUPS = [
  { title: "功能", right: "pda:function,quillmark:function" },
  { title: "搜索", right: "pda:search,quillmark:search" },
  { title: "运维", right: "pda:maintenance,quillmark:maintenance" },
  { title: "陈列", right: "pda:shelf,quillmark:shelf" },
  { title: "温控", right: "pda:temperature_warning,quillmark:temperatureWarning" },
];
/**
 * The first number is an index into GROUPS. Rows of one group must stand in board order, since the
 * expected routes are filtered from this list without sorting. The three search rows share
 * "pda:search", which is also the first right of their group.
 */
const CELLS: Array<[group: number, route: string, venbrook: string, tessera: string]> = [
  [0, "bind", "pda:function:assign", "quillmark:function:assign"],
  [0, "unbind", "pda:function:unassign", "quillmark:function:unassign"],
  [0, "switchPage", "pda:function:change_page", "quillmark:function:changePage"],
  [0, "flashLight", "pda:function:lighting", "quillmark:function:lighting"],
  [0, "goodsEdit", "pda:function:edit_goods", "quillmark:function:editGoods"],
  [1, "goodsSearch", "pda:search", "quillmark:search:goods"],
  [1, "searchEsl", "pda:search", "quillmark:search:esl"],
  [1, "searchAp", "pda:search", "quillmark:search:ap"],
  [2, "whiteList", "pda:maintenance:white_list", "quillmark:maintenance:whiteList"],
  [2, "movingEsl", "pda:maintenance:transfer_esl", "quillmark:maintenance:transferEsl"],
  [2, "unbindStoreEsl", "pda:maintenance:unassign_store_esl", "quillmark:maintenance:unassignStoreEsl"],
  [2, "questManage", "pda:maintenance:quest_manage", "quillmark:maintenance:questManage"],
  [3, "shelfManage", "pda:shelf:manage", "quillmark:shelf:manage"],
  [3, "railBind", "pda:shelf:assign", "quillmark:shelf:assign"],
  [4, "temperatureBind", "pda:temperature_warning:assign", "quillmark:temperatureWarning:assign"],
  [4, "abnormalShelfList", "pda:temperature_warning:abnormal_shelfs", "quillmark:temperatureWarning:abnormalShelfs"],
];

/**
 * Form 0 is the part before the comma and form 1 the part after it: groupRight(1, 1) is
 * "quillmark:search".
 */
const groupRight = (g: number, form: 0 | 1) => GROUPS[g].right.split(",")[form];

/** Signs in a user holding these rights, stored lower-cased as the sign-in stores them. */
function signIn(rights: string[]): void {
  // The board's own keys keep their capitals, so "quillmark:function:editGoods" has to be found by
  // a user who holds "quillmark:function:editgoods".
  Session.signIn(Object.assign(new User(), { permissionList: rights.map((r) => r.toLowerCase()) }));
}

function board(): { titles: string[]; routes: string[][]; selectedIndex: number } {
  const logic = new IndexLogic();
  logic.onInit();
  return { titles: logic.titles, routes: logic.visibleGroups.map((g) => g.cells.map((c) => c.route)), selectedIndex: logic.selectedIndex };
}

describe("IndexLogic.updateMap", () => {
  it("shows every group and cell in board order to a user with all rights", () => {
    // Only the first form of each right is given, which must be enough for the whole board.
    // "pda:search" is in this list four times, once for the group and once for each search cell.
    signIn([...GROUPS.map((g) => g.right.split(",")[0]), ...CELLS.map((c) => c[2])]);
    const b = board();
    expect(b.titles).toEqual(GROUPS.map((g) => g.title));
    expect(b.routes).toEqual(GROUPS.map((_, g) => CELLS.filter((c) => c[0] === g).map((c) => c[1])));
    expect(b.selectedIndex).toBe(0);
  });

  // Each of the 16 cells is tried once per form, which makes 32 cases. Both rights in a case are
  // of the same form.
  it.each(CELLS.flatMap(([g, route, v, t]) => [
    ["VenBrook", route, g, groupRight(g, 0), v] as const,
    ["Tessera", route, g, groupRight(g, 1), t] as const,
  ]))("%s: the group right and the right of %s show its group with only that cell", (_form, route, g, group, right) => {
    signIn([group, right]);
    const b = board();
    expect(b.titles).toEqual([GROUPS[g].title]);
    // More than one cell can be expected: "pda:search" gives all three search cells, while
    // "quillmark:search:goods" gives goodsSearch alone.
    const expected = CELLS.filter((c) => c[0] === g && (c[2] === right || c[3] === right)).map((c) => c[1]);
    // Makes sure the expectation taken from the table really includes the cell under test, so the
    // comparison below can't pass on an empty list.
    expect(expected).toContain(route);
    expect(b.routes).toEqual([expected]);
  });

  it.each([
    ["no user", null],
    ["no group right", ["pda:function:assign", "quillmark:search:goods", "pda:monit"]],
  ])("%s: no tab, no cell, selectedIndex -1", (_name, rights) => {
    // The session is shared by the cases, so the case without a user has to sign out an earlier
    // one.
    if (rights === null) Session.signOut();
    else signIn(rights);
    const logic = new IndexLogic();
    logic.onInit();
    expect(logic.titles).toEqual([]);
    expect(logic.visibleGroups).toEqual([]);
    expect(logic.selectedIndex).toBe(-1);
    // onInit builds a controller only for an index of 0 or more, so a board without tabs has none.
    expect(logic.tabController).toBeNull();
  });

  it.each([["pda:function"], ["quillmark:function"]])("a group right without cell rights (%s) keeps its empty tab", (right) => {
    signIn([right]);
    // The routes are one empty list, not no lists: the group still has its tab and its page, and
    // index 0 is valid.
    expect(board()).toEqual({ titles: ["功能"], routes: [[]], selectedIndex: 0 });
  });

  it("a cell needs its group's right as well", () => {
    // The assign cell is dropped because "pda:function" is not held. "pda:search" counts both as
    // the group right and as the right of each search cell, so all three show.
    signIn(["pda:function:assign", "pda:search", "quillmark:search:goods"]);
    expect(board().routes).toEqual([["goodsSearch", "searchEsl", "searchAp"]]);
  });

  it("a Tessera user with a partial set sees only the cells of its own rights", () => {
    // The search rights are listed first, yet the function group comes first in the result: the
    // order is the board's, not that of the rights. The last two rights belong to no group and add
    // nothing.
    signIn(["QuillMark:search", "QuillMark:search:goods", "QuillMark:function", "QuillMark:function:editGoods", "Tessera:admin:view", "quillmark:monit"]);
    expect(board()).toEqual({ titles: ["功能", "搜索"], routes: [["goodsEdit"], ["goodsSearch"]], selectedIndex: 0 });
  });

  it("titles and cell texts are translated when the map is built", () => {
    signIn(["pda:function", "pda:function:assign"]);
    const logic = new IndexLogic();
    logic.onInit();
    // The language changes after onInit has built the texts, so the English names can only come
    // from the updateMap call that follows.
    TransString.changeLanguage("en");
    logic.updateMap();
    expect(logic.titles).toEqual(["Function"]);
    expect(logic.visibleGroups[0].cells.map((c) => [c.name, c.icon])).toEqual([["Associate", "images/ic_assign.png"]]);
  });

  it.each([
    ["-1 becomes the first group", -1, 0],
    ["an index past the last group becomes the last", 4, 1],
    ["an index in range stays", 1, 1],
  ])("selectedIndex: %s", (_name, before, after) => {
    // Two groups make 0 and 1 the valid indexes, so -1 is raised to 0 and 4 is lowered to 1.
    signIn(["pda:function", "pda:search"]);
    const logic = new IndexLogic();
    logic.selectedIndex = before;
    logic.updateMap();
    expect(logic.selectedIndex).toBe(after);
  });

  it("the rights of the moment: shrinking rights select the last group left", () => {
    signIn(GROUPS.map((g) => g.right.split(",")[0]));
    const logic = new IndexLogic();
    logic.onInit();
    // Moves the selected index and the tab controller together to the fifth group, the last one
    // while all five group rights are held.
    logic.pageChanged(4);
    expect(logic.tabController?.index).toBe(4);
    signIn(["pda:function", "pda:search"]);
    // Two groups are left, so the old index 4 is cut to 1.
    logic.updateMap();
    expect(logic.titles).toEqual(["功能", "搜索"]);
    expect(logic.selectedIndex).toBe(1);
  });
});
