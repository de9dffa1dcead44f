import { app } from "../../../main_frame/app/app_data";
import { ServerPlatform } from "../../../main_frame/app/server_platform";
import { RouteNames } from "../../../main_frame/app/route_names";
import { GoodModel } from "../../../models/good_model";
import { KXErrorType, KXResponse } from "../../../models/kx_response";
import { VenbrookSearchGoodBindAPI } from "../../../network/api/venbrook/venbrook_search_good_bind_api";
import { Logic, type Liveness } from "../../../platform/state/logic";
import type { TableRow } from "../../../ui_components/tableview";
import { isJsonObject } from "../../../utils/json_value";
import { BasePage, TemplateBrowser } from "../../base/base_page";
import { lookUpArticle } from "../article_lookup";
import { bindRow, columnsOf, tesseraAttributeKeys } from "./goods_search_rules";

/** The first search of an article handed in by another screen waits for the screen to settle. */
export const START_DELAY_MS = 300;

/** The article search: one article's attributes and the labels bound to it. */
export class GoodsSearchLogic extends Logic<"goodsSearch"> {
  good: GoodModel | null = null;
  sku = "";
  columns: string[] = app.currentUser ? columnsOf(app.currentUser.getProfileValue("itemProperties")) : [];
  bindList: TableRow[] = [];
  total = 0;
  tabIndex = 0;
  /** The article shown: replies for an article shown before are dropped. */
  private article: Liveness = this.turn("article");

  override onInit(): void {
    const args = this.routeArguments;
    if (args instanceof GoodModel) this.sku = args.sku;
    else if (typeof args === "object" && args !== null && typeof args.sku === "string") this.sku = args.sku;
    else return;
    this.update();
    this.later(START_DELAY_MS, () => void this.fetchObject(this.sku, { onlySKU: true }));
  }

  get showsArticle(): boolean {
    return this.sku !== "" && this.good !== null;
  }

  /** The attribute keys shown, in order. */
  get attributeKeys(): string[] {
    if (!this.good) return [];
    if (app.serverPlatform === ServerPlatform.tessera) return tesseraAttributeKeys(this.good.data, app.currentUser?.goodAttributes ?? null);
    return this.columns;
  }

  /** A row's value text, "--" when the article has none. */
  valueText(key: string): string {
    return this.good?.attribute(key, app.currentUser?.getGoodAttributeWithKey(key) ?? null) ?? "--";
  }

  setTab(index: number): void {
    this.tabIndex = index;
    this.update();
  }

  /** The pill's close mark. */
  clear(): void {
    this.article = this.turn("article");
    this.sku = "";
    this.good = null;
    this.update();
  }

  /** The scan icon: a code that is not blank is searched. */
  async scan(): Promise<void> {
    const text = await BasePage.routeToNamed(RouteNames.scanner);
    if (typeof text !== "string" || text.trim() === "") return;
    this.sku = text.trim();
    await this.fetchObject(this.sku);
    this.update();
  }

  /** A tap on the search box: the picked row becomes the article. */
  async pick(): Promise<void> {
    const row = await BasePage.routeToNamed(RouteNames.goodsSearchList);
    if (!isJsonObject(row)) return;
    await this.fetchObject(GoodModel.fromMap(row));
  }

  /** Shows a code's or an article's attributes, then reads its labels from the start. */
  async fetchObject(obj: string | GoodModel, { onlySKU = false }: { onlySKU?: boolean } = {}): Promise<void> {
    const article = (this.article = this.turn("article"));
    this.good = null;
    if (typeof obj === "string") {
      const r = await BasePage.requestWithToast(() => this.requestGoodInfo(obj, true, true, onlySKU, article), { owner: article });
      if (r.error) return;
    } else if (Object.keys(obj.data).length === 0) {
      const r = await BasePage.requestWithToast(() => this.requestGoodInfo(obj.sku, false, true, onlySKU, article), { owner: article });
      if (r.error) return;
    } else this.good = obj;
    if (!this.good) return;
    this.sku = typeof obj === "string" ? obj : this.good.sku;
    // The labels of the article shown before are not this article's.
    this.bindList = [];
    this.total = 0;
    this.update();
    await BasePage.requestWithToast(() => this.requestBindList(true, article), { showErrorMsg: app.currentUser?.supportVenBrook ?? false, owner: article });
  }

  /** The article of a code, shown while `article` is still the article asked for. */
  async requestGoodInfo(code: string, convert: boolean, accurate: boolean, onlySKU: boolean, article: Liveness = this.article): Promise<KXResponse> {
    const { response, good } = await lookUpArticle(code, convert, { accurate, onlySKU, columns: this.columns, canAsk: () => article.live });
    if (!article.live) return response;
    if (good) this.good = good;
    else if (response.error?.type === KXErrorType.silenceError) this.sku = "";
    this.update();
    return response;
  }

  /** The bound labels' pull-to-refresh and load-more, without the wait indicator. */
  reloadBindList(refresh: boolean): Promise<KXResponse> {
    const article = this.article;
    return BasePage.requestWithToast(() => this.requestBindList(refresh, article), { showWait: false, owner: article });
  }

  /** One page of bound labels; a reply for an article no longer shown is dropped, a failed one changes nothing. */
  async requestBindList(refresh: boolean, article: Liveness = this.article): Promise<KXResponse> {
    const good = this.good;
    if (!good) return new KXResponse();
    const start = refresh ? 0 : this.bindList.length;
    const response = await new VenbrookSearchGoodBindAPI(good.sku, start).execute();
    const page = response.data;
    if (response.error || !page || !article.live) return response;
    this.total = page.total;
    const rows = page.labels.map(bindRow);
    this.bindList = refresh ? rows : [...this.bindList, ...rows];
    this.update();
    return response;
  }

  get canLoadMore(): boolean {
    return this.bindList.length < this.total;
  }

  preview(row: TableRow): void {
    void TemplateBrowser.showPreview(String(row.eslId ?? ""), { width: Number(row.resolutionX), height: Number(row.resolutionY) });
  }
}
