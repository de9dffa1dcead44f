import { TransString } from "../../localization/trans_string";
import { app } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { appCache } from "../../main_frame/app/app_cache";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { EslDevice } from "../../models/esl_device";
import type { BaseAPI } from "../../network/api/api";
import type { BatchVerdict } from "../../network/api/venbrook/venbrook_batch_reply";
import { KXErrorType, KXResponse } from "../../models/kx_response";
import { type RequestParams } from "../../network/network";
import { NFC } from "../../nfc/nfc";
import type { NFCChipHandler } from "../../nfc/nfc_chiphandler";
import { platform } from "../../platform";
import { Nav, type RouteName } from "../../platform/navigation/navigation";
import { Logic } from "../../platform/state/logic";
import { FocusNode } from "../../ui_components/focus_node";
import { SingleTextDialog } from "../../ui_components/single_text_dialog";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { KXVibration } from "../../utils/vibration";
import { BasePage } from "../base/base_page";
import { batchOutcome } from "./batch_reply";
import { DUPLICATE_ESL_ID, INVALID_ESL_ID, NO_ESL_ID_READ, resolveEslId } from "./esl_entry_chain";
import {
  commaListIds,
  eslIdBody,
  isDuplicateEslId,
  kindRefusal,
  type KindRefusalTexts,
} from "./esl_entry_rules";
import { vireonPass } from "./vireon_pass";

const FOCUS_DELAY_MS = 300;

/** What sets one member screen apart; everything else is the same on every member. */
export interface EslEntryMember {
  /** Typed and scanned text: one ID through the chain, or a comma list. */
  typed: "chain" | "commaList";
  /**
   * An ID read in the Android session: the Pellam question on the ID as read and the ID as read into the
   * table ("vireonAsRead"), the ID as read with no test ("asRead"), the prompt's chain ("chain"), or a
   * comma list.
   */
  android: "vireonAsRead" | "asRead" | "chain" | "commaList";
  /** An ID of the iOS prompt: the chain (an ID in no accepted form is dropped silently), or a comma list. */
  prompt: "chain" | "commaList";
  /** A prompt read that gave no ID shows "无法获取价签ID". */
  promptNullMessage: boolean;
  /** The kind rule's messages, applied on Tessera; null: no kind rule and no `eslDevice`. */
  kindTexts: KindRefusalTexts | null;
  /** `eslDevice` goes back to null whenever the table becomes empty. */
  kindFollowsTable: boolean;
  /** The submit button stays enabled on an empty table (which sends nothing). */
  submitAlwaysEnabled: boolean;
  /** The success toast of a submission, untranslated. */
  successText: string;
  /** The keyboard goes away before a submission. */
  unfocusBeforeSubmit: boolean;
  /** A scanned code reaches the label field this long after the scanner closed (0: at once). */
  scanDelayMs?: number;
}

/**
 * The state and steps shared by the label batch screens: the label field, the NFC session or prompt,
 * the table of label IDs, the submission and the per-label reply. A member screen is a subclass that
 * passes its `EslEntryMember` and says which request it sends; the table's values are "" unless the
 * member keeps more per label (`V`). `N` is the member's route.
 */
export abstract class EslEntryLogic<V = "", N extends RouteName | null = null> extends Logic<N> {
  showNfcAlert = false;
  /** The ID being inserted into the table. */
  eslId: string | null = null;
  readonly eslIdController = new TextEditingController();
  readonly eslIdFocusNode = new FocusNode();
  /** The batch, in insertion order; its keys are what the request sends. */
  table = new Map<string, V>();
  /** The label kind the batch holds (members with the kind rule only). */
  eslDevice: EslDevice | null = null;
  /** A submission is under way; a further one waits for it. */
  submitting = false;

  private queued = false;

  constructor(readonly member: EslEntryMember) {
    super();
  }

  /** The member's VenBrook batch request, made afresh for each submission; its reply says per label. */
  protected abstract batchRequest(): BaseAPI<BatchVerdict>;

  /**
   * For members that send Vireon labels to Pellam: what one label's request needs, read when the pass
   * begins (a row that cannot be sent throws `ReplyShapeError` here), and the maker of the request itself,
   * called as it goes out. null for the others.
   */
  protected vireonRequest(_key: string, _value: V): (() => BaseAPI<unknown>) | null {
    return null;
  }

  /** The body of the batch request for these rows. */
  protected batchBody(rows: ReadonlyArray<readonly [string, V]>): RequestParams {
    return eslIdBody(rows.map(([k]) => k));
  }

  /** The value a new row takes. */
  protected rowValue(): V {
    return "" as V;
  }

  override onInit(): void {
    void this.initNFC();
  }

  override onReady(): void {
    this.later(FOCUS_DELAY_MS, () => this.eslIdFocusNode.requestFocus());
  }

  /** Android: a session from the start, started again 1 s after it stops. iOS 13 and later: the prompt. */
  async initNFC(): Promise<void> {
    const device = platform().device;
    if (device.os() === "ios") {
      this.showNfcAlert = (device.iosVersion() ?? 0) > 12;
      this.update();
      return;
    }
    // Without NFC typed and scanned IDs still work.
    await this.keepReading(NFC.reading((chip) => this.onChip(chip))).started;
  }

  /** One label touched in the Android session. */
  async onChip(chip: NFCChipHandler): Promise<void> {
    const id = await chip.getEslIdAction();
    if (this.closed) return;
    if (id === null) {
      void ToastHandler.showMsgWithErrorIcon(TransString.t(NO_ESL_ID_READ));
      return;
    }
    switch (this.member.android) {
      case "commaList":
        return this.inputContentHandler(id);
      case "asRead":
        this.insertEslId(id, false);
        return;
      case "chain":
        return this.takeOne(id, "silent");
      case "vireonAsRead": {
        const isVireon = await EslDevice.isVireonEslId(id);
        if (isVireon === null || this.closed) return;
        this.insertEslId(id, isVireon);
      }
    }
  }

  /** The label field's editing-complete (the trimmed text) and the scan button's result. */
  async handleInput(text: string | null): Promise<void> {
    if (text === null || text.trim() === "") {
      void BasePage.unfocusAll();
      return;
    }
    if (this.member.typed === "commaList") return this.inputContentHandler(text);
    await this.takeOne(text.trim(), "toast");
    this.update();
  }

  /** The scan button's result, after the member's delay. */
  handleScanned(text: string | null): void {
    const delay = this.member.scanDelayMs ?? 0;
    if (delay > 0) this.later(delay, () => void this.handleInput(text));
    else void this.handleInput(text);
  }

  /** The ID (or nothing) that the iOS prompt read. */
  async onPromptEslId(id: string | null): Promise<void> {
    void BasePage.unfocusAll();
    if (id === null) {
      if (this.member.promptNullMessage)
        void ToastHandler.showMsgWithErrorIcon(TransString.t(NO_ESL_ID_READ));
      return;
    }
    if (this.member.prompt === "commaList") return this.inputContentHandler(id);
    return this.takeOne(id, "silent");
  }

  private async takeOne(id: string, invalid: "toast" | "silent"): Promise<void> {
    const resolved = await resolveEslId(id, invalid);
    if (resolved && !this.closed && this.insertEslId(resolved.std, resolved.isVireon))
      this.eslIdTaken(invalid === "toast" ? "typed" : "read");
  }

  /** An ID of the chain was taken: typed or scanned, or read from a chip. */
  protected eslIdTaken(_from: "typed" | "read"): void {}

  /** A comma list: every item in a label ID form goes in; the list submits once. */
  async inputContentHandler(text: string | null): Promise<void> {
    if (text === null || text.trim() === "") {
      void BasePage.unfocusAll();
      return;
    }
    const ids = commaListIds(text);
    for (const id of ids) this.insertEslId(id, false);
    if (ids.length === 0) void ToastHandler.showMsg(TransString.t(INVALID_ESL_ID));
    else if (appCache.autoSubmit) void this.submitDidPressed();
    this.update();
  }

  /**
   * The insertion of one ID: the kind rule (Tessera), the duplicate test, then the row. A single-ID
   * member submits after it with auto-submit on. False when the ID was refused.
   */
  insertEslId(eslId: string, isVireon: boolean): boolean {
    const texts = this.member.kindTexts;
    if (texts && app.serverPlatform === ServerPlatform.tessera) {
      const refusal = kindRefusal(this.eslDevice ? this.eslDevice.isVireon : null, isVireon, texts);
      if (refusal) {
        void ToastHandler.showMsg(TransString.t(refusal));
        return false;
      }
    }
    if (isDuplicateEslId(eslId, isVireon, this.table.keys())) {
      void ToastHandler.showMsg(TransString.t(DUPLICATE_ESL_ID));
      return false;
    }
    this.eslId = eslId;
    if (texts) this.eslDevice = isVireon ? EslDevice.vireonDevice() : EslDevice.epdDevice();
    this.update();
    if (this.addToTable() && this.member.typed !== "commaList") void this.submitDidPressed();
    return true;
  }

  /** Moves `eslId` into the table; true when the screen should submit now (auto-submit). */
  addToTable(): boolean {
    if (this.eslId === null) return false;
    this.table.set(this.eslId, this.rowValue());
    this.clearAll();
    return appCache.autoSubmit;
  }

  clearAll(): void {
    this.eslId = null;
    this.eslIdController.clear();
    this.update();
  }

  /** The row menu's "删除". */
  removeRow(key: string): void {
    this.table.delete(key);
    if (this.table.size === 0) this.kindAfterEmptyTable();
    this.update();
  }

  get submitEnabled(): boolean {
    return this.member.submitAlwaysEnabled || this.table.size > 0;
  }

  /**
   * Sends the table, with the wait indicator, the feedback and the error toast. Submissions run one
   * after another: one asked for while another runs follows it, with the table as it is then.
   */
  async submitDidPressed(): Promise<void> {
    if (this.submitting) {
      this.queued = true;
      return;
    }
    this.submitting = true;
    try {
      do {
        this.queued = false;
        if (this.table.size === 0 || this.closed) break;
        await this.submitOnce();
      } while (this.queued);
    } finally {
      this.submitting = false;
    }
  }

  private async submitOnce(): Promise<void> {
    if (this.member.unfocusBeforeSubmit) await BasePage.unfocusAll();
    const response = await BasePage.requestWithToast(() => this.submit(), { awaitToastDismiss: false, owner: this });
    // Dropped (the screen has gone) or cancelled: no feedback.
    if (response.error?.type === KXErrorType.cancelError) return;
    if (!response.error) {
      void ToastHandler.showMsgWithSuccessIcon(TransString.t(this.member.successText));
      void KXVibration.lightVibrate();
    } else {
      void KXVibration.heavyVibrate();
    }
  }

  /**
   * The member's submit operation: the rows as they are now go out, Vireon labels one by one to Pellam,
   * the others in one batch request; the labels the server accepted leave the table.
   */
  async submit(): Promise<KXResponse> {
    const rows = [...this.table];
    const sent = rows.map(([k]) => k);
    if (this.eslDevice?.isVireon) {
      // Every row is read before the first request goes out, so a row that cannot be sent binds no
      // label; each request is made as it goes, with its own timestamp.
      let makers: Array<() => BaseAPI<unknown>>;
      try {
        makers = rows.map(([k, v]) => {
          const make = this.vireonRequest(k, v);
          if (!make) throw new Error("this screen sends no Vireon request");
          return make;
        });
      } catch (e) {
        return KXResponse.fromThrown(e);
      }
      const byKey = new Map(sent.map((k, i) => [k, makers[i]!]));
      const done: string[] = [];
      try {
        return await vireonPass(sent, (key) => byKey.get(key)!().execute(), done);
      } finally {
        // Labels the server took leave however the pass ended.
        this.leave(done);
      }
    }
    const api = this.batchRequest();
    api.params = this.batchBody(rows);
    const { response, leaving } = batchOutcome(await api.execute(), sent);
    this.leave(leaving);
    return response;
  }

  /** Rows the server took leave; a table that is empty now drops the kind and the entry state. */
  private leave(keys: readonly string[]): void {
    for (const k of keys) this.table.delete(k);
    if (keys.length > 0 && this.table.size === 0) {
      this.kindAfterEmptyTable();
      this.onTableEmptied();
    }
    this.update();
  }

  /** The table became empty (a submission or the row menu): members whose kind follows it drop it. */
  protected kindAfterEmptyTable(): void {
    if (this.member.kindFollowsTable) this.eslDevice = null;
  }

  /** A submission emptied the table. A member whose entry state outlives its rows keeps it. */
  protected onTableEmptied(): void {
    this.clearAll();
  }

  /** The app bar's back arrow: with rows in the table, the question first. */
  backAction(): void {
    if (this.table.size === 0) {
      Nav.back(null);
      return;
    }
    void SingleTextDialog.show({
      content: TransString.t("编辑尚未保存，是否确定退出？"),
      cancelText: TransString.t("取消"),
      centerText: true,
      keepOpen: false,
      onResult: (r) => {
        if (r === 1 && !this.closed) Nav.back(null);
      },
    });
  }
}
