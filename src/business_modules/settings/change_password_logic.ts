import { TransString } from "../../localization/trans_string";
import { Session } from "../../main_frame/session/session";
import { app } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { appCache } from "../../main_frame/app/app_cache";
import { BuildSettings } from "../../main_frame/build/build_settings";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { User } from "../../models/user";
import { KXResponse } from "../../models/kx_response";
import { TesseraModifyPwdAPI } from "../../network/api/tessera/tessera_modify_pwd_api";
import { TesseraPasswordRegularAPI } from "../../network/api/tessera/tessera_password_regular_api";
import { TesseraResetPwdAPI } from "../../network/api/tessera/tessera_reset_pwd_api";
import { VenbrookChangePwdAPI } from "../../network/api/venbrook/venbrook_change_pwd_api";
import { Nav } from "../../platform/navigation/navigation";
import { Logic } from "../../platform/state/logic";
import { ModifyPwdType } from "../../models/modify_pwd_type";
import { FocusNode } from "../../ui_components/focus_node";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { BasePage } from "../base/base_page";
import type { PasswordRule } from "../../network/api/tessera/tessera_password_regular_api";
import { checkPasswords, type PasswordField } from "./change_password_rules";

export const VENBROOK_FORMAT = "由6-18位英文字母，数字，特殊字符组成";
export const SIGN_IN_AGAIN = "操作成功！请重新登录";

/** The password change (or reset) of one account. */
export class ChangePasswordLogic extends Logic<"password"> {
  type: ModifyPwdType = ModifyPwdType.modify;
  user: User = new User();
  callback: ((newPassword: string) => void) | null = null;
  tesseraResetFirstPwd = false;

  readonly oldController = new TextEditingController();
  readonly newController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  readonly oldFocus = new FocusNode();
  readonly newFocus = new FocusNode();
  readonly confirmFocus = new FocusNode();

  /**
   * Text shown under the matching field; an empty string means there is nothing to show.
   */
  oldPasswordHint = "";
  newPasswordHint = "";
  confirmPasswordHint = "";
  /**
   * submit fills this on Tessera only; null means that no usable rule has been read yet.
   */
  passwordRule: PasswordRule | null = null;

  override onInit(): void {
    const args = this.routeArguments ?? {};
    if (args.type !== undefined) this.type = args.type;
    // The route's user wins, then the signed-in one; the blank User at the end keeps this field
    // from being null.
    this.user = args.user ?? app.currentUser ?? new User();
    this.callback = args.callback ?? null;
    // Only a literal true selects the reset endpoint in changePwd; a missing argument leaves
    // false.
    this.tesseraResetFirstPwd = args.tesseraResetFirstPwd === true;
  }

  override onReady(): void {
    this.later(250, () => (this.type === ModifyPwdType.modify ? this.oldFocus : this.newFocus).requestFocus());
  }

  get onTessera(): boolean {
    return app.serverPlatform === ServerPlatform.tessera;
  }

  get showPassword(): boolean {
    return appCache.changePwdShowPwd;
  }

  /**
   * The choice lives in appCache, not in this object, so it outlasts the screen. The save is not
   * awaited, and the view updates without waiting for it.
   */
  toggleShowPassword(): void {
    appCache.changePwdShowPwd = !appCache.changePwdShowPwd;
    void appCache.save();
    this.update();
  }

  /** Confirming a field with text moves on to the next one. */
  confirmField(field: PasswordField): void {
    // Blank text keeps the focus where it is, and confirming the last field moves nowhere.
    if (field === "old" && this.oldController.text.trim() !== "") this.newFocus.requestFocus();
    if (field === "new" && this.newController.text.trim() !== "") this.confirmFocus.requestFocus();
  }

  /** The checks; the message goes under the field it names and is returned. */
  checkAvailable(): string | null {
    // Clearing all three first leaves at most one hint set after a run, since checkPasswords stops
    // at the first broken rule.
    this.oldPasswordHint = this.newPasswordHint = this.confirmPasswordHint = "";
    const failure = checkPasswords(
      { oldPassword: this.oldController.text, newPassword: this.newController.text, confirmPassword: this.confirmController.text },
      { type: this.type, platform: app.serverPlatform, passwordRule: this.passwordRule, initialPassword: BuildSettings.initialPassword },
    );
    if (!failure) return null;
    if (failure.field === "old") this.oldPasswordHint = failure.message;
    else if (failure.field === "new") this.newPasswordHint = failure.message;
    else this.confirmPasswordHint = failure.message;
    return failure.message;
  }

  async requestPasswordRegular(): Promise<KXResponse> {
    const api = new TesseraPasswordRegularAPI();
    api.user = this.user;
    const response = await api.execute();
    if (!response.error && response.data) this.passwordRule = response.data;
    return response;
  }

  /**
   * Sends the trimmed entries, the same form that checkPasswords judged. On Tessera the endpoint
   * depends on tesseraResetFirstPwd and not on type; on the other platform type decides, and a
   * reset passes no old password.
   */
  async changePwd(): Promise<KXResponse> {
    const oldPassword = this.oldController.text.trim();
    const newPassword = this.newController.text.trim();
    const user = this.user;
    if (this.onTessera) {
      const Api = this.tesseraResetFirstPwd ? TesseraResetPwdAPI : TesseraModifyPwdAPI;
      const api = new Api(user.tesseraUserid, user.userName, oldPassword, newPassword);
      api.user = user;
      return api.execute();
    }
    const key = user.getProfileValue("rsaKey");
    // The account's own key is preferred; a missing, empty or non-text value falls back to the
    // build's key.
    const rsaKey = typeof key === "string" && key !== "" ? key : BuildSettings.venbrookRsaPublicKey;
    const api =
      this.type === ModifyPwdType.reset
        ? VenbrookChangePwdAPI.resetPwd(user.userName, newPassword, rsaKey)
        : VenbrookChangePwdAPI.changePwd(user.userName, newPassword, oldPassword, rsaKey);
    api.user = user;
    const response = await api.execute();
    // The text is replaced before the response is returned, so the caller gets the format rule for
    // this code in place of the server's message.
    if (response.error?.code === "1003") response.error.message = TransString.t(VENBROOK_FORMAT);
    return response;
  }

  /** "提交". */
  async submit(): Promise<void> {
    void BasePage.unfocusAll();
    if (this.onTessera && this.passwordRule === null) {
      const rule = await BasePage.requestWithToast(() => this.requestPasswordRegular(), { owner: this });
      if (rule.error) return;
    }
    const message = this.checkAvailable();
    if (message !== null) {
      void ToastHandler.showMsgWithErrorIcon(message);
      this.update();
      return;
    }
    const response = await BasePage.requestWithToast(() => this.changePwd(), { owner: this });
    if (!response.error) this.succeeded(this.newController.text.trim());
    this.update();
  }

  /**
   * One of three endings runs. A callback comes first and replaces any toast or navigation from
   * here; otherwise Tessera signs the user out, while the other platform keeps the session and
   * closes the screen with the new password as its result.
   */
  private succeeded(newPassword: string): void {
    if (this.callback) {
      this.callback(newPassword);
    } else if (this.onTessera) {
      void ToastHandler.showMsgWithSuccessIcon(TransString.t(SIGN_IN_AGAIN));
      Session.signOut();
      void BasePage.popAllAndShowRoot();
    } else {
      // The stored record is touched only if the user chose to have the password remembered; it
      // would otherwise keep the old one.
      if (appCache.rememberPwdChecked) {
        Session.updateRecord({ lastPassword: newPassword });
      }
      void ToastHandler.showSuccessMsg();
      Nav.back(newPassword);
    }
  }
}
