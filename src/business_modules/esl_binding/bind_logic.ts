import { TransString } from "../../localization/trans_string";
import { app } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { appCache, type EslScreenOrientation } from "../../main_frame/app/app_cache";
import { EslDevice } from "../../models/esl_device";
import type { GoodModel } from "../../models/good_model";
import type { KXGoodsList } from "../../models/kx_goods_list";
import { KXError, KXErrorType, type KXResponse } from "../../models/kx_response";
import { PellamBindAPI, pellamGoodsList } from "../../network/api/pellam/pellam_bind_api";
import { VenbrookBindAPI } from "../../network/api/venbrook/venbrook_bind_api";
import type { RequestParams } from "../../network/network";
import { GoodsService } from "../../services/goods_service";
import { profileNumber } from "../../services/profile_numbers";
import { DropdownWidgetController } from "../../ui_components/dropdown_widget";
import { FocusNode } from "../../ui_components/focus_node";
import { SelectGoodDialog } from "../../ui_components/select_good_dialog";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { BasePage } from "../base/base_page";
import { EslEntryLogic, type EslEntryMember } from "../esl_entry/esl_entry_logic";
import { fullBindBody, LABEL_GROUP, nextFocus, rowComplete } from "./bind_rules";

export const BIND_MEMBER: EslEntryMember = {
  typed: "chain",
  android: "chain",
  prompt: "chain",
  promptNullMessage: true,
  kindTexts: {
    vireon: "该产品为Vireon价签，批量绑定只支持同类产品",
    epd: "该产品为EPD价签，批量绑定只支持同类产品",
  },
  kindFollowsTable: false,
  submitAlwaysEnabled: false,
  successText: "绑定成功",
  unfocusBeforeSubmit: true,
  scanDelayMs: 300,
};

/** A committed row: the label's articles in slot order, and the orientation noted beside it (not sent). */
export interface BindRowValue {
  goods: GoodModel[];
  orientation: EslScreenOrientation;
}

/** An entry in an article field moves the focus this long after it. */
export const FOCUS_MOVE_MS = 100;
/** The screen-count list's closing animation, waited for by the back action. */
export const LIST_CLOSE_MS = 250;

/** The count as shown and chosen: "1 屏" and "2 屏" (in English "1 Article", "2 Articles"). */
export const screenCountText = (n: number): string => `${n} ${TransString.t(n === 1 ? "屏#1" : "屏#2")}`;

/**
 * "绑定": a label and the article of each of its screen slots, entered in any order, make a row; the rows
 * go out in one full-bind request, or one Pellam request per Vireon label.
 */
export class BindLogic extends EslEntryLogic<BindRowValue, "bind"> {
  /** The articles of the row being filled, by slot. */
  readonly goodsSlots = new Map<number, GoodModel>();
  readonly goodsControllers = new Map<number, TextEditingController>();
  readonly goodsFocusNodes = new Map<number, FocusNode>();
  /** The articles per label for this visit: the stored count, lowered to the profile's "screenNumber". */
  screenCount = 1;
  readonly dropdownMenu = new DropdownWidgetController<number>(
    0,
    (n) => screenCountText(n),
    (n) => this.chooseScreenCount(n),
    () => TransString.t("屏#2"),
  );
  /** False while the back action waits for the screen-count list to close. */
  backEnabled = true;

  constructor() {
    super(BIND_MEMBER);
  }

  override onInit(): void {
    if (app.serverPlatform !== ServerPlatform.tessera) this.eslDevice = EslDevice.epdDevice();
    this.initDropdownMenu();
    this.updateEditingControllers();
    super.onInit();
  }

  override onClose(): void {
    this.dropdownMenu.hide();
    this.goodsControllers.clear();
    this.goodsFocusNodes.clear();
    super.onClose();
  }

  initDropdownMenu(): void {
    this.screenCount = Math.max(1, appCache.bindScreenCount);
    if (!app.currentUser) return;
    const n = profileNumber("screenNumber");
    this.dropdownMenu.items = Array.from({ length: n }, (_, i) => i + 1);
    // Lowered for this visit only: the stored count stays for a profile that allows it again.
    this.screenCount = Math.min(this.screenCount, n);
    this.dropdownMenu.selectedIndex = this.screenCount - 1;
  }

  /** One field per slot below the count, emptied; the fields beyond it go. */
  updateEditingControllers(): void {
    for (let i = 0; i < this.screenCount; i++) {
      const c = this.goodsControllers.get(i);
      if (c) c.clear();
      else {
        this.goodsControllers.set(i, new TextEditingController());
        this.goodsFocusNodes.set(i, new FocusNode());
      }
    }
    for (const i of [...this.goodsControllers.keys()])
      if (i >= this.screenCount) {
        this.goodsControllers.delete(i);
        this.goodsFocusNodes.delete(i);
      }
  }

  chooseScreenCount(n: number): void {
    this.screenCount = n;
    appCache.bindScreenCount = n;
    void appCache.save();
    this.eslIdController.clear();
    this.goodsSlots.clear();
    void BasePage.unfocusAll();
    this.updateEditingControllers();
    this.update();
  }

  /** The row commits once its label and every slot are filled, whichever came last. */
  override addToTable(): boolean {
    if (this.eslId === null || !rowComplete(this.eslId, this.goodsSlots, this.screenCount)) return false;
    this.table.set(this.eslId, this.rowValue());
    this.clearAll();
    return appCache.autoSubmit;
  }

  protected override rowValue(): BindRowValue {
    const goods = [...this.goodsSlots].sort(([a], [b]) => a - b).map(([, g]) => g);
    return { goods, orientation: appCache.bindScreenOrientation };
  }

  override clearAll(): void {
    this.eslId = null;
    this.eslIdController.clear();
    this.goodsSlots.clear();
    this.updateEditingControllers();
    this.update();
  }

  /** A commit attempt after an article was set; a complete row with auto-submit goes out. */
  commitAttempt(): void {
    if (this.addToTable()) void this.submitDidPressed();
  }

  protected override eslIdTaken(from: "typed" | "read"): void {
    // A chip's ID leaves the typed text alone.
    if (from === "typed") this.eslIdController.clear();
    this.jumpToNextField(LABEL_GROUP);
  }

  /** After 100 ms: the label field while no label waits, else the first slot without its article. */
  jumpToNextField(index: number): void {
    this.later(FOCUS_MOVE_MS, () => {
      const target = nextFocus(index, this.goodsControllers.size, this.eslId !== null, this.goodsSlots);
      if (target === LABEL_GROUP) this.eslIdFocusNode.requestFocus();
      else if (target !== null) this.goodsFocusNodes.get(target)?.requestFocus();
    });
  }

  /**
   * Tessera: the kind goes once nothing holds it (no row, no waiting label, no waiting article), so the
   * next label may be of either kind. VenBrook compares no kinds and keeps its EPD kind.
   */
  private settleKind(): void {
    if (app.serverPlatform !== ServerPlatform.tessera) return;
    if (this.table.size === 0 && this.eslId === null && this.goodsSlots.size === 0) this.eslDevice = null;
  }

  protected override kindAfterEmptyTable(): void {
    this.settleKind();
  }

  /** A submission that empties the table keeps the row being filled. */
  protected override onTableEmptied(): void {}

  /** The close mark of the label's pill. */
  dropEslId(): void {
    this.eslId = null;
    this.settleKind();
    this.eslIdFocusNode.requestFocus();
    this.update();
  }

  /** The close mark of an article's pill. */
  dropGood(slot: number): void {
    this.goodsSlots.delete(slot);
    this.settleKind();
    this.goodsFocusNodes.get(slot)?.requestFocus();
    this.update();
  }

  /** An article field's editing-complete (the trimmed text) or its scan result. */
  async handleGoodInput(text: string | null, slot: number): Promise<void> {
    if (text === null || text.trim() === "") {
      void BasePage.unfocusAll();
      return;
    }
    await this.handleGood(text.trim(), slot);
    this.update();
  }

  /** The scan button of an article field: the code 300 ms after the scanner closed. */
  handleGoodScanned(text: string | null, slot: number): void {
    this.later(BIND_MEMBER.scanDelayMs ?? 0, () => void this.handleGoodInput(text, slot));
  }

  /** Looks the code up (after the customer's barcode conversion); several matches are offered to choose. */
  async handleGood(text: string, slot: number): Promise<void> {
    const code = await GoodsService.regularBarcode(text);
    const response = await BasePage.requestWithToast(() => this.fetchGoodInfo(code, slot), { owner: this });
    if (response.error?.type === KXErrorType.cancelError) return;
    const goods = response.error ? [] : (response.data?.goods ?? []);
    if (goods.length > 1) {
      await this.showSelectGoodDialog(code, slot, goods);
      return;
    }
    this.commitAttempt();
    this.jumpToNextField(slot);
  }

  /** The exact search: one article fills the slot; none is "商品不存在"; several are left to the caller. */
  async fetchGoodInfo(code: string, slot: number): Promise<KXResponse<KXGoodsList>> {
    const response = await GoodsService.searchGoods(code, 0, true);
    if (response.error) return response;
    const goods = response.data?.goods ?? [];
    if (goods.length === 1) this.setGood(slot, goods[0]!);
    else if (goods.length === 0)
      response.error = new KXError({
        statusCode: 0,
        code: "",
        type: KXErrorType.responseError,
        message: TransString.t("商品不存在"),
      });
    return response;
  }

  private setGood(slot: number, good: GoodModel): void {
    // A count changed while the search ran has no such slot any more.
    if (slot >= this.screenCount) return;
    this.goodsSlots.set(slot, good);
    this.goodsControllers.get(slot)?.clear();
    this.update();
  }

  async showSelectGoodDialog(code: string, slot: number, goods: GoodModel[]): Promise<void> {
    const chosen = await SelectGoodDialog.show({ title: TransString.t("选择商品"), ean: code, goods });
    if (!chosen || this.closed) return;
    this.setGood(slot, chosen);
    this.commitAttempt();
    this.jumpToNextField(slot);
    this.update();
  }

  protected batchRequest() {
    return new VenbrookBindAPI();
  }

  protected override batchBody(rows: ReadonlyArray<readonly [string, BindRowValue]>): RequestParams {
    return fullBindBody(rows.map(([k, v]) => [k, v.goods] as const));
  }

  protected override vireonRequest(key: string, value: BindRowValue) {
    const store = app.currentUser?.store;
    const goods = pellamGoodsList(value.goods);
    return () => PellamBindAPI.bind(key, store?.customerCode ?? "", store?.storeCode ?? "", goods);
  }

  bindGoods(): Promise<KXResponse> {
    return this.submit();
  }

  /** The back arrow and the system back: an open count list closes first. */
  async customBackAction(): Promise<void> {
    if (!this.backEnabled) return;
    if (this.dropdownMenu.isShow) {
      this.backEnabled = false;
      this.dropdownMenu.hide();
      await new Promise((r) => setTimeout(r, LIST_CLOSE_MS));
      this.backEnabled = true;
      if (this.closed) return;
    }
    this.backAction();
  }

  /** The kind of the rows, for the article fields: shown once a kind is set. */
  get showGoodsFields(): boolean {
    return this.eslDevice !== null;
  }
}
