import { TransString } from "../../localization/trans_string";
import { Session } from "../../main_frame/session/session";
import { app } from "../../main_frame/app/app_data";
import { appCache } from "../../main_frame/app/app_cache";
import { RouteNames } from "../../main_frame/app/route_names";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import type { User } from "../../models/user";
import type { KXResponse } from "../../models/kx_response";
import { Nav } from "../../platform/navigation/navigation";
import { Logic } from "../../platform/state/logic";
import type { LoginCompletion } from "../../services/login_service";
import { FocusNode } from "../../ui_components/focus_node";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { loadDocument } from "./login_documents";
import { loginCheck } from "./login_rules";

/** The sign-in screen: the fields, the checks, the sign-in steps and their completion. */
export class LoginLogic extends Logic {
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly accountFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  showPassword = false;

  override onInit(): void {
    this.accountController.text = app.lastAccount ?? "";
    this.passwordController.text = app.lastPassword ?? "";
  }

  /** Runs the sign-in steps for the account; their code is loaded with the first sign-in. */
  async login(account: string, password: string, completion: LoginCompletion): Promise<void> {
    ToastHandler.showWaitMsg();
    try {
      const { LoginService } = await import("../../services/login_service");
      new LoginService(account, password, completion).process();
    } catch {
      ToastHandler.dismissMsg();
      void ToastHandler.showMsgWithErrorIcon(TransString.t("解析错误"));
    }
  }

  switchRememberPwd(): void {
    appCache.rememberPwdChecked = !appCache.rememberPwdChecked;
    void appCache.save();
    this.update();
  }

  switchPrivacyAgreed(): void {
    appCache.privacyAgreed = !appCache.privacyAgreed;
    void appCache.save();
    this.update();
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
    this.update();
  }

  /** The sign-in button: the checks in order, each with its toast, then the sign-in. */
  submit(): void {
    this.accountFocus.unfocus();
    this.passwordFocus.unfocus();
    const account = this.accountController.text.trim();
    const password = this.passwordController.text.trim();
    const failed = loginCheck(app.serverAddress, appCache.privacyAgreed, account, password);
    if (failed !== null) {
      void ToastHandler.showMsg(TransString.t(failed));
      return;
    }
    void this.login(account, password, (response, user, pw) => this.completion(account, response, user, pw));
  }

  /** The keyboard's action in the account field: on to the password when it is still empty. */
  accountSubmitted(): void {
    if (this.accountController.text !== "" && this.passwordController.text === "") this.passwordFocus.requestFocus();
  }

  /** The keyboard's action in the password field: signs in when both fields hold text. */
  passwordSubmitted(): void {
    if (this.accountController.text !== "" && this.passwordController.text !== "") this.submit();
  }

  private completion(account: string, response: KXResponse, user: User, password: string | null): void {
    if (response.error) {
      // Every screen the failed sign-in opened goes, not only the topmost.
      Nav.until((r) => r.name.replace(/^\//, "") === RouteNames.login);
      Session.signOut();
      void ToastHandler.handleResponseErrorMsg(response);
      return;
    }
    Session.signIn(user, {
      lastLoginTimestamp: Date.now(),
      lastAccount: account,
      lastPassword: appCache.rememberPwdChecked ? password : null,
    });
    void Nav.offAllNamed(RouteNames.home);
  }

  /** Opens the agreement or the policy in the document viewer, titled with the name tapped. */
  async openDocument(doc: "agreement" | "privacy"): Promise<void> {
    const title = TransString.t(doc === "agreement" ? "用户服务协议" : "隐私协议");
    const content = await loadDocument(doc, app.languageCode);
    void Nav.toNamed(RouteNames.textViewer, { title, content });
  }
}
