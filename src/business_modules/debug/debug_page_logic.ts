import { createElement } from "react";
import { TransString } from "../../localization/trans_string";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { NFC } from "../../nfc/nfc";
import type { NFCChipHandler } from "../../nfc/nfc_chiphandler";
import { NFCChipHandlerFudanMicroSingle } from "../../nfc/nfc_chiphandler_fudanmicro_single";
import { platform } from "../../platform";
import { Nav } from "../../platform/navigation/navigation";
import { Logic, type Reading } from "../../platform/state/logic";
import type { BuildContext } from "../../ui_components/build_context";
import { FloatingWindowController } from "../../ui_components/floating_window_widget";
import { RVSizeFit } from "../../utils/size_fit";
import { BasePage } from "../base/base_page";
import { LogPage } from "./log_page";
import { LogFloatingButton } from "./log_floating_button";

/** The text of "系统信息": the screen's logical size, its pixel ratio and the app's scale factor. */
export function systemInfoText(width: number, height: number, pixelRatio: number, dpRatio: number): string {
  return `宽：${width}\n高：${height}\n比例系数：${pixelRatio}\ndp：${dpRatio}`;
}

/**
 * The debugging screen. Kept for the app's run; on Android its flash session runs only while the
 * screen is open, so it never flashes labels touched on other screens.
 */
export class DebugPageLogic extends Logic {
  showNFCAlert = false;
  logWindowController!: FloatingWindowController;
  private open = false;
  /** The flash session while the screen is open, started again 1 s after each end. */
  private reading: Reading | null = null;

  override onInit(): void {
    void this.initNFC();
    this.initLogWindow();
  }

  async initNFC(): Promise<void> {
    const { device } = platform();
    if (device.os() === "ios") {
      const major = device.iosVersion();
      this.showNFCAlert = major !== null && major > 12;
      this.update();
      return;
    }
    if (!this.open || this.reading) return;
    const reading = (this.reading = this.keepReading(NFC.reading((chip) => this.flash(chip))));
    // No NFC on this device: nothing is shown, and the next opening tries again.
    if (!(await reading.started) && this.reading === reading) this.reading = null;
  }

  initLogWindow(): void {
    this.logWindowController = new FloatingWindowController(createElement(LogFloatingButton, { onPressed: () => this.openLog() }));
  }

  /** The page came on screen (first or later visit). */
  screenOpened(): void {
    this.open = true;
    void this.initNFC();
  }

  /** The page left the stack: its session and a pending restart end with it. */
  screenClosed(): void {
    this.open = false;
    this.reading?.stop();
    this.reading = null;
  }

  private async flash(chip: NFCChipHandler): Promise<void> {
    if (!(chip instanceof NFCChipHandlerFudanMicroSingle)) throw new Error("only single-chip labels are flashed here");
    await chip.lightAction();
  }

  toggleLogWindow(context: BuildContext): void {
    this.logWindowController.show(context, { x: RVSizeFit.screenWidth / 2, y: RVSizeFit.screenHeight / 2 });
  }

  openLog(): void {
    void Nav.push(() => createElement(LogPage));
  }

  showSystemInfo(): void {
    void ToastHandler.showMsg(systemInfoText(RVSizeFit.screenWidth, RVSizeFit.screenHeight, window.devicePixelRatio, RVSizeFit.dpRatio));
  }

  /** "NFC私有区测试": one session reading the chip's private area. */
  async testPrivateArea(): Promise<void> {
    try {
      await NFC.observeWithHandler(async (chip) => {
        await chip.getPrivateAreaAction();
      });
    } catch {
      void ToastHandler.showMsg(TransString.t("设备不支持该功能"));
    }
  }

  /** The NFC prompt's result. */
  onEslId(eslId: string | null): void {
    void BasePage.unfocusAll();
    if (!eslId) void ToastHandler.showMsgWithErrorIcon(TransString.t("操作失败"));
    else void ToastHandler.showMsg(eslId);
  }
}
