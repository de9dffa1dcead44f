import { createElement } from "react";
import { app } from "../../../main_frame/app/app_data";
import type { ShelfDisplayArgs } from "../../../main_frame/app/route_map";
import { QuonGetPlanogramAPI } from "../../../network/api/quon/quon_get_planogram_api";
import { QuonGetPlanogramStatusAPI } from "../../../network/api/quon/quon_get_planogram_status_api";
import { QuonUpdatePlanogramAPI } from "../../../network/api/quon/quon_update_planogram_api";
import { fetchImageBlob } from "../../../network/image_fetch";
import type { KXResponse } from "../../../models/kx_response";
import { Logic } from "../../../platform/state/logic";
import { VersionedStore } from "../../../platform/state/versioned_store";
import { decodeDataUrlImage, decodeImageBlob } from "../../../ui_components/image_decode";
import { TipImageDialog } from "../../../ui_components/tip_image_dialog";
import type { JsonObject } from "../../../utils/json_value";
import { TransString } from "../../../localization/trans_string";
import { IntFit, RVSizeFit } from "../../../utils/size_fit";
import { BasePage } from "../../base/base_page";
import { loadPlanogramImages, type ImageSource } from "./planogram_images";
import { computeHitBoxes, dragViewport, fitViewport, hitUnit, unitValue, zoomViewport, type PlanogramUnit, type UnitView, type Viewport } from "./planogram_record";
import { ShelfPainter, type ShelfPainterOptions } from "./shelf_renderer/shelf_painter";
import type { LaidOutText, TextMeasurer } from "./shelf_renderer/text_layout";
import { canvasTextMeasurer } from "./shelf_renderer/text_measurer";

/** The status and the planogram are asked for this often while the screen is open. */
export const POLL_MS = 5000;

const browserImages: ImageSource = {
  async picture(url, signal) {
    return decodeImageBlob(await fetchImageBlob(url, signal));
  },
  labelImage: (dataUrl) => decodeDataUrlImage(dataUrl),
};

/** One shelf's planogram: fetched, kept up to date every 5 s, panned, zoomed and tapped. */
export class ShelfDisplayController extends Logic {
  shelfId = "";
  shelfCode = "";
  /** The planogram shown, swapped in whole once its pictures are loaded. */
  planogram: JsonObject | null = null;
  shelfJason = "";
  views = new Map<PlanogramUnit, UnitView>();
  viewport: Viewport | null = null;
  textCache = new Map<string, LaidOutText>();
  lastFocalX = -1;
  lastFocalY = -1;
  scaleAtStart = 1;
  imagesLoaded = false;
  hasNewPlanogram = false;
  /** The first fetch, pictures included; the page shows a spinner until it ends. */
  firstFetch: Promise<void> | null = null;
  firstFetchDone = false;
  /** Repaints of the drawing alone (gestures), without a rebuild of the page. */
  readonly drawing = new VersionedStore();

  private polling = false;
  private statusPending = false;
  private planogramPending = false;
  /** The text of the planogram being prepared, and the abort of that preparation. */
  private preparingJason: string | null = null;
  private preparation: AbortController | null = null;

  private measurer: TextMeasurer | null | undefined;

  constructor(
    private readonly images: ImageSource = browserImages,
    private readonly newMeasurer: () => TextMeasurer | null = canvasTextMeasurer,
  ) {
    super();
  }

  /** The text measure of the drawing, made when first needed; none where nothing can measure. */
  private get measure(): TextMeasurer | null {
    if (this.measurer === undefined) this.measurer = this.newMeasurer();
    return this.measurer;
  }

  /** How the shown planogram is drawn. */
  painterOptions(): ShelfPainterOptions {
    return {
      views: this.views,
      measure: this.measure ?? (() => 0),
      emptyCornerRadius: IntFit.dp(15),
      t: TransString.t,
      textCache: this.textCache,
    };
  }

  override onInit(): void {
    const args = this.routeArguments;
    if (typeof args === "object" && args !== null) {
      const a = args as Partial<ShelfDisplayArgs>;
      this.shelfId = typeof a.shelfId === "string" ? a.shelfId : "";
      this.shelfCode = typeof a.shelfCode === "string" ? a.shelfCode : "";
    }
  }

  override onReady(): void {
    if (this.imagesLoaded) this.resetViewport();
  }

  override onClose(): void {
    this.preparation?.abort();
    this.preparation = null;
  }

  /** Starts the first fetch once; the page waits on it. */
  startFirstFetch(): Promise<void> {
    this.firstFetch ??= this.getQuonPlanogram(true).finally(() => {
      this.firstFetchDone = true;
      this.update();
    });
    return this.firstFetch;
  }

  async getQuonPlanogram(showErrorMsg: boolean): Promise<void> {
    if (this.closed) return;
    this.planogramPending = true;
    let response: KXResponse<JsonObject | null>;
    try {
      response = await BasePage.requestWithToast(() => new QuonGetPlanogramAPI(this.shelfId).execute({ unique: true }), { showWait: false, showErrorMsg, owner: this });
    } finally {
      this.planogramPending = false;
    }
    const record = response.data;
    if (this.closed || response.error || !record) return;
    // Only ever compared with the texts of earlier replies, made the same way.
    const text = JSON.stringify(record);
    const changed = this.planogram === null ? this.preparingJason !== text : text !== this.shelfJason && text !== this.preparingJason;
    if (changed) await this.prepare(record, text);
    this.startPoll();
  }

  /** Loads a changed planogram's pictures off screen and swaps it in whole; a newer one makes it obsolete. */
  private async prepare(record: JsonObject, text: string): Promise<void> {
    this.preparation?.abort();
    const abort = new AbortController();
    this.preparation = abort;
    this.preparingJason = text;
    const loading = loadPlanogramImages(record, app.serverAddress, this.images, abort.signal).catch(() => null);
    // The texts are laid out while the pictures are on their way.
    const textCache = new Map<string, LaidOutText>();
    if (this.measure) new ShelfPainter(record, null, { ...this.painterOptions(), textCache }).layOutTexts();
    const views = await loading;
    if (this.preparation !== abort || this.closed) return;
    this.preparation = null;
    this.preparingJason = null;
    if (!views) return;
    computeHitBoxes(record, views);
    this.planogram = record;
    this.shelfJason = text;
    this.views = views;
    this.textCache = textCache;
    this.imagesLoaded = true;
    this.resetViewport();
  }

  private startPoll(): void {
    if (this.polling || this.closed) return;
    this.polling = true;
    this.every(POLL_MS, () => this.tick());
  }

  private tick(): void {
    if (this.closed) return;
    // A tick waits for the answers of the last one.
    if (this.statusPending || this.planogramPending) return;
    void this.getPlanogramStatus();
    void this.getQuonPlanogram(false);
  }

  async getPlanogramStatus(): Promise<KXResponse> {
    this.statusPending = true;
    try {
      const response = await new QuonGetPlanogramStatusAPI(this.shelfId).execute({ unique: true });
      if (!response.error && !this.closed) {
        if (response.data === true) {
          this.hasNewPlanogram = true;
          this.update();
        } else this.hasNewPlanogram = false;
      }
      return response;
    } finally {
      this.statusPending = false;
    }
  }

  /** "去更新": asks the server to apply the newer planogram; a refusal shows its error. */
  checkDisplay(): void {
    void this.updatePlanogram();
  }

  /** Reads nothing of the reply and shows nothing, success or failure: the next poll tells what changed. */
  async updatePlanogram(): Promise<void> {
    await new QuonUpdatePlanogramAPI(this.shelfId).execute({ unique: true });
    this.update();
  }

  /** The fit of the whole shelf into the device's screen. */
  resetViewport(): void {
    if (!this.planogram) return;
    const fitted = fitViewport(this.planogram, RVSizeFit.screenWidth, RVSizeFit.screenHeight);
    if (!fitted) return;
    this.viewport = fitted;
    this.update();
    this.drawing.notify();
  }

  onScaleStart(focal: { x: number; y: number }): void {
    this.lastFocalX = focal.x;
    this.lastFocalY = focal.y;
    this.scaleAtStart = this.viewport?.scale ?? 1;
  }

  onScaleUpdate(focal: { x: number; y: number }, scale: number, pointerCount: number): void {
    const v = this.viewport;
    if (!v) return;
    if (pointerCount === 1) {
      this.viewport = dragViewport(v, { x: this.lastFocalX, y: this.lastFocalY }, focal);
      this.lastFocalX = focal.x;
      this.lastFocalY = focal.y;
    } else if (pointerCount === 2) this.viewport = zoomViewport(v, this.scaleAtStart, scale, focal);
    else return;
    this.drawing.notify();
  }

  /** The end of a gesture rebuilds the page (a hidden banner leaves then). */
  onScaleEnd(): void {
    this.update();
  }

  getShelf(x: number, y: number): PlanogramUnit | null {
    if (!this.planogram || !this.viewport) return null;
    return hitUnit(this.planogram, this.views, this.viewport, x, y);
  }

  onTap(x: number, y: number): void {
    const unit = this.getShelf(x, y);
    if (!unit) return;
    const name = unitValue(unit, "goodsName");
    const esl = unitValue(unit, "eslImage");
    if (typeof name !== "string" || typeof esl !== "string") return;
    void BasePage.popupDialog(() => createElement(TipImageDialog, { goodsName: name, eslImage: esl }));
  }
}
