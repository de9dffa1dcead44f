import { TransString } from "../../localization/trans_string";
import { app } from "../../main_frame/app/app_data";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { KXErrorType, KXResponse } from "../../models/kx_response";
import { VenbrookExecuteTasksAPI } from "../../network/api/venbrook/venbrook_execute_tasks_api";
import { VenbrookFetchTasksAPI } from "../../network/api/venbrook/venbrook_fetch_tasks_api";
import { Logic } from "../../platform/state/logic";
import { ConditionSelectWidgetController } from "../../ui_components/condition_select_widget";
import { FocusNode } from "../../ui_components/focus_node";
import { OVERLAY_ANIMATION_MS } from "../../ui_components/overlay_menu_base";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { BasePage } from "../base/base_page";
import { QuestModel, questStatus, questTypes } from "./models/quest_model";

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const hasCode = (codes: ReadonlySet<number>, code: number | null) => code !== null && codes.has(code);

/** The tasks that pass the name search and both menus, by creation time (a task without one as 0). */
export function filterAndSort(tasks: readonly QuestModel[], name: string, states: ReadonlySet<number>, types: ReadonlySet<number>, ascending: boolean): QuestModel[] {
  const text = name.trim();
  const sign = ascending ? 1 : -1;
  return tasks
    .filter((t) => text === "" || t.questName.includes(text))
    .filter((t) => states.size === 0 || hasCode(states, t.execStatusCode))
    .filter((t) => types.size === 0 || hasCode(types, t.typeCode))
    .sort((a, b) => a.createMs * sign - b.createMs * sign);
}

/** The store's manual tasks: loaded, searched, filtered, sorted and run. */
export class QuestManageLogic extends Logic<"questManage"> {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  questTypeCC!: ConditionSelectWidgetController<number>;
  questStatusCC!: ConditionSelectWidgetController<number>;
  ascending = false;
  needRefresh = true;
  allTasks: QuestModel[] = [];
  shownTasks: QuestModel[] = [];

  override onInit(): void {
    // Must come first: updateDataList reads the selections of both controllers.
    this.initConditionSelectControllers();
    this.updateDataList();
  }

  override onClose(): void {
    this.questTypeCC.hide();
    this.questStatusCC.hide();
  }

  initConditionSelectControllers(): void {
    const types = questTypes();
    this.questTypeCC = new ConditionSelectWidgetController<number>(new Set(), (k) => questTypes().get(k) ?? "", () => this.updateDataList(), { label: () => TransString.t("任务类型") });
    for (const [k, v] of types) this.questTypeCC.items.set(k, v);
    this.questStatusCC = new ConditionSelectWidgetController<number>(new Set(), (k) => questStatus().get(k) ?? "", () => this.updateDataList(), { singleSelect: true, label: () => TransString.t("状态分类") });
    for (const [k, v] of questStatus()) this.questStatusCC.items.set(k, v);
    this.listen(this.focusNode, () => {
      if (this.focusNode.hasFocus) this.hideMenus();
    });
  }

  hideMenus(): void {
    this.questTypeCC.hide();
    this.questStatusCC.hide();
  }

  get menuOpen(): boolean {
    return this.questTypeCC.isShow || this.questStatusCC.isShow;
  }

  /** The store's codes; empty without a store. */
  private storeCodes(): [string, string] {
    const store = app.currentUser?.store;
    return [store?.customerCode ?? "", store?.storeCode ?? ""];
  }

  /** The store's tasks; a failure (an unreadable reply too) keeps the tasks shown. */
  async request(): Promise<KXResponse> {
    this.needRefresh = false;
    const response = await new VenbrookFetchTasksAPI(...this.storeCodes()).execute();
    if (!response.error && response.data) {
      const open = new Set(this.allTasks.filter((t) => t.expanded).map((t) => t.taskId));
      this.allTasks = response.data.map((m) => {
        const task = new QuestModel(m);
        task.expanded = open.has(task.taskId);
        return task;
      });
      this.updateDataList();
    }
    return response;
  }

  execute(task: QuestModel): Promise<KXResponse> {
    return new VenbrookExecuteTasksAPI(...this.storeCodes(), task.taskId, task.get("taskType")).execute();
  }

  updateDataList(): void {
    this.shownTasks = filterAndSort(this.allTasks, this.textController.text, this.questStatusCC.selectedSet, this.questTypeCC.selectedSet, this.ascending);
    this.update();
  }

  /** The search field's submit: filter, and say so when nothing is left. */
  textFieldDidSubmitted(): void {
    void BasePage.unfocusAll();
    // Has to run before the length check, which would otherwise judge the previous result.
    this.updateDataList();
    if (this.shownTasks.length === 0) void ToastHandler.showMsg("未找到任务");
  }

  /** The clear icon: all tasks that pass the menus again. */
  clearSearch(): void {
    this.textController.clear();
    this.hideMenus();
    this.focusNode.requestFocus();
    this.updateDataList();
  }

  /** A chip tap; a choice applies also when the menu closes through its chip. */
  chipTapped(isShow: boolean): void {
    void BasePage.unfocusAll();
    if (!isShow) this.updateDataList();
  }

  toggleSort(): void {
    this.ascending = !this.ascending;
    this.updateDataList();
  }

  toggleExpanded(task: QuestModel): void {
    task.expanded = !task.expanded;
    // Expanding affects neither filter nor order, so a redraw is enough and the lists stay
    // untouched.
    this.update();
  }

  /** Pull-down: the load runs behind the indicator, which ends at once. */
  pullToRefresh(): void {
    void BasePage.requestWithToast(() => this.request(), { owner: this });
  }

  /** The card's "执行": a running task is left alone; after a run the list is read again. */
  async cellExecuteDidPressed(task: QuestModel): Promise<void> {
    if (task.get("lastExecStatus") === 2) return;
    const response = await BasePage.requestWithToast(() => this.execute(task), { owner: this });
    if (response.error) return;
    const reloaded = await BasePage.requestWithToast(() => this.request(), { owner: this });
    // The screen has gone: nothing to say on the next one.
    if (reloaded.error?.type === KXErrorType.cancelError) return;
    void ToastHandler.showMsgWithSuccessIcon(TransString.t("执行成功"));
  }

  /** Leaving: an open menu closes first. */
  async customBackAction(leave: () => void): Promise<void> {
    if (this.menuOpen) {
      this.hideMenus();
      // Gives the closing menu its animation time before the route goes; with no menu open, leave
      // is called without any delay.
      await sleep(OVERLAY_ANIMATION_MS);
    }
    leave();
  }
}
