/*
 * Fetches a two-factor secret for the user and passes it on, either straight to an authenticator
 * app or to the screen that shows it. onInit takes the user, the password and the sign-in's
 * callback from the route, and both ways of binding hand them to the next screen, so the sign-in
 * can be resumed from there. Each way requests a secret first and stays on this screen when that
 * fails.
 */
import { TransString } from "../../localization/trans_string";
import { BuildSettings } from "../../main_frame/build/build_settings";
import { RouteNames } from "../../main_frame/app/route_names";
import { User } from "../../models/user";
import type { KXResponse } from "../../models/kx_response";
import { TesseraTOTPFetchSecretAPI, type TotpSecret } from "../../network/api/tessera/tessera_totp_fetch_secret_api";
import { platform } from "../../platform";
import { Logic } from "../../platform/state/logic";
import type { LoginScreenCallback } from "../../main_frame/app/route_map";
import { SingleTextDialog } from "../../ui_components/single_text_dialog";
import { BasePage } from "../base/base_page";
import { totpRouteValues } from "./totp_args";

/** The link that hands the secret to the authenticator app: the server's one on Android, built elsewhere. */
export function handOverLink(user: User, secret: TotpSecret, os: "android" | "ios"): string | null {
  // The link comes from the server, so only the otpauth scheme is let through, in upper or lower
  // case. An https address gives null.
  if (os === "android") return /^otpauth:\/\//i.test(secret.secretQrCode) ? secret.secretQrCode : null;
  // Escaping keeps characters of the name from being read as parts of the link: "a#b@c" becomes
  // "a%23b%40c", leaving one "#" before the secret.
  return `totp://${encodeURIComponent(user.userName)}@Korvane%20Tessera#${encodeURIComponent(secret.secret)}`;
}

/** Opens an address in another application; false when nothing took it. */
async function launch(url: string): Promise<boolean> {
  try {
    return await platform().urlLauncher.launch(url);
  } catch {
    // An exception counts as "not taken", so callers have a single result to test.
    return false;
  }
}

/** The binding screen: one-tap hand-over to the authenticator app, or the secret shown as text and QR code. */
export class TOTPBindingLogic extends Logic<"totp_binding"> {
  user: User = new User();
  password: string | null = null;
  callback: LoginScreenCallback | null = null;

  override onInit(): void {
    const args = totpRouteValues(this.routeArguments);
    this.user = args.user;
    this.password = args.password;
    this.callback = args.callback;
  }

  /** A new secret for the user, as the user's request. */
  async totpBind(): Promise<KXResponse<TotpSecret>> {
    const api = new TesseraTOTPFetchSecretAPI();
    api.params = { username: this.user.userName };
    api.user = this.user;
    return api.execute();
  }

  /** "一键绑定". */
  async oneClickBind(): Promise<void> {
    const response = await BasePage.requestWithToast(() => this.totpBind(), { owner: this });
    const secret = response.data;
    if (response.error || !secret) return;
    const link = handOverLink(this.user, secret, platform().device.os());
    // A null link skips the launch and ends in the same dialog as a link that no application took.
    if (link === null || !(await launch(link))) {
      await SingleTextDialog.show({
        title: TransString.t("未检测到Google身份认证器"),
        content: TransString.t("当前设备未安装Google身份认证器，请先安装。"),
        cancelText: null,
        submitText: TransString.t("确定"),
        onResult: () => {},
        centerText: false,
        keepOpen: false,
      });
      return;
    }
    // Reached only after the hand-over succeeded. isBind puts the verify screen in binding mode,
    // and the secret goes along with it.
    void BasePage.routeToNamed(RouteNames.totp_verify, {
      user: this.user,
      password: this.password,
      secret: secret.secret,
      isBind: true,
      callback: this.callback,
    });
  }

  /** The key button: the secret screen. */
  async keyBind(): Promise<void> {
    const response = await BasePage.requestWithToast(() => this.totpBind(), { owner: this });
    const secret = response.data;
    if (response.error || !secret) return;
    // No isBind here: the secret screen comes in between and opens the verify screen itself.
    void BasePage.routeToNamed(RouteNames.totp_secret, {
      user: this.user,
      secret: secret.secret,
      qrcode: secret.secretQrCode,
      password: this.password,
      callback: this.callback,
    });
  }

  /** "下载Google身份认证器": failures are ignored. */
  async downloadAuthenticator(): Promise<void> {
    const url = platform().device.os() === "ios" ? BuildSettings.authenticatorIosUrl : BuildSettings.authenticatorAndroidUrl;
    await launch(url);
  }

  /**
   * The callback is not called, so the sign-in gets no result from a closed screen.
   */
  close(): void {
    BasePage.backToRoot();
  }
}
