import { TransString } from "../../../localization/trans_string";
import { app } from "../../../main_frame/app/app_data";
import { RouteNames } from "../../../main_frame/app/route_names";
import { ToastHandler } from "../../../main_frame/app/toast_handler";
import { GoodModel } from "../../../models/good_model";
import { JsonFields } from "../../../models/json_fields";
import { RawAttributes } from "../../../models/raw_attributes";
import { KXErrorType, KXResponse } from "../../../models/kx_response";
import { TesseraFetchGoodsEditConfigAPI } from "../../../network/api/tessera/tessera_fetch_goods_edit_config_api";
import { TesseraUpdateArticleAPI } from "../../../network/api/tessera/tessera_update_article_api";
import { Nav } from "../../../platform/navigation/navigation";
import { Logic, type Liveness } from "../../../platform/state/logic";
import { FocusNode } from "../../../ui_components/focus_node";
import { SingleTextDialog } from "../../../ui_components/single_text_dialog";
import { TextEditingController } from "../../../ui_components/text_editing_controller";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../utils/json_value";
import { BasePage } from "../../base/base_page";
import { lookUpArticle } from "../article_lookup";
import { configItems, GoodsEditConfigModel } from "./goods_edit_config_model";
import { mergeUpdate, sameAsShown, typedValue, verifyContentType, type EditedValue } from "./goods_edit_rules";

/** The article edit screen: the customer's configuration, one article, its edits and their submit. */
export class GoodsEditLogic extends Logic<"goodsEdit"> {
  currentGood: GoodModel | null = null;
  keyword = "";
  /** Valid edits since the article was loaded or last sent, in the attribute's JSON kind. */
  attributesToUpdate = new Map<string, JsonValue>();
  focusNodes = new Map<string, FocusNode>();
  controllers = new Map<string, TextEditingController>();
  readOnlyConfigs: GoodsEditConfigModel[] = [];
  editableConfigs: GoodsEditConfigModel[] = [];
  /** The article shown: a reply for an article asked for before is dropped. */
  private article: Liveness = this.turn("article");
  private focusStops: Array<() => void> = [];
  /** The loaded article's values as they came, for a row without the server's own map. */
  private loadedData: JsonObject = {};

  override onReady(): void {
    if (app.currentUser) void this.fetchGoodsEditConfig();
  }

  override onClose(): void {
    this.disposeFields();
  }

  private disposeFields(): void {
    for (const stop of this.focusStops) stop();
    this.focusStops = [];
    for (const node of this.focusNodes.values()) node.unfocus();
    this.focusNodes.clear();
    this.controllers.clear();
  }

  /** A text field's value is taken over when it loses the focus. */
  focusNodeListener(item: GoodsEditConfigModel): void {
    const node = this.focusNodes.get(item.attributeKey);
    if (!node || node.hasFocus) return;
    this.attributeEdited(item, this.controllers.get(item.attributeKey)?.text ?? "");
  }

  async fetchGoodsEditConfig(): Promise<void> {
    const api = new TesseraFetchGoodsEditConfigAPI();
    api.customerCode = app.currentUser?.store?.customerCode ?? "";
    const response = await BasePage.requestWithToast(() => api.execute(), { owner: this });
    if (response.error) {
      if (response.error.type === KXErrorType.signOutError && Nav.depth > 1) Nav.back(null);
      return;
    }
    if (response.data === null || response.data === undefined) {
      await ToastHandler.showMsgWithErrorIcon(TransString.t("该商户未配置商品编辑功能"));
      if (!this.closed) Nav.back(null);
      return;
    }
    this.editableConfigs = [];
    this.readOnlyConfigs = [];
    this.attributesToUpdate.clear();
    this.disposeFields();
    for (const item of configItems(response.data)) {
      if (!item.editable) {
        this.readOnlyConfigs.push(item);
        continue;
      }
      this.editableConfigs.push(item);
      if (item.hasTextField) {
        const node = new FocusNode();
        this.focusStops.push(this.listen(node, () => this.focusNodeListener(item)));
        this.focusNodes.set(item.attributeKey, node);
        this.controllers.set(item.attributeKey, new TextEditingController());
      }
    }
  }

  /** The value an attribute shows: its text, a time in local time (cut to the schema's type), or null. */
  shownValue(key: string): string | null {
    return this.currentGood?.attribute(key, app.currentUser?.getGoodAttributeWithKey(key) ?? null) ?? null;
  }

  /** The stored value of an attribute (what is validated), undefined without one. */
  storedValue(key: string): JsonValue | undefined {
    return this.currentGood ? JsonFields.get(this.currentGood.data, key) : undefined;
  }

  /** The message under an item's cell, or null. */
  messageOf(item: GoodsEditConfigModel): string | null {
    return verifyContentType(this.storedValue(item.attributeKey), item);
  }

  /** A value edited in a cell: an unchanged value records nothing; a changed one shows, valid or not. */
  attributeEdited(item: GoodsEditConfigModel, value: EditedValue): void {
    const good = this.currentGood;
    if (!good) return;
    const key = item.attributeKey;
    const v = value === "" ? null : value;
    const stored = this.storedValue(key);
    if (sameAsShown(v, this.shownValue(key), stored)) return;
    const typed = typedValue(v, this.serverValue(good, key) ?? stored);
    good.updateAttribute(key, typed);
    if (verifyContentType(typed, item) === null) this.addAttributeToUpdate(key, typed);
    this.update();
  }

  /**
   * The attribute as the server sent it: its JSON kind is the one an edit goes back in, whatever was
   * typed before (an edit that was refused leaves a text in the article). null or undefined without a value.
   */
  private serverValue(good: GoodModel, key: string): JsonValue | undefined {
    const raw = RawAttributes.of(good.data);
    if (raw) return JsonFields.get(raw, `cu_${key}`) ?? JsonFields.get(raw, key);
    return JsonFields.get(this.loadedData, key);
  }

  addAttributeToUpdate(key: string, value: JsonValue): void {
    if (!this.currentGood) return;
    this.attributesToUpdate.set(key, value);
    this.update();
  }

  /** A picked option; the other-value field's old text must not take its place when the sheet closes. */
  optionPicked(item: GoodsEditConfigModel, option: string): void {
    const controller = this.controllers.get(item.attributeKey);
    if (controller) controller.text = option;
    this.attributeEdited(item, option);
  }

  /** "确定" of the other-value field. */
  customValue(item: GoodsEditConfigModel, text: string): boolean {
    if (text === "") return false;
    const controller = this.controllers.get(item.attributeKey);
    if (controller) controller.text = text;
    this.attributeEdited(item, text);
    void BasePage.unfocusAll();
    return true;
  }

  /** The clear icon of a choice or time cell. */
  clearValue(item: GoodsEditConfigModel): void {
    this.attributeEdited(item, null);
    const controller = this.controllers.get(item.attributeKey);
    if (controller) {
      controller.clear();
      this.update();
    }
  }

  reset(): void {
    for (const c of this.controllers.values()) c.text = "";
    this.attributesToUpdate.clear();
  }

  /** The pill's close mark: back to the empty screen, without a question. */
  clear(): void {
    this.article = this.turn("article");
    this.keyword = "";
    this.currentGood = null;
    this.reset();
    this.update();
  }

  async scan(): Promise<void> {
    const text = await BasePage.routeToNamed(RouteNames.scanner);
    if (typeof text !== "string" || text.trim() === "") return;
    await this.fetchObject(text.trim());
    this.update();
  }

  async pick(): Promise<void> {
    const row = await BasePage.routeToNamed(RouteNames.goodsSearchList);
    if (!isJsonObject(row)) return;
    await this.fetchObject(GoodModel.fromMap(row));
  }

  /** Loads an article (a scanned code, or a row of the list); the edits of the one before are dropped. */
  async fetchObject(obj: string | GoodModel): Promise<void> {
    const article = (this.article = this.turn("article"));
    if (typeof obj === "string" || Object.keys(obj.data).length === 0) {
      await BasePage.unfocusAll();
      const code = typeof obj === "string" ? obj : obj.sku;
      const r = await BasePage.requestWithToast(() => this.requestGoodInfo(code, typeof obj === "string", true, article), { owner: article });
      if (r.error) return;
    } else this.currentGood = obj;
    const good = this.currentGood;
    if (!good) return;
    this.keyword = typeof obj === "string" ? obj : good.sku;
    this.loadedData = { ...good.data };
    this.reset();
    for (const [key, controller] of this.controllers) {
      if (JsonFields.present(good.data, key)) controller.text = this.shownValue(key) ?? "";
    }
    this.update();
  }

  /** The article of a code, shown while `article` is still the article asked for. */
  async requestGoodInfo(code: string, convert: boolean, accurate: boolean, article: Liveness = this.article): Promise<KXResponse> {
    const { response, good } = await lookUpArticle(code, convert, { accurate, canAsk: () => article.live });
    if (!article.live) return response;
    if (good) this.currentGood = good;
    this.update();
    return response;
  }

  /** Validates every editable value as stored, then sends the article with the changed keys. */
  async requestToSubmit(): Promise<KXResponse> {
    const good = this.currentGood;
    if (!good) return new KXResponse();
    for (const item of this.editableConfigs) {
      if (verifyContentType(this.storedValue(item.attributeKey), item) !== null)
        return KXResponse.failure({ type: KXErrorType.responseError, message: TransString.t("数据类型不正确，请修改后提交") });
    }
    const raw = RawAttributes.of(good.data) ?? good.data;
    const attributes = mergeUpdate(raw, this.attributesToUpdate);
    const response = await new TesseraUpdateArticleAPI({ sku: good.sku, data: good.data }, attributes).execute();
    if (!response.error) this.attributesToUpdate.clear();
    else if (response.error.code === "A0512") response.error.message = TransString.t("数据类型错误");
    return response;
  }

  /** "提交": the focused field hands its value over first. */
  async submit(): Promise<void> {
    await BasePage.unfocusAll();
    const response = await BasePage.requestWithToast(() => this.requestToSubmit(), { owner: this });
    if (!response.error) void ToastHandler.showMsgWithSuccessIcon("修改成功");
    this.update();
  }

  /** Leaving with unsaved edits asks first. */
  async customBackAction(): Promise<void> {
    if (this.attributesToUpdate.size === 0) {
      Nav.back(null);
      return;
    }
    await BasePage.unfocusAll();
    const answer = await new Promise<0 | 1 | null>((resolve) => {
      void SingleTextDialog.show({
        content: TransString.t("编辑尚未保存，是否确定退出？"),
        cancelText: TransString.t("取消"),
        centerText: true,
        keepOpen: false,
        onResult: resolve,
      }).then(() => resolve(null));
    });
    if (answer === 1 && !this.closed) Nav.back(null);
  }
}
