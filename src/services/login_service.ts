import { TransString } from "../localization/trans_string";
import { app } from "../main_frame/app/app_data";
import { ServerPlatform } from "../main_frame/app/server_platform";
import { Session } from "../main_frame/session/session";
import { RouteNames } from "../main_frame/app/route_names";
import { ToastHandler } from "../main_frame/app/toast_handler";
import { User } from "../models/user";
import { KXErrorType, KXResponse, type KXErrorInit } from "../models/kx_response";
import { TesseraArticleSchemaAPI } from "../network/api/tessera/tessera_article_schema_api";
import { TesseraDeviceTypeAPI } from "../network/api/tessera/tessera_device_type_api";
import { TesseraFetchJSProfileAPI } from "../network/api/tessera/tessera_fetch_js_profile_api";
import { TesseraFetchRulesConfigAPI } from "../network/api/tessera/tessera_fetch_rules_config_api";
import { TesseraFetchStoresAPI } from "../network/api/tessera/tessera_fetch_stores_api";
import { TesseraLoginAPI } from "../network/api/tessera/tessera_login_api";
import { TesseraUserInfoAPI } from "../network/api/tessera/tessera_user_info_api";
import { VenbrookLoginAPI } from "../network/api/venbrook/venbrook_login_api";
import { VenbrookPermissionsAPI } from "../network/api/venbrook/venbrook_permissions_api";
import { VenbrookProfileAPI } from "../network/api/venbrook/venbrook_profile_api";
import { VenbrookSearchStoreAPI } from "../network/api/venbrook/venbrook_search_store_api";
import { platform } from "../platform";
import { Nav, type RouteArgsParam, type RouteName } from "../platform/navigation/navigation";
import { ModifyPwdType } from "../models/modify_pwd_type";
import { readyPrompts } from "./prompts";
import { LoginCheckForm, LoginStep, loginSteps } from "./login_check_form";
import { StoreSelection } from "./store_selection";
import { SystemService } from "./system_service";

/** The sign-in steps, in the order they run. */
export { LoginCheckForm, LoginStep, loginSteps } from "./login_check_form";

/** The outcome of a sign-in: success when the response carries no error. */
export type LoginCompletion = (response: KXResponse, user: User, password: string | null) => void;

import type { LoginScreenCallback } from "../main_frame/app/route_map";
export type { LoginScreenCallback };

/**
 * A resolved promise does not mean that the step is finished: a handler that opened a screen
 * resolves early, and the queue moves on when the callback calls `finishStep`. A rejected promise
 * ends the sign-in.
 */
type StepHandler = (step: LoginStep) => Promise<void>;

/**
 * The defaults come before the spread, so a caller can override `statusCode` and `code`.
 */
function failure(init: KXErrorInit): KXResponse {
  return KXResponse.failure({ statusCode: 0, code: "", ...init });
}

/** "login" while nobody is signed in, else "home". */
const rootRoute = () => (app.currentUser === null ? RouteNames.login : RouteNames.home);

/**
 * One sign-in in progress: runs the steps of its form one after another, hands over to a screen
 * where a step needs the user, and reports once through the completion.
 */
export class LoginService {
  account: string | null;
  password: string | null;
  form: LoginCheckForm;
  response: KXResponse = new KXResponse();
  /** The two-factor kind of the last sign-in reply. */
  private twoFactor: string | null = null;
  completion: LoginCompletion;
  /** A single store is selected without showing the list. */
  autoSelectSingleStore = true;

  private processorMap: Map<LoginStep, StepHandler> | null = null;
  /**
   * Set by `complete` or `restartAfterBinding` and never cleared; from then on `process`,
   * `finishStep` and the password callback return without effect.
   */
  private done = false;

  constructor(account: string | null, password: string | null, completion: LoginCompletion, form = new LoginCheckForm()) {
    this.account = account;
    this.password = password;
    this.completion = completion;
    this.form = form;
  }

  /** A service over a prepared form, without account and password. */
  static withForm(form: LoginCheckForm, completion: LoginCompletion): LoginService {
    return new LoginService(null, null, completion, form);
  }

  get processor(): Map<LoginStep, StepHandler> {
    this.processorMap ??= new Map<LoginStep, StepHandler>([
      [LoginStep.getToken, (s) => this.requestAccessToken(s)],
      [LoginStep.totp, (s) => this.checkTotp(s)],
      [LoginStep.selectStore, (s) => this.requestSelectStore(s)],
      [LoginStep.checkNewVersion, (s) => this.checkNewVersion(s)],
      [LoginStep.getBarcodeRegularJS, (s) => this.getBarcodeRegularJS(s)],
      [LoginStep.getCustomSearchCondition, (s) => this.getCustomSearchCondition(s)],
      [LoginStep.getConfiguration, (s) => this.requestConfiguration(s)],
      [LoginStep.checkNeedModifyPwd, (s) => this.checkNeedModifyPwd(s)],
    ]);
    return this.processorMap;
  }

  /** Runs the next step, or reports when none is left. */
  process(): void {
    if (this.done) return;
    const step = this.form.getNextStep();
    if (step === null) {
      this.complete();
      return;
    }
    ToastHandler.showWaitMsg();
    // A step in the form needs an entry in `processor`. Without one the call below would throw
    // before its catch is attached, so this run's `failWith` would not be reached from here.
    const handler = this.processor.get(step)!;
    // Whatever a step meets, the sign-in ends through the completion and the wait indicator comes down;
    // a fault of the app ends it silently and goes on to the console.
    void handler(step).catch((e: unknown) => this.failWith(e));
  }

  /** Removes the step from the list and runs the next one. A step already finished is not run twice. */
  finishStep(step: LoginStep): void {
    // Comparing with the current front covers a screen callback that fires twice: once `totp` is
    // removed, the front is the step after it, and a second call for `totp` does nothing.
    if (this.done || this.form.getNextStep() !== step) return;
    // Removed before `process` runs, which would otherwise start the same step again.
    this.form.steps.shift();
    this.process();
  }

  /** Ends the sign-in on a fault of the app, silently, and throws it on. */
  private failWith(e: unknown): void {
    this.response = failure({ type: KXErrorType.silenceError, message: "" });
    this.finishWithError();
    throw e;
  }

  /** Ends the sign-in with the error already put into `response`. */
  finishWithError(): void {
    this.complete();
  }

  private complete(): void {
    if (this.done) return;
    // Set before the completion is called, so that a call back into this service from there cannot
    // report a second time.
    this.done = true;
    // A toast raised by the last step (a failed package download) must still be seen.
    ToastHandler.dismissWaitMsg();
    this.completion(this.response, this.form.user, this.password);
  }

  private get onTessera(): boolean {
    return app.serverPlatform === ServerPlatform.tessera;
  }

  /** Opens a screen that answers the step; the wait indicator goes first. */
  private handOver<N extends RouteName>(route: N, ...args: RouteArgsParam<N>): void {
    ToastHandler.dismissMsg();
    void Nav.toNamed(route, ...args);
  }

  // ---- Steps ----

  async requestAccessToken(step: LoginStep, user?: User): Promise<void> {
    ToastHandler.showWaitMsg();
    if (this.account === null || this.password === null) {
      this.response = failure({ type: KXErrorType.responseError, message: TransString.t("请输入内容") });
      this.finishWithError();
      return;
    }
    const target = user ?? this.form.user;
    const reply = await this.signIn(this.account, this.password, target);
    if (!reply) {
      this.finishWithError();
      return;
    }
    this.finishStep(step);
  }

  /** The platform's sign-in request, read into `target`; false (the error in `response`) when refused. */
  private async signIn(account: string, password: string, target: User): Promise<boolean> {
    const api = this.onTessera ? new TesseraLoginAPI(account, password) : new VenbrookLoginAPI(account, password);
    // A sign-in carries nobody's token or session.
    api.user = null;
    const reply = await api.execute();
    this.response = reply;
    const error = reply.error;
    if (error || !reply.data) {
      if (error?.code === "1009") error.message = TransString.t("没有权限，请联系管理员");
      return false;
    }
    User.fromJson(reply.data.record, target);
    target.userName = account;
    this.twoFactor = reply.data.twoFactor;
    return true;
  }

  async checkTotp(step: LoginStep): Promise<void> {
    if (!this.onTessera) {
      this.finishStep(step);
      return;
    }
    const googleType = this.twoFactor;
    const user = this.form.user;
    if (googleType === "1" || googleType === "2") {
      const callback: LoginScreenCallback = () => this.finishStep(step);
      this.handOver(RouteNames.totp_verify, { user, callback });
    } else if (googleType === "3") {
      const callback: LoginScreenCallback = () => this.restartAfterBinding();
      this.handOver(RouteNames.totp_binding, { user, password: this.password, callback });
    } else {
      this.finishStep(step);
    }
  }

  /** After binding: the whole sign-in again on the same user, without the two-factor step. */
  private restartAfterBinding(): void {
    if (this.done) return;
    // Retires this run without calling the completion. The new service below gets the same
    // completion and reports in its place, so the caller still hears one outcome.
    this.done = true;
    // A new list of steps is needed because the token step has already been removed from the old
    // form.
    const form = new LoginCheckForm(
      this.form.user,
      loginSteps.filter((s) => s !== LoginStep.totp),
    );
    new LoginService(this.account, this.password, this.completion, form).process();
  }

  async requestSelectStore(step: LoginStep): Promise<void> {
    const user = this.form.user;
    const api = this.onTessera ? new TesseraFetchStoresAPI() : new VenbrookSearchStoreAPI();
    api.user = user;
    const reply = await api.execute();
    this.response = reply;
    const stores = reply.data;
    if (reply.error || !stores) {
      this.finishWithError();
      return;
    }
    if (stores.length === 0) {
      this.response = failure({ type: KXErrorType.responseError, message: TransString.t("没有可用的门店") });
      this.finishWithError();
      return;
    }
    if (stores.length === 1 && this.autoSelectSingleStore) {
      Session.selectStore(user, stores[0]!);
      this.response = await StoreSelection.selectStore(user, stores[0]);
      if (this.response.error) this.finishWithError();
      else this.finishStep(step);
      return;
    }
    const callback: LoginScreenCallback = () => this.finishStep(step);
    this.handOver(RouteNames.selectStore, { user, data: stores, callback });
  }

  async checkNewVersion(step: LoginStep): Promise<void> {
    if (!this.onTessera || platform().device.os() !== "android") {
      this.finishStep(step);
      return;
    }
    // The end of the check does not finish the step by itself: its callback does, going on for
    // true and ending the sign-in for false.
    await SystemService.checkLatestVersion(this.form.user, false, (goOn) => {
      if (goOn) {
        this.finishStep(step);
        return;
      }
      Session.signOut();
      // The completion tells success from failure by the error, so stopping here needs one even
      // though there is no message to show.
      this.response = failure({ type: KXErrorType.silenceError, message: "" });
      this.finishWithError();
    });
  }

  async getBarcodeRegularJS(step: LoginStep): Promise<void> {
    if (this.onTessera) {
      const api = new TesseraFetchJSProfileAPI();
      api.user = this.form.user;
      // The sign-in goes on without a script.
      const script = (await api.execute()).data;
      if (typeof script === "string") this.form.user.barcodeRegularJS = script;
    }
    this.finishStep(step);
  }

  async getCustomSearchCondition(step: LoginStep): Promise<void> {
    if (this.onTessera) {
      const api = new TesseraFetchRulesConfigAPI();
      api.user = this.form.user;
      // The sign-in goes on without search conditions.
      const conditions = (await api.execute()).data;
      if (conditions) this.form.user.customSearchGoodConditions = conditions;
    }
    this.finishStep(step);
  }

  async requestConfiguration(step: LoginStep): Promise<void> {
    const user = this.form.user;
    if (!(await this.readRights(user))) {
      this.finishWithError();
      return;
    }
    if (this.onTessera) {
      const schema = new TesseraArticleSchemaAPI();
      schema.user = user;
      const attributes = await schema.execute();
      this.response = attributes;
      // A failed schema request sets nothing and the next reply replaces it; an unreadable one ends the sign-in.
      if (attributes.unreadable) {
        this.finishWithError();
        return;
      }
      if (attributes.data) user.goodAttributes = attributes.data;
      const devices = new TesseraDeviceTypeAPI();
      devices.user = user;
      const types = await devices.execute();
      this.response = types;
      if (types.data) user.devices = types.data;
    }
    if (this.response.error) {
      this.finishWithError();
      return;
    }
    if (user.supportVenBrook) {
      const profile = new VenbrookProfileAPI();
      profile.user = user;
      const reply = await profile.execute();
      this.response = reply;
      const error = reply.error;
      if (error || !reply.data) {
        if (error && (error.code === "1002" || error.message === "")) {
          this.response = failure({ type: KXErrorType.responseError, message: TransString.t("Profile配置文件错误") });
        }
        this.finishWithError();
        return;
      }
      if (Object.keys(reply.data).length > 0) user.profile = reply.data;
    }
    this.finishStep(step);
  }

  /** The user's rights, lower-cased; false (the error in `response`) when the request failed. */
  private async readRights(user: User): Promise<boolean> {
    let rights: string[];
    if (this.onTessera) {
      const api = new TesseraUserInfoAPI();
      api.user = user;
      const reply = await api.execute();
      this.response = reply;
      const info = reply.data;
      if (reply.error || !info) return false;
      user.supportedSystems = info.systems;
      user.tesseraUserid = info.tesseraUserid;
      rights = info.permissions.filter((p) => p.startsWith("QuillMark"));
    } else {
      const api = new VenbrookPermissionsAPI();
      api.user = user;
      const reply = await api.execute();
      this.response = reply;
      if (reply.error || !reply.data) return false;
      rights = reply.data;
    }
    user.permissionList = rights.map((r) => r.toLowerCase());
    return true;
  }

  /**
   * A first sign-in takes precedence over an expired password. In both cases the step stays at the
   * front until `passwordAnswer` receives the new password.
   */
  async checkNeedModifyPwd(step: LoginStep): Promise<void> {
    const user = this.form.user;
    const answer = (newPassword: string) => this.passwordAnswer(step, newPassword);
    if (user.firstLogin === true) {
      this.handOver(RouteNames.password, {
        type: this.onTessera ? ModifyPwdType.modify : ModifyPwdType.reset,
        user,
        tesseraResetFirstPwd: this.onTessera,
        callback: answer,
      });
      return;
    }
    if (user.passwordModifyExpires === true) {
      ToastHandler.dismissMsg();
      const result = await (await readyPrompts()).question({
        title: TransString.t("密码已过期"),
        content: TransString.t("请立即修改密码，否则无法使用"),
        cancelText: TransString.t("取消"),
        submitText: TransString.t("立即修改"),
      });
      if (result === 1) {
        void Nav.toNamed(RouteNames.password, { type: ModifyPwdType.modify, user, callback: answer });
      } else if (result === 0) {
        const root = rootRoute();
        // The leading slash is stripped before comparing, so `/home` and `home` both match the
        // root route "home".
        Nav.until((r) => r.name.replace(/^\//, "") === root);
      }
      return;
    }
    this.finishStep(step);
  }

  /** The password screen's answer, after the server accepted the new password. */
  private passwordAnswer(step: LoginStep, newPassword: string): void {
    // The guard of `finishStep` is needed earlier here: a repeated answer would otherwise change
    // the password and flags, and on Tessera start another sign-in, before `finishStep` could
    // refuse it.
    if (this.done || this.form.getNextStep() !== step) return;
    this.password = newPassword;
    const user = this.form.user;
    // Accepted: a later store change must not ask again.
    Session.setPasswordFlags(user, false, false);
    if (!this.onTessera) {
      this.finishStep(step);
      return;
    }
    // Started from a screen callback, outside the catch in `process`, so it needs its own way to
    // `failWith`.
    void this.updateCheckFormUserAccessToken(step).catch((e: unknown) => this.failWith(e));
  }

  /** Tessera, after a forced change: a fresh sign-in with the new password gives the user new tokens. */
  async updateCheckFormUserAccessToken(step: LoginStep): Promise<void> {
    ToastHandler.showWaitMsg();
    const user = this.form.user;
    // A store change runs without an account, so the user's own name takes its place.
    const account = this.account ?? user.userName;
    // Reading the reply into a separate user protects the store, rights and other values that
    // earlier steps collected; just the two tokens are carried over.
    const fresh = new User();
    if (!(await this.signIn(account, this.password ?? "", fresh))) {
      this.finishWithError();
      return;
    }
    Session.renewTokens(user, fresh.accessToken, fresh.refreshToken);
    Session.setPasswordFlags(user, false, false);
    this.finishStep(step);
  }

  /**
   * Runs the steps from the store selection on for a copy of the signed-in user, always showing the
   * store list; ends by replacing the stack with the root route and, on success, storing the copy.
   */
  static changeStore(): void {
    const current = app.currentUser;
    if (current === null) return;
    // The steps write into this copy, which is handed to `Session.storeChanged` only after a run
    // without an error.
    const copy = User.fromUserWithLoginInfo(current);
    // The store list marks the store the user is in; the selection then replaces it.
    if (current.store) Session.selectStore(copy, current.store);
    const service = LoginService.withForm(LoginCheckForm.selectStore(copy), (response, user) => {
      // The root route is worked out when the run ends, so it follows whether somebody is signed
      // in at that moment.
      void Nav.offAllNamed(rootRoute());
      if (!response.error) {
        Session.storeChanged(user);
      } else {
        void ToastHandler.handleResponseErrorMsg(response);
      }
    });
    service.autoSelectSingleStore = false;
    service.process();
  }
}

