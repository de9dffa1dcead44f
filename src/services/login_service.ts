/*
 * Drives a sign-in, or a later store change, as a queue of asynchronous steps held by a form.
 * `process` starts the step at the front, and a step moves the queue on by calling `finishStep`,
 * either directly or from the callback of a screen it opened. Requests fill the form's user, and
 * most leave their reply in the shared `response`, which a following step may read and which the
 * completion finally receives. Errors end the run through `finishWithError` or `failWith`, and the
 * `done` flag keeps late callbacks from advancing a finished run.
 */
import { ReplyShapeError } from "../models/kx_response";
import { TransString } from "../localization/trans_string";
import { app, ServerPlatform } from "../main_frame/app/app_data";
import { Session } from "../main_frame/session/session";
import { RouteNames } from "../main_frame/app/route_names";
import { ToastHandler } from "../main_frame/app/toast_handler";
import { EslDevice } from "../models/esl_device";
import { GoodAttribute } from "../models/good_attribute";
import { Store } from "../models/store";
import { TesseraSystems } from "../models/tessera_systems";
import { User } from "../models/user";
import { KXErrorType, KXResponse, type KXErrorInit } from "../network/network";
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
import { isJsonObject } from "../utils/json_value";
import { ModifyPwdType } from "../models/modify_pwd_type";
import { readyPrompts } from "./prompts";
import { LoginCheckForm, LoginStep, loginSteps } from "./login_check_form";
import { isPlainMap, orderOf, requiredList, text } from "./login_replies";
import { ReplyJson } from "./reply_json";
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

const parseFailure = () => KXResponse.parseFailure();

/** "login" while nobody is signed in, else "home". */
const rootRoute = () => (app.currentUser === null ? RouteNames.login : RouteNames.home);

/**
 * Keys are matched exactly: `VenBrook` gives a system, `venbrook` gives none. `readRights` drops
 * names without an entry here.
 */
const SYSTEM_OF_WEBROOT: Readonly<Record<string, TesseraSystems>> = {
  VenBrook: TesseraSystems.venbrook,
  Pellam: TesseraSystems.pellam,
  Quon: TesseraSystems.quon,
};

/**
 * One sign-in in progress: runs the steps of its form one after another, hands over to a screen
 * where a step needs the user, and reports once through the completion.
 */
export class LoginService {
  /**
   * Null for a run over a prepared form, as in a store change; such a form must not contain the
   * token step, which fails without account and password.
   */
  account: string | null;
  /**
   * Replaced by `passwordAnswer` after a password change, so the completion receives the new one.
   */
  password: string | null;
  /**
   * Used up by the run: `finishStep` removes its steps, and the handlers write into its user.
   */
  form: LoginCheckForm;
  /**
   * The latest reply or failure that a step stored; an error left in it reaches the completion as
   * the outcome. A step whose failure may be ignored keeps its reply in a local variable, as
   * `getBarcodeRegularJS` does.
   */
  response: KXResponse = new KXResponse();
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

  /** Ends the sign-in on an exception: an unreadable reply as the parse failure, anything else silently, thrown on. */
  private failWith(e: unknown): void {
    const shape = e instanceof ReplyShapeError;
    this.response = shape ? parseFailure() : failure({ type: KXErrorType.silenceError, message: "" });
    this.finishWithError();
    // Thrown last, so the completion has already run when the fault surfaces.
    if (!shape) throw e;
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
    this.response = await api.execute();
    const error = this.response.error;
    if (error) {
      // The text is changed on the error inside `response`, so the completion sees the replaced
      // message.
      if (error.code === "1009") error.message = TransString.t("没有权限，请联系管理员");
      return false;
    }
    // Reads into the existing object, so the form keeps the same user. A reply that is no map
    // throws here and ends as the parse failure in `failWith`.
    User.fromJson(ReplyJson.mapOf(this.response, "sign-in reply"), target);
    // Assigned after the reply is read, so the entered account is what stays as the user name.
    target.userName = account;
    return true;
  }

  async checkTotp(step: LoginStep): Promise<void> {
    if (!this.onTessera) {
      this.finishStep(step);
      return;
    }
    // Relies on `response` still holding the sign-in reply of the token step; a step with its own
    // request placed between the two could replace it and lose `googleType`.
    const data = this.response.data;
    const googleType = isPlainMap(data) ? data.googleType : undefined;
    const user = this.form.user;
    // The comparison is with strings: "1" and "2" open the verification screen, "3" opens the
    // binding screen, and any other value or a missing one finishes the step without a screen.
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
    // The request goes out for the form's user, who need not be `app.currentUser` yet.
    api.user = user;
    this.response = await api.execute();
    if (this.response.error) {
      this.finishWithError();
      return;
    }
    const list = this.response.data;
    if (!Array.isArray(list)) throw new ReplyShapeError("the store list is no list");
    // One unreadable entry rejects the whole list: the exception leaves `map` and ends the sign-in
    // as a parse failure.
    const stores = list.map((s) => {
      const map = ReplyJson.lossless(s);
      if (!isJsonObject(map)) throw new ReplyShapeError("a store is no map");
      return Store.fromJson(map);
    });
    if (stores.length === 0) {
      // An empty list arrives without an error, so a failure has to be built here for the
      // completion to see one.
      this.response = failure({ type: KXErrorType.responseError, message: TransString.t("没有可用的门店") });
      this.finishWithError();
      return;
    }
    if (stores.length === 1 && this.autoSelectSingleStore) {
      Session.selectStore(user, stores[0]!);
      // This result replaces the store list in `response`, and its error decides whether the step
      // finishes.
      this.response = await StoreSelection.selectStore(user, stores[0]);
      if (this.response.error) this.finishWithError();
      else this.finishStep(step);
      return;
    }
    // The step stays at the front while the list is open; this callback releases it.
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
      try {
        // Kept out of `response`, where an error would count as a failed sign-in if no later step
        // replaced it.
        const reply = await api.execute();
        const data = reply.data;
        if (!reply.error && isPlainMap(data) && typeof data.jscript === "string") {
          this.form.user.barcodeRegularJS = data.jscript;
        }
      } catch (e) {
        // The sign-in goes on without a script.
        if (!(e instanceof ReplyShapeError)) throw e;
      }
    }
    this.finishStep(step);
  }

  async getCustomSearchCondition(step: LoginStep): Promise<void> {
    if (this.onTessera) {
      const api = new TesseraFetchRulesConfigAPI();
      api.user = this.form.user;
      try {
        const reply = await api.execute();
        // An error reply becomes null and fails the map check below, so the conditions stay as
        // they were.
        const data = reply.error ? null : ReplyJson.ofResponse(reply);
        if (isJsonObject(data) && Array.isArray(data.configurationData)) {
          // The entries are converted completely before the user is touched: one malformed entry
          // throws, and the earlier conditions remain instead of a partial list.
          const entries = data.configurationData.map((e) => {
            if (!isJsonObject(e)) throw new ReplyShapeError("a condition is no map");
            return { order: orderOf(e), value: text(e.value, "a condition") };
          });
          // Orders 3, 1, 2 come out as 1, 2, 3; entries with equal orders keep their sequence from
          // the reply, as the sort is stable.
          entries.sort((a, b) => a.order - b.order);
          this.form.user.customSearchGoodConditions = entries.map((e) => e.value);
        }
      } catch (e) {
        // The sign-in goes on without search conditions.
        if (!(e instanceof ReplyShapeError)) throw e;
      }
    }
    this.finishStep(step);
  }

  async requestConfiguration(step: LoginStep): Promise<void> {
    const user = this.form.user;
    try {
      if (!(await this.readRights(user))) {
        this.finishWithError();
        return;
      }
      if (this.onTessera) {
        const schema = new TesseraArticleSchemaAPI();
        schema.user = user;
        this.response = await schema.execute();
        if (!this.response.error) {
          const map = ReplyJson.mapOf(this.response, "article schema");
          const attributes = Object.values(map).map((v) => GoodAttribute.fromJson(v));
          // Each order is read once and looked up by object identity, so the comparison works on
          // fixed numbers.
          const orders = new Map(attributes.map((a) => [a, a.order]));
          user.goodAttributes = attributes.sort((a, b) => orders.get(a)! - orders.get(b)!);
        }
        const devices = new TesseraDeviceTypeAPI();
        devices.user = user;
        this.response = await devices.execute();
        if (!this.response.error) {
          const list = ReplyJson.ofResponse(this.response);
          if (!Array.isArray(list)) throw new ReplyShapeError("the device types are no list");
          user.devices = list.map((d) => {
            if (!isJsonObject(d)) throw new ReplyShapeError("a device type is no map");
            return EslDevice.fromJson(d);
          });
        }
      }
      // On Tessera this tests the device type reply; otherwise `response` is still the rights
      // reply, which `readRights` has already found to be without error.
      if (this.response.error) {
        this.finishWithError();
        return;
      }
      if (user.supportVenBrook) {
        const profile = new VenbrookProfileAPI();
        profile.user = user;
        this.response = await profile.execute();
        const error = this.response.error;
        if (error) {
          // Code 1002 or an empty text gets the general profile message; other errors keep the
          // message they came with.
          if (error.code === "1002" || error.message === "") {
            this.response = failure({ type: KXErrorType.responseError, message: TransString.t("Profile配置文件错误") });
          }
          this.finishWithError();
          return;
        }
        const map = ReplyJson.mapOf(this.response, "profile");
        // An empty map is accepted but leaves the user's existing profile in place.
        if (Object.keys(map).length > 0) user.profile = map;
      }
    } catch (e) {
      // For an exception other than an unreadable reply `failWith` throws again and `process`
      // catches it a second time; `done` is set by then, so the completion still runs once.
      this.failWith(e);
      return;
    }
    this.finishStep(step);
  }

  /** The user's rights, lower-cased; false (the error in `response`) when the request failed. */
  private async readRights(user: User): Promise<boolean> {
    let rights: string[];
    if (this.onTessera) {
      const api = new TesseraUserInfoAPI();
      api.user = user;
      this.response = await api.execute();
      if (this.response.error) return false;
      const data = ReplyJson.mapOf(this.response, "user information");
      const webroots = data.webroots;
      if (!isJsonObject(webroots)) throw new ReplyShapeError("webroots is missing");
      // `Object.hasOwn` keeps inherited names such as `toString` from passing as a system. The
      // keys `Quon` and `Other` give a list with the Quon system alone.
      user.supportedSystems = Object.keys(webroots)
        .filter((k) => Object.hasOwn(SYSTEM_OF_WEBROOT, k))
        .map((k) => SYSTEM_OF_WEBROOT[k]);
      const id = data.id;
      user.tesseraUserid = id === undefined || id === null ? null : text(id, "id");
      // The prefix test runs before the lower-casing below and is case-sensitive: `QuillMark.Edit`
      // is kept and stored as `quillmark.edit`, while a right sent as `quillmark.edit` is dropped.
      rights = requiredList(data, "permissions")
        .map((p) => text(p, "a right"))
        .filter((p) => p.startsWith("QuillMark"));
    } else {
      const api = new VenbrookPermissionsAPI();
      api.user = user;
      this.response = await api.execute();
      if (this.response.error) return false;
      const data = ReplyJson.mapOf(this.response, "rights");
      rights = requiredList(data, "functions").map((f) => {
        if (!isJsonObject(f)) throw new ReplyShapeError("a function is no map");
        return text(f.code, "a right");
      });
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

