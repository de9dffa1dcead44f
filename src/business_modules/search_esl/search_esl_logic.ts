import { TransString } from "../../localization/trans_string";
import { RouteNames } from "../../main_frame/app/route_names";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import type { ApRecord } from "../../models/ap_record";
import { KXErrorType, KXResponse } from "../../models/kx_response";
import { VenbrookFetchApListAPI } from "../../network/api/venbrook/venbrook_fetch_ap_list_api";
import { VenbrookFetchEslListAPI } from "../../network/api/venbrook/venbrook_fetch_esl_list_api";
import { NFC } from "../../nfc/nfc";
import type { NFCChipHandler } from "../../nfc/nfc_chiphandler";
import { EslId } from "../../models/esl_id";
import { platform } from "../../platform";
import { Logic } from "../../platform/state/logic";
import { FocusNode } from "../../ui_components/focus_node";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { BasePage, TemplateBrowser } from "../base/base_page";
import { INVALID_ESL_ID, NO_ESL_ID_READ, resolveEslId } from "../esl_entry/esl_entry_chain";
import { eslDetailCards, type BasicRow, type BindingRow, type EslDetailCards, type RowLink } from "./search_esl_rules";

export const FOCUS_DELAY_MS = 300;
export const EDIT_FOCUS_DELAY_MS = 250;

/** "搜索价签": one label's state, articles and screen, with links to the article and to an offline AP. */
export class SearchEslLogic extends Logic<"searchEsl"> {
  readonly eslIdController = new TextEditingController();
  readonly eslIdFocusNode = new FocusNode();
  eslId: string | null = null;
  /** Set while the page is built; NFC reads reach it only then. */
  pageShown = false;
  showNfcAlert = false;
  tabIndex = 0;
  basicRows: BasicRow[] | null = null;
  /** Kept as one list: the table holds it. */
  readonly bindingRows: BindingRow[] = [];

  override onInit(): void {
    void this.initNFC();
  }

  override onReady(): void {
    this.later(FOCUS_DELAY_MS, () => this.eslIdFocusNode.requestFocus());
  }

  override onClose(): void {
    this.pageShown = false;
  }

  /** Android: a session from the start, kept running; iOS 13 and later: the prompt. */
  async initNFC(): Promise<void> {
    if (this.closed) return;
    const { device } = platform();
    if (device.os() === "ios") {
      this.showNfcAlert = (device.iosVersion() ?? 0) >= 13;
      this.update();
      return;
    }
    // Without NFC on the device IDs are typed or scanned.
    await this.keepReading(NFC.reading((chip) => this.onChip(chip))).started;
  }

  private async onChip(chip: NFCChipHandler): Promise<void> {
    const id = await chip.getEslIdAction();
    // The screen may have closed during the chip read; a late ID must not touch its state.
    if (this.closed) return;
    this.onReadId(id, this.pageShown);
  }

  /** An ID of the NFC prompt (iOS). */
  onPromptId(id: string | null): void {
    void BasePage.unfocusAll();
    this.onReadId(id, true);
  }

  /** A read ID: in an accepted form it is searched; in none it is dropped without a word. */
  private onReadId(id: string | null, shown: boolean): void {
    if (!id) {
      if (shown) void ToastHandler.showMsgWithErrorIcon(TransString.t(NO_ESL_ID_READ));
      return;
    }
    // Both checks must pass. The standard form goes on the pill even while the page is not shown;
    // the ID as read goes to onSubmitted, which checks and resolves it again.
    const std = EslId.toStandardEslId(id);
    if (std === null || !EslId.isAvailableEslId(id)) return;
    this.eslId = std;
    this.update();
    if (shown) void this.onSubmitted(id);
  }

  /** A typed, scanned or read ID (null: the scanner was left without one). */
  async onSubmitted(raw: string | null): Promise<void> {
    if (raw === null) return;
    const text = raw.trim();
    if (text === "") {
      this.clear();
      return;
    }
    if (!EslId.isAvailableEslId(text)) {
      void ToastHandler.showMsg(TransString.t(INVALID_ESL_ID));
      return;
    }
    const resolved = await resolveEslId(text, "toast");
    if (!resolved) return;
    if (resolved.isVireon) {
      void ToastHandler.showMsgWithErrorIcon(TransString.t("Vireon价签暂不支持该功能"));
      return;
    }
    this.eslId = resolved.std;
    this.update();
    await this.show(resolved.std, true);
  }

  /**
   * Asks for one label's rows and shows them, a new subject: a reply for a label asked for before is
   * dropped. A failed query leaves no earlier label's rows under the new ID (`dropOnFailure`).
   */
  private async show(eslId: string, dropOnFailure: boolean, options: { showWait?: boolean } = {}): Promise<KXResponse> {
    const turn = this.turn("label");
    const response = await BasePage.requestWithToast(() => this.request(eslId), { ...options, owner: turn });
    if (!response.error && response.data) {
      this.basicRows = response.data.basicRows;
      this.bindingRows.length = 0;
      this.bindingRows.push(...response.data.bindingRows);
    } else if (response.error && response.error.type !== KXErrorType.cancelError && dropOnFailure) this.dropResult();
    this.update();
    return response;
  }

  /** One label's cards; an unknown label is the failure "价签ID不存在". */
  async request(eslId: string): Promise<KXResponse<EslDetailCards>> {
    const response = await VenbrookFetchEslListAPI.detail(eslId).execute();
    const detail = response.data;
    if (response.error) return KXResponse.failure(response.error);
    if (!detail?.found)
      return KXResponse.failure({ statusCode: 0, code: "", message: TransString.t("价签ID不存在"), type: KXErrorType.responseError });
    return KXResponse.success(eslDetailCards(detail.first, detail.rows));
  }

  /** The binding tab's pull: the query again, without the wait indicator. */
  refresh(): Promise<KXResponse> {
    return this.show(this.eslId ?? "", false, { showWait: false });
  }

  private dropResult(): void {
    this.basicRows = null;
    this.bindingRows.length = 0;
  }

  clear(): void {
    // A reply still on its way is for a label no longer shown.
    this.turn("label");
    this.eslId = null;
    this.eslIdController.clear();
    this.dropResult();
    this.update();
  }

  /** The field's clear icon: the text goes and the field keeps the focus; a shown result stays. */
  clearField(): void {
    this.eslIdController.clear();
    this.eslIdFocusNode.requestFocus();
    this.update();
  }

  /** The pill's close mark. */
  closePill(): void {
    this.clear();
    this.eslIdFocusNode.requestFocus();
  }

  /** A tap beside the pill: the ID goes back into the field for editing; the result stays. */
  editPill(): void {
    // Copied before eslId is set to null, which would lose the ID and brings the entry field back.
    this.eslIdController.text = this.eslId ?? "";
    this.eslId = null;
    this.update();
    // The field is drawn again only after eslId turns null, so focus is asked for after a delay.
    this.later(EDIT_FOCUS_DELAY_MS, () => this.eslIdFocusNode.requestFocus());
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.update();
  }

  requestApDetail(apId: string): Promise<KXResponse<ApRecord[]>> {
    return VenbrookFetchApListAPI.only(apId).execute();
  }

  async followLink(link: RowLink): Promise<void> {
    if (link.action === "goodInfo") {
      void BasePage.routeToNamed(RouteNames.goodsSearch, { sku: link.param });
      return;
    }
    const response = await BasePage.requestWithToast(() => this.requestApDetail(link.param), { owner: this });
    const first = response.data?.[0];
    if (response.error || first === undefined) return;
    void BasePage.routeToNamed(RouteNames.apDetail, first);
  }

  preview(row: BindingRow): void {
    // An object is converted through its string form, so a wrapped number counts by its text; null
    // gives 0 and undefined gives NaN.
    const n = (v: unknown) => Number(typeof v === "object" && v !== null ? String(v) : v);
    void TemplateBrowser.showPreview(String(row.eslId ?? ""), { width: n(row.resolutionX), height: n(row.resolutionY) });
  }
}
