import { TransString } from "../../localization/trans_string";
import { appCache } from "../../main_frame/app/app_cache";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { KXError, KXErrorType, KXResponse } from "../../models/kx_response";
import { VenbrookAppendApAPI } from "../../network/api/venbrook/venbrook_append_ap_api";
import { Nav } from "../../platform/navigation/navigation";
import { Logic } from "../../platform/state/logic";
import { FocusNode } from "../../ui_components/focus_node";
import { SingleTextDialog } from "../../ui_components/single_text_dialog";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { KXVibration } from "../../utils/vibration";
import { BasePage } from "../base/base_page";
import { normalMac } from "./ap_rules";

/** The field takes the focus this long after the screen shows. */
export const FOCUS_DELAY_MS = 300;

/** "添加基站": MAC addresses collected in a list and registered one request each. */
export class ApLogic extends Logic {
  macAddress: string | null = null;
  readonly macController = new TextEditingController();
  readonly macFocusNode = new FocusNode();
  /** Address to "" in list order, which is also the order they are sent in. */
  readonly table = new Map<string, string>();
  /** Submissions run one after another, so no address is sent twice. */
  private submitting: Promise<void> = Promise.resolve();

  override onReady(): void {
    this.later(FOCUS_DELAY_MS, () => this.macFocusNode.requestFocus());
  }

  /** The entry handler of the field and the scanner; null is a scan left without a result. */
  onEntry(text: string | null): void {
    if (text === null || text.trim() === "") {
      void BasePage.unfocusAll();
      return;
    }
    const mac = normalMac(text);
    if (mac === null) void ToastHandler.showMsg(TransString.t("请输入有效的MAC地址"));
    else this.addMac(mac);
    this.update();
  }

  private addMac(mac: string): void {
    if (this.table.has(mac)) {
      void ToastHandler.showMsg(TransString.t("列表中已存在该项内容"));
      return;
    }
    this.macAddress = mac;
    this.update();
    if (this.addToTable()) void this.submitDidPressed();
  }

  /** Moves the pending address into the list; answers whether to submit now (auto-submit). */
  addToTable(): boolean {
    if (this.macAddress === null) return false;
    this.table.set(this.macAddress, "");
    this.clearAll();
    return appCache.autoSubmit;
  }

  clearAll(): void {
    this.macAddress = null;
    this.macController.clear();
    this.update();
  }

  remove(mac: string): void {
    this.table.delete(mac);
    this.update();
  }

  submitDidPressed(): Promise<void> {
    const run = this.submitting.then(() => this.submitOnce());
    this.submitting = run.catch(() => {});
    return run;
  }

  private async submitOnce(): Promise<void> {
    if (this.table.size === 0 || this.closed) return;
    const response = await BasePage.requestWithToast(() => this.addMacAddresses(), { awaitToastDismiss: false, owner: this });
    // Dropped (the screen has gone) or cancelled: no feedback.
    if (response.error?.type === KXErrorType.cancelError) return;
    if (!response.error) {
      void ToastHandler.showMsgWithSuccessIcon(TransString.t("添加成功"));
      void KXVibration.lightVibrate();
    } else void KXVibration.heavyVibrate();
  }

  /** Registers every listed address in order; accepted ones leave the list, refusals give one line each. */
  async addMacAddresses(): Promise<KXResponse> {
    const result = new KXResponse();
    const accepted: string[] = [];
    const lines: string[] = [];
    try {
      for (const mac of [...this.table.keys()]) {
        const api = new VenbrookAppendApAPI();
        api.macAddress = mac;
        const response = await api.execute();
        if (!response.error) {
          accepted.push(mac);
          continue;
        }
        lines.push(`${mac}:${response.error.message}`);
        result.error = new KXError({ statusCode: response.error.statusCode, code: response.error.code, type: response.error.type, message: lines.join("\n") });
      }
    } catch {
      result.error = new KXError({ type: KXErrorType.responseError, message: TransString.t("解析错误") });
    }
    // Addresses the server took leave the list in every case, so they are never registered twice.
    for (const mac of accepted) this.table.delete(mac);
    this.update();
    return result;
  }

  /** The app bar's back arrow: asks first while addresses are listed. */
  back(): void {
    if (this.table.size === 0) {
      Nav.back();
      return;
    }
    void SingleTextDialog.show({
      content: TransString.t("编辑尚未保存，是否确定退出？"),
      cancelText: TransString.t("取消"),
      submitText: TransString.t("确认"),
      centerText: true,
      keepOpen: false,
      onResult: (r) => {
        if (r === 1) Nav.back();
      },
    });
  }
}
