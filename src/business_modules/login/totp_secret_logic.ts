/*
 * Holds what the secret screen shows and what the next step needs. onInit copies the route
 * arguments into fields, turning a missing secret or QR text into an empty string. From there
 * copySecret works on the secret alone, while goVerify passes user, password, secret and callback
 * on to the verify route.
 */
import { TransString } from "../../localization/trans_string";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { RouteNames } from "../../main_frame/app/route_names";
import { User } from "../../models/user";
import { platform } from "../../platform";
import { Logic } from "../../platform/state/logic";
import type { LoginScreenCallback } from "../../main_frame/app/route_map";
import { BasePage } from "../base/base_page";
import { totpRouteValues } from "./totp_args";

export const COPIED = "已复制到剪切板";

/** The secret screen: the secret as text to copy and as a QR code to scan. */
export class TOTPSecretLogic extends Logic<"totp_secret"> {
  user: User = new User();
  secret = "";
  qrcode = "";
  password: string | null = null;
  callback: LoginScreenCallback | null = null;

  override onInit(): void {
    const args = totpRouteValues(this.routeArguments);
    this.user = args.user;
    this.secret = args.secret ?? "";
    this.qrcode = args.qrcode ?? "";
    this.password = args.password;
    this.callback = args.callback;
  }

  /** A tap or double tap on the secret. */
  async copySecret(): Promise<void> {
    // Awaited before the toast, so a rejected clipboard write never claims a copy.
    await platform().clipboard.setText(this.secret);
    void ToastHandler.showMsg(TransString.t(COPIED));
  }

  /** "已绑定，去验证". */
  goVerify(): void {
    // isBind selects the bind request there, which is why password and secret travel along.
    void BasePage.routeToNamed(RouteNames.totp_verify, {
      user: this.user,
      password: this.password,
      secret: this.secret,
      isBind: true,
      callback: this.callback,
    });
  }

  close(): void {
    BasePage.backToRoot();
  }
}
