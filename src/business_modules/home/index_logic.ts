import { TransString } from "../../localization/trans_string";
import { app } from "../../main_frame/app/app_data";
import type { RouteWithoutArgs } from "../../platform/navigation/navigation";
import { Logic } from "../../platform/state/logic";
import { TabController } from "../../ui_components/tab_controller";

/** One cell of the board: it opens its route when the user holds its right. */
export interface BoardCell {
  name: string;
  icon: string;
  /** A route opened without arguments. */
  route: RouteWithoutArgs;
  permissionKey: string;
}

/** One tab of the board with its cells. */
export interface BoardGroup {
  title: string;
  permissionKey: string;
  cells: BoardCell[];
}

// A right is "VenBrook form,Tessera form"; the three search cells need only the VenBrook group right.
const BOARD: readonly BoardGroup[] = [
  {
    title: "功能",
    permissionKey: "pda:function,quillmark:function",
    cells: [
      { name: "绑定", icon: "images/ic_assign.png", route: "bind", permissionKey: "pda:function:assign,quillmark:function:assign" },
      { name: "解绑", icon: "images/ic_unassign.png", route: "unbind", permissionKey: "pda:function:unassign,quillmark:function:unassign" },
      { name: "切页", icon: "images/ic_change_page.png", route: "switchPage", permissionKey: "pda:function:change_page,quillmark:function:changePage" },
      { name: "闪灯", icon: "images/ic_lighting.png", route: "flashLight", permissionKey: "pda:function:lighting,quillmark:function:lighting" },
      { name: "商品编辑", icon: "images/ic_goods_edit.png", route: "goodsEdit", permissionKey: "pda:function:edit_goods,quillmark:function:editGoods" },
    ],
  },
  {
    title: "搜索",
    permissionKey: "pda:search,quillmark:search",
    cells: [
      { name: "搜索商品", icon: "images/ic_product.png", route: "goodsSearch", permissionKey: "pda:search,quillmark:search:goods" },
      { name: "搜索价签", icon: "images/ic_esl.png", route: "searchEsl", permissionKey: "pda:search,quillmark:search:esl" },
      { name: "搜索基站", icon: "images/ic_ap.png", route: "searchAp", permissionKey: "pda:search,quillmark:search:ap" },
    ],
  },
  {
    title: "运维",
    permissionKey: "pda:maintenance,quillmark:maintenance",
    cells: [
      { name: "白名单", icon: "images/ic_white_list.png", route: "whiteList", permissionKey: "pda:maintenance:white_list,quillmark:maintenance:whiteList" },
      { name: "移动场景价签", icon: "images/ic_trans_esl.png", route: "movingEsl", permissionKey: "pda:maintenance:transfer_esl,quillmark:maintenance:transferEsl" },
      { name: "价签门店解绑", icon: "images/ic_unbind_store.png", route: "unbindStoreEsl", permissionKey: "pda:maintenance:unassign_store_esl,quillmark:maintenance:unassignStoreEsl" },
      { name: "任务管理", icon: "images/ic_quest_manage.png", route: "questManage", permissionKey: "pda:maintenance:quest_manage,quillmark:maintenance:questManage" },
    ],
  },
  {
    title: "陈列",
    permissionKey: "pda:shelf,quillmark:shelf",
    cells: [
      { name: "陈列管理", icon: "images/ic_shelfs.png", route: "shelfManage", permissionKey: "pda:shelf:manage,quillmark:shelf:manage" },
      { name: "导轨绑定", icon: "images/ic_rail.png", route: "railBind", permissionKey: "pda:shelf:assign,quillmark:shelf:assign" },
    ],
  },
  {
    title: "温控",
    permissionKey: "pda:temperature_warning,quillmark:temperatureWarning",
    cells: [
      { name: "温控绑定", icon: "images/ic_temperature.png", route: "temperatureBind", permissionKey: "pda:temperature_warning:assign,quillmark:temperatureWarning:assign" },
      { name: "异常货架", icon: "images/ic_abnormal_shelfs.png", route: "abnormalShelfList", permissionKey: "pda:temperature_warning:abnormal_shelfs,quillmark:temperatureWarning:abnormalShelfs" },
    ],
  },
];

/** The function board: the groups and cells the signed-in user's rights allow, and the selected group. */
export class IndexLogic extends Logic {
  groups: BoardGroup[] = [];
  visibleGroups: BoardGroup[] = [];
  titles: string[] = [];
  selectedIndex = -1;
  tabController: TabController | null = null;

  override onInit(): void {
    this.updateMap();
    this.tabController = this.selectedIndex < 0 ? null : new TabController(this.titles.length, this.selectedIndex);
  }

  /** Rebuilds the board from the rights of the moment, texts in the language of the moment. */
  updateMap(): void {
    this.groups = BOARD.map((g) => ({
      title: TransString.t(g.title),
      permissionKey: g.permissionKey,
      cells: g.cells.map((c) => ({ ...c, name: TransString.t(c.name) })),
    }));
    const user = app.currentUser;
    const holds = (right: string) => user !== null && user.hasPermission(right);
    // A group whose right is held stays, even with no cell left.
    this.visibleGroups = this.groups
      .filter((g) => holds(g.permissionKey))
      .map((g) => ({ ...g, cells: g.cells.filter((c) => holds(c.permissionKey)) }));
    this.titles = this.visibleGroups.map((g) => g.title);
    this.selectedIndex = this.titles.length === 0 ? -1 : Math.min(Math.max(this.selectedIndex, 0), this.titles.length - 1);
  }

  /** A tab was tapped. */
  selectTab(index: number): void {
    this.selectedIndex = index;
  }

  /** The pages settled on another page (a swipe, or the scroll after a tab tap). */
  pageChanged(index: number): void {
    this.selectedIndex = index;
    this.tabController?.animateTo(index);
  }
}
