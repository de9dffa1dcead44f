import { globalRouteObserver } from "../../main_frame/app/global_route_observer";
import { RouteNames } from "../../main_frame/app/route_names";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { TransString } from "../../localization/trans_string";
import { KXErrorType, type KXResponse } from "../../models/kx_response";
import { Nav } from "../../platform/navigation/navigation";
import type { RouteAware } from "../../platform/navigation/route_observer";
import { Logic } from "../../platform/state/logic";
import type { BuildContext } from "../../ui_components/build_context";
import { FocusNode } from "../../ui_components/focus_node";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { KXVibration } from "../../utils/vibration";
import { BasePage } from "../../business_modules/base/base_page";
import { ShelfModel, ShelfSelectType } from "../../models/shelf_model";
import { askShelfQuestion } from "./shelf_question";
import { requireShelfStore } from "./shelf_store";

/** The focus returns to the ID field this long after a route above the screen closes. */
export const RETURN_FOCUS_MS = 300;

/** The texts that tell the two binding screens apart. */
export interface ShelfBindingTexts {
  invalid: string;
  duplicate: string;
}

/**
 * A screen that binds typed or scanned IDs to a picked shelf: the rows in order of entry, the shelf from
 * the picker, one request for all rows. Rail and temperature-label binding differ in the ID rule, the row
 * and the request.
 */
/** The routes of the binding screens. */
export type ShelfBindingRoute = "railBind" | "temperatureBind";

export abstract class ShelfBindingLogic<Row, N extends ShelfBindingRoute = ShelfBindingRoute> extends Logic<N> implements RouteAware {
  rows: Row[] = [];
  lastEntry: string | null = null;
  shelf: ShelfModel | null = null;
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  private cancelFocus: (() => void) | null = null;

  constructor(readonly context: BuildContext = null) {
    super();
  }

  protected abstract readonly selectType: ShelfSelectType;
  protected abstract readonly texts: ShelfBindingTexts;
  /** Whether the trimmed text has an accepted form. */
  protected abstract accepts(id: string): boolean;
  protected abstract idOf(row: Row): string;
  /** The row of a new ID, given the number of rows before it. */
  protected abstract makeRow(id: string, index: number): Row;
  /** The bind request of all rows for the shelf. */
  protected abstract send(shelf: ShelfModel): Promise<KXResponse>;

  override onInit(): void {
    requireShelfStore();
  }

  override onReady(): void {
    if (!this.context) return;
    globalRouteObserver.subscribe(this, this.context);
    this.own(() => globalRouteObserver.unsubscribe(this));
  }

  /** A route above the screen closed (picker, scanner): the ID field takes the focus a moment later. */
  didPopNext(): void {
    this.cancelFocus?.();
    this.cancelFocus = this.later(RETURN_FOCUS_MS, () => this.focusNode.requestFocus());
  }

  get canSubmit(): boolean {
    return this.rows.length > 0 && this.shelf !== null;
  }

  repeat(id: string): boolean {
    return this.rows.some((r) => this.idOf(r) === id);
  }

  /** Appends the last accepted ID as a row. */
  tryToJoinTableData(): void {
    if (this.lastEntry === null) return;
    this.rows.push(this.makeRow(this.lastEntry, this.rows.length));
  }

  clearData(): void {
    this.rows = [];
  }

  removeAt(index: number): void {
    this.rows.splice(index, 1);
    this.update();
  }

  /** The field's action key or a scan: an empty entry only unfocuses; a refused ID keeps its text in the field. */
  enter(text: string | null): void {
    const id = text?.trim() ?? "";
    if (id === "") {
      void BasePage.unfocusAll();
      return;
    }
    if (!this.accepts(id)) void ToastHandler.showMsg(TransString.t(this.texts.invalid));
    else if (this.repeat(id)) void ToastHandler.showMsg(TransString.t(this.texts.duplicate));
    else {
      this.lastEntry = id;
      this.tryToJoinTableData();
      this.textController.clear();
    }
    this.update();
  }

  /** A tap on the shelf card: with rows and a shelf, asks first (a yes empties the rows); then the picker. */
  async chooseShelf(): Promise<void> {
    if (this.rows.length > 0 && this.shelf !== null) {
      // Shown as written in every language: the tables have no entry for it.
      const yes = await askShelfQuestion("确定要切换货架吗？", false, () => {
        this.clearData();
        this.update();
      });
      if (!yes) return;
    }
    const picked = await BasePage.routeToNamed(RouteNames.shelfManage, { selectMode: true, type: this.selectType });
    if (picked instanceof ShelfModel) {
      this.shelf = picked;
      this.update();
    }
  }

  /** Submit: all rows in one request; on success the rows go and the shelf stays. */
  async submitDidPressed(): Promise<void> {
    const shelf = this.shelf;
    if (!this.canSubmit || !shelf) return;
    const response = await BasePage.requestWithToast(() => this.send(shelf), { owner: this });
    // Dropped (the screen has gone) or cancelled: no feedback.
    if (response.error?.type === KXErrorType.cancelError) return;
    if (response.error) {
      void KXVibration.heavyVibrate();
      return;
    }
    this.clearData();
    this.update();
    void ToastHandler.showMsgWithSuccessIcon(TransString.t("绑定成功"));
    void KXVibration.lightVibrate();
  }

  /** The app bar's back arrow: with rows, asks whether to leave. */
  async customBackAction(): Promise<void> {
    if (this.rows.length > 0) {
      const leave = await askShelfQuestion(TransString.t("编辑尚未保存，是否确定退出？"), true);
      if (!leave) return;
    }
    if (this.context && Nav.current?.key === this.context.key) Nav.back(null);
  }
}
