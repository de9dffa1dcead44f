import { TransString } from "../../localization/trans_string";
import { appCache } from "../../main_frame/app/app_cache";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import type { GoodModel } from "../../models/good_model";
import type { KXGoodsList } from "../../models/kx_goods_list";
import { KXError, KXErrorType, KXResponse } from "../../models/kx_response";
import { VenbrookEslControlAPI } from "../../network/api/venbrook/venbrook_esl_control_api";
import { VenbrookSearchGoodBindAPI } from "../../network/api/venbrook/venbrook_search_good_bind_api";
import { Logic } from "../../platform/state/logic";
import { SelectGoodDialog } from "../../ui_components/select_good_dialog";
import { BasePage } from "../base/base_page";
import { GoodsService } from "../../services/goods_service";
import { FocusNode } from "../../ui_components/focus_node";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { appliesOnBlur, readCustomDuration } from "./custom_duration";

export const PRESET_SECONDS = [10, 20, 30] as const;
export const MAX_SECONDS = 3600;
/** The article field takes the focus this long after the screen shows. */
export const FOCUS_DELAY_MS = 300;

export interface FlashColour {
  key: string;
  name: string;
  swatch: string;
}

/** The three colours offered as buttons, in order. */
export const primaryColours: readonly FlashColour[] = [
  { key: "green", name: "绿色", swatch: "#34AC12" },
  { key: "red", name: "红色", swatch: "#E54848" },
  { key: "blue", name: "蓝色", swatch: "#00B2FF" },
];

const localError = (message: string) => new KXError({ statusCode: 0, code: "", message: TransString.t(message), type: KXErrorType.responseError });

/** "闪灯": the labels of one article flash in a chosen colour for a chosen time. */
export class FlashLightLogic extends Logic<"flashLight"> {
  readonly goodController = new TextEditingController();
  readonly durationController = new TextEditingController();
  readonly goodFocusNode = new FocusNode();
  readonly durationFocusNode = new FocusNode();
  selectedGood: GoodModel | null = null;
  /** The colours of the "其他颜色" sheet, in order; names translated once. */
  readonly secondaryColors: ReadonlyMap<string, { name: string; color: number }> = new Map([
    ["violet", { name: TransString.t("紫色"), color: 0xff7448d0 }],
    ["yellow", { name: TransString.t("黄色"), color: 0xfffac52d }],
    ["indigo", { name: TransString.t("靛蓝色"), color: 0xff66dfe8 }],
    ["white", { name: TransString.t("白色"), color: 0xffffffff }],
  ]);

  override onInit(): void {
    const d = appCache.flashDuration;
    if (!(PRESET_SECONDS as readonly number[]).includes(d) && d >= 1 && d <= MAX_SECONDS) this.durationController.text = String(d);
    // A custom time left by a tap elsewhere counts as entered.
    this.listen(this.durationFocusNode, () => {
      if (!this.durationFocusNode.hasFocus && appliesOnBlur(this.durationController.text, appCache.flashDuration)) this.submitCustomDuration();
    });
  }

  override onReady(): void {
    this.later(FOCUS_DELAY_MS, () => this.goodFocusNode.requestFocus());
  }

  get flashColor(): string {
    return appCache.flashColor;
  }

  get flashDuration(): number {
    return appCache.flashDuration;
  }

  secondaryColorsSelected(): boolean {
    return this.secondaryColors.has(appCache.flashColor);
  }

  checkCondition(): string | null {
    return this.selectedGood === null ? TransString.t("请选择一个商品") : null;
  }

  async searchProduct(): Promise<KXResponse<KXGoodsList>> {
    const code = await GoodsService.regularBarcode(this.goodController.text.trim());
    const response = await GoodsService.searchGoods(code, 0, true);
    // Answered after the worker left: the helper drops it, and no bind check follows.
    if (!this.live) return response;
    this.selectedGood = null;
    this.update();
    if (response.error) return response;
    const goods = response.data?.goods ?? [];
    if (goods.length === 0) {
      response.error = localError("商品不存在");
      return response;
    }
    if (goods.length === 1) {
      const bound = await this.checkBind(goods[0]!);
      if (bound.error) return KXResponse.failure(bound.error);
      this.choose(goods[0]!);
    }
    return response;
  }

  async checkBind(good: GoodModel): Promise<KXResponse> {
    const response = await VenbrookSearchGoodBindAPI.getBindEsls(good.sku).execute();
    if (!response.error && response.data === 0) response.error = localError("该商品未绑定价签");
    return response;
  }

  /** The bind check passed: the article is the one to flash. */
  choose(good: GoodModel): void {
    this.selectedGood = good;
    this.goodController.clear();
    this.update();
  }

  dropSelection(): void {
    this.selectedGood = null;
    this.update();
    this.goodFocusNode.requestFocus();
  }

  private unfocusFields(): void {
    this.goodFocusNode.unfocus();
    this.durationFocusNode.unfocus();
  }

  selectPreset(seconds: number): void {
    if (seconds === appCache.flashDuration) return;
    // The preset wins over a custom time still being typed: the field is emptied before it loses the focus.
    this.durationController.clear();
    appCache.flashDuration = seconds;
    void appCache.save();
    this.unfocusFields();
    this.update();
  }

  /** The custom field's text, entered by the keyboard's action or by leaving the field. */
  submitCustomDuration(): void {
    const n = readCustomDuration(this.durationController.text, MAX_SECONDS);
    if (n === null) {
      void ToastHandler.showMsg(TransString.t("请输入有效的数字（1 ~ 3600）"));
      this.durationController.clear();
      appCache.flashDuration = 10;
    } else {
      appCache.flashDuration = n;
      if ((PRESET_SECONDS as readonly number[]).includes(n)) this.durationController.clear();
    }
    void appCache.save();
    this.update();
  }

  selectColour(key: string): void {
    if (key === appCache.flashColor) return;
    appCache.flashColor = key;
    void appCache.save();
    this.unfocusFields();
    this.update();
  }

  /** A row of the sheet: stored also when it is the colour already chosen. */
  selectSecondaryColour(key: string): void {
    appCache.flashColor = key;
    void appCache.save();
    this.update();
  }

  /**
   * Before "提交": a custom time still being typed is entered first; false when it was not a valid time
   * (its toast shown), and then nothing is sent.
   */
  takePendingDuration(): boolean {
    if (!appliesOnBlur(this.durationController.text, appCache.flashDuration)) return true;
    const valid = readCustomDuration(this.durationController.text, MAX_SECONDS) !== null;
    this.submitCustomDuration();
    return valid;
  }

  submit(): Promise<KXResponse> {
    return VenbrookEslControlAPI.lighting(this.selectedGood!.sku, appCache.flashColor, appCache.flashDuration).execute();
  }

  /** An article code typed or scanned: one match is checked at once, several are offered to choose from. */
  async searchGood(value: string): Promise<void> {
    if (value === "") return;
    // Answered after the worker left: no dialog over the next screen.
    const response = await BasePage.requestWithToast(() => this.searchProduct(), { owner: this });
    const goods = response.error ? [] : (response.data?.goods ?? []);
    if (goods.length <= 1) return;
    const chosen = await SelectGoodDialog.show({ title: TransString.t("选择商品"), ean: value, goods });
    if (!chosen) return;
    const bound = await BasePage.requestWithToast(() => this.checkBind(chosen), { owner: this });
    if (!bound.error) this.choose(chosen);
  }

  /** "其他颜色": the keyboard goes first, then the sheet of the other colours. */
  async openColourSheet(show: () => Promise<unknown>): Promise<void> {
    await BasePage.unfocusAll();
    await show();
  }

  async submitDidPressed(): Promise<void> {
    if (!this.takePendingDuration()) return;
    const message = this.checkCondition();
    if (message !== null) {
      void ToastHandler.showMsg(message);
      return;
    }
    const response = await BasePage.requestWithToast(() => this.submit(), { owner: this });
    if (response.error) return;
    this.selectedGood = null;
    this.update();
    void ToastHandler.showSuccessMsg();
  }
}
