/*
 * Holds the state and rules for showing another page on one label for a limited time. A label ID
 * arrives from the text field, the scanner or, on Android, an NFC chip; each way sets eslId and
 * then runs the same check, which keeps or drops it. Page and duration live in appCache and are
 * saved on each change, so they outlast this object, while the ID does not. Submitting first
 * settles a half-typed duration, then checks the ID, then sends the request.
 */
import { TransString } from "../../localization/trans_string";
import { appCache } from "../../main_frame/app/app_cache";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { EslId } from "../../models/esl_id";
import type { KXResponse } from "../../models/kx_response";
import { VenbrookEslControlAPI } from "../../network/api/venbrook/venbrook_esl_control_api";
import { NFC } from "../../nfc/nfc";
import type { NFCChipHandler } from "../../nfc/nfc_chiphandler";
import { platform } from "../../platform";
import { Logic } from "../../platform/state/logic";
import { EslIdService } from "../../services/esl_id_service";
import { FocusNode } from "../../ui_components/focus_node";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { BasePage } from "../base/base_page";
import { appliesOnBlur, readCustomDuration } from "./custom_duration";
import { profileNumber } from "../../services/profile_numbers";

/**
 * In minutes. A duration equal to one of these is shown by its preset, so the custom field is kept
 * blank for it.
 */
export const PRESET_MINUTES = [1, 10, 30] as const;
export const FOCUS_DELAY_MS = 300;

/**
 * The cast widens the tuple's element type; otherwise includes would accept only the literals 1,
 * 10 and 30.
 */
const isPreset = (n: number) => (PRESET_MINUTES as readonly number[]).includes(n);

/** "切页": one label shows another of its pages for a while. */
export class SwitchPageLogic extends Logic<"switchPage"> {
  /** Set while the page is built; the NFC handler shows messages only then. */
  pageShown = false;
  readonly eslIdController = new TextEditingController();
  readonly durationController = new TextEditingController();
  readonly eslIdFocusNode = new FocusNode();
  readonly durationFocusNode = new FocusNode();
  /**
   * The label to be switched, or null. It briefly holds an unchecked candidate, but
   * takeIfAvailable runs in the same synchronous stretch and resets it to null if it fails.
   */
  eslId: string | null = null;
  /**
   * Placeholder until onInit reads the profile's number.
   */
  maxSwitchPageNumber = 4;

  override onInit(): void {
    this.maxSwitchPageNumber = profileNumber("maximumPageSwitchNumber");
    void this.initNFC();
    // A saved duration goes into the custom field only if it is no preset and still within the
    // limit: 45 shows as "45" if allowed, 10 leaves the field blank. The listener is attached
    // afterwards, so it plays no part in this restore.
    const d = appCache.switchDuration;
    if (!isPreset(d) && this.durationAvailable(d)) this.durationController.text = String(d);
    // Leaving the field counts as entering the value, provided appliesOnBlur finds that the text
    // still has to be applied against the stored duration.
    this.listen(this.durationFocusNode, () => {
      if (!this.durationFocusNode.hasFocus && appliesOnBlur(this.durationController.text, appCache.switchDuration)) this.submitCustomDuration();
    });
  }

  override onReady(): void {
    this.later(FOCUS_DELAY_MS, () => this.eslIdFocusNode.requestFocus());
  }

  override onClose(): void {
    this.pageShown = false;
  }

  /** Android only: a session from the start, kept running; without NFC, IDs are typed or scanned. */
  async initNFC(): Promise<void> {
    if (this.closed || platform().device.os() !== "android") return;
    await this.keepReading(NFC.reading((chip) => this.onChip(chip))).started;
  }

  /**
   * A chip without an ID leaves the held one untouched, whereas an ID that fails the check
   * replaces the held one and is then dropped.
   */
  private async onChip(chip: NFCChipHandler): Promise<void> {
    const id = await chip.getEslIdAction();
    // The page may have closed while the chip was being read.
    if (this.closed) return;
    if (!id) {
      if (this.pageShown) void ToastHandler.showMsgWithErrorIcon(TransString.t("无法获取价签ID"));
      return;
    }
    this.eslId = id;
    this.takeIfAvailable(this.pageShown);
    this.update();
  }

  /** A typed or scanned text (null: the scanner was left without one). */
  async onEntry(text: string | null): Promise<void> {
    if (text === null || text === "") {
      void BasePage.unfocusAll();
      return;
    }
    const vireon = await EslIdService.isVireonEslId(text);
    // Null means the kind could not be determined; the field and the held ID stay as they were.
    if (vireon === null) return;
    if (vireon) {
      void ToastHandler.showMsgWithErrorIcon(TransString.t("Vireon价签暂不支持该功能"));
      return;
    }
    // The standard form may be null. The field is then emptied, and takeIfAvailable shows the
    // toast and leaves no ID held.
    const standard = EslId.toStandardEslId(text);
    if ((standard ?? "") !== this.eslIdController.text) this.eslIdController.text = standard ?? "";
    this.eslId = standard;
    this.takeIfAvailable(true);
    this.update();
  }

  /** The held ID passes: the field empties; else the ID is dropped with the Part's toast. */
  private takeIfAvailable(showMessages: boolean): void {
    const message = this.checkCondition();
    if (message === null) {
      this.eslIdController.clear();
      if (showMessages) void BasePage.unfocusAll();
    } else {
      this.eslId = null;
      if (showMessages) void ToastHandler.showMsg(message);
    }
  }

  checkCondition(): string | null {
    return EslId.isAvailableEslId(this.eslId ?? "") ? null : TransString.t("请输入有效的价签ID");
  }

  dropEslId(): void {
    this.eslId = null;
    this.update();
    this.eslIdFocusNode.requestFocus();
  }

  durationAvailable(minutes: number): boolean {
    // The limit is in seconds. With a limit of 3600, 60 minutes passes (3600) and 61 is refused
    // (3660).
    return minutes >= 1 && minutes * 60 <= profileNumber("maximumPageSwitchDuration");
  }

  selectPage(n: number): void {
    appCache.changePage = n;
    void appCache.save();
    this.update();
  }

  selectPreset(minutes: number): void {
    if (minutes === appCache.switchDuration) return;
    // The text is cleared and the preset stored before focus is taken away, because the blur
    // listener reads both. In the other order a half-typed number could overwrite the preset.
    this.durationController.clear();
    appCache.switchDuration = minutes;
    void appCache.save();
    this.eslIdFocusNode.unfocus();
    this.durationFocusNode.unfocus();
    this.update();
  }

  submitCustomDuration(): void {
    const n = readCustomDuration(this.durationController.text, Number.MAX_SAFE_INTEGER);
    // Refused input is not merely ignored: the duration falls back to 1 minute and the field is
    // cleared. The toast rounds the limit down to whole minutes, so 150 seconds is shown as 2.
    if (n === null || !this.durationAvailable(n)) {
      const longest = Math.floor(profileNumber("maximumPageSwitchDuration") / 60);
      void ToastHandler.showMsg(`${TransString.t("请输入一个有效的数字")}(1 ~ ${longest})`);
      this.durationController.clear();
      appCache.switchDuration = 1;
    } else {
      appCache.switchDuration = n;
      // Typing 30 selects the preset 30 and does not leave the number in the field as well.
      if (isPreset(n)) this.durationController.clear();
    }
    void appCache.save();
    this.update();
  }

  /** A custom time still being typed is entered before "提交"; false when it was refused. */
  takePendingDuration(): boolean {
    if (!appliesOnBlur(this.durationController.text, appCache.switchDuration)) return true;
    // Validity is worked out before submitCustomDuration runs, since that call clears a refused
    // text and replaces the duration, after which the refusal could no longer be seen.
    const n = readCustomDuration(this.durationController.text, Number.MAX_SAFE_INTEGER);
    const valid = n !== null && this.durationAvailable(n);
    this.submitCustomDuration();
    return valid;
  }

  submit(eslId: string): Promise<KXResponse> {
    // Pages count from 1 here and from 0 in the request, and minutes become seconds: page 3 for 10
    // minutes is sent as 2 and 600.
    return VenbrookEslControlAPI.changePage(eslId, appCache.changePage - 1, appCache.switchDuration * 60).execute();
  }

  async submitDidPressed(): Promise<void> {
    if (!this.takePendingDuration()) return;
    const message = this.checkCondition();
    if (message !== null) {
      void ToastHandler.showMsg(message);
      return;
    }
    // Kept in a local because a chip read during the awaits below can change eslId; the request
    // must go out for the ID that was checked.
    const sent = this.eslId!;
    const vireon = await EslIdService.isVireonEslId(sent);
    if (vireon === null) return;
    if (vireon) {
      void ToastHandler.showMsgWithErrorIcon(TransString.t("Vireon价签暂不支持该功能"));
      return;
    }
    const response = await BasePage.requestWithToast(() => this.submit(sent), { owner: this });
    // After a failure the ID stays held, so the user can submit again without entering it anew.
    if (response.error) return;
    void ToastHandler.showSuccessMsg();
    // An ID read over NFC while the request waited stays for the next submission.
    if (this.eslId === sent) this.eslId = null;
    this.update();
  }
}
