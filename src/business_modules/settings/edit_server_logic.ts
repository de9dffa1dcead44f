import { TransString } from "../../localization/trans_string";
import { Session } from "../../main_frame/session/session";
import { app } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import type { KXResponse } from "../../models/kx_response";
import { TesseraTestAccessableAPI } from "../../network/api/tessera/tessera_test_accessable_api";
import { VenbrookTestAccessableAPI } from "../../network/api/venbrook/venbrook_test_accessable_api";
import { Nav } from "../../platform/navigation/navigation";
import { Logic } from "../../platform/state/logic";
import { FocusNode } from "../../ui_components/focus_node";
import { SingleTextDialog } from "../../ui_components/single_text_dialog";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { BasePage } from "../base/base_page";
import { isUnchanged, parseServerCode, saveOutcome } from "./edit_server_rules";

export const ADDRESS_MISSING = "请输入服务器地址";

/** The platforms offered, in order, with the names shown. */
export const serverPlatforms: ReadonlyArray<{ platform: ServerPlatform; name: string }> = [
  { platform: ServerPlatform.venbrook, name: "VenBrook" },
  { platform: ServerPlatform.tessera, name: "Tessera" },
];

/** The server configuration screen: platform and address are held here until they are saved. */
export class EditServerLogic extends Logic {
  platform: ServerPlatform = app.serverPlatform;
  readonly addressController = new TextEditingController(app.serverAddress);
  readonly addressFocus = new FocusNode();

  get trimmedAddress(): string {
    return this.addressController.text.trim();
  }

  selectPlatform(platform: ServerPlatform): void {
    this.platform = platform;
    this.update();
  }

  /** The keyboard's action key in the address field. */
  confirmAddress(): void {
    const address = this.trimmedAddress;
    if (address === "") void ToastHandler.showMsgWithErrorIcon(TransString.t(ADDRESS_MISSING));
    else this.addressController.text = address;
  }

  /** The scanner's result: a code "address#platform" selects the platform and loses its fragment. */
  applyScanResult(text: string | null): void {
    if (text === null || text === "") return;
    const code = parseServerCode(text);
    this.addressController.text = code ? code.address : text;
    if (code) this.platform = code.platform;
    this.update();
  }

  /** The connection test of the chosen platform against the typed address (not the stored one). */
  testAddress(): Promise<KXResponse> {
    const address = this.trimmedAddress;
    const api = this.platform === ServerPlatform.venbrook ? new VenbrookTestAccessableAPI(address) : new TesseraTestAccessableAPI(address);
    return api.execute();
  }

  /** "测试地址". */
  async test(): Promise<void> {
    await BasePage.unfocusAll();
    if (this.trimmedAddress === "") {
      void ToastHandler.showMsgWithErrorIcon(TransString.t(ADDRESS_MISSING));
      return;
    }
    const response = await BasePage.requestWithToast(() => this.testAddress(), { owner: this });
    if (!response.error) void ToastHandler.showSuccessMsg();
  }

  /** "保存". */
  save(): void {
    switch (saveOutcome(this.addressController.text, this.platform, app)) {
      case "emptyAddress":
        void ToastHandler.showMsgWithErrorIcon(TransString.t(ADDRESS_MISSING));
        return;
      case "unchanged":
        Nav.back(null);
        return;
      case "changed":
        this.commit();
    }
  }

  /** The app bar's back arrow: asks "保存？" before it leaves a changed configuration. */
  back(): void {
    if (isUnchanged(this.addressController.text, this.platform, app)) {
      Nav.back(null);
      return;
    }
    void SingleTextDialog.show({
      content: TransString.t("保存？"),
      cancelText: TransString.t("取消"),
      centerText: false,
      keepOpen: false,
      onResult: (r) => {
        if (r === 1) this.commit();
        else Nav.back(null);
      },
    });
  }

  /** Stores the configuration; it takes effect at the next sign-in, so the user is signed out now. */
  private commit(): void {
    Session.signOut({ serverPlatform: this.platform, serverAddress: this.trimmedAddress });
    void BasePage.popAllAndShowRoot();
  }
}
