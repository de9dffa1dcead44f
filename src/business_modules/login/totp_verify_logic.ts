import { TransString } from "../../localization/trans_string";
import { ToastHandler } from "../../main_frame/app/toast_handler";
import { User } from "../../models/user";
import type { KXResponse } from "../../models/kx_response";
import { TesseraTOTPBindAPI } from "../../network/api/tessera/tessera_totp_bind_api";
import { TesseraTOTPVerifyAPI } from "../../network/api/tessera/tessera_totp_verify_api";
import { Logic } from "../../platform/state/logic";
import type { LoginScreenCallback } from "../../main_frame/app/route_map";
import { FocusNode } from "../../ui_components/focus_node";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { BasePage } from "../base/base_page";
import { totpRouteValues } from "./totp_args";

export const CODE_MISSING = "请输入验证码";

/** The one-time code entry; in binding mode the first accepted code also binds the secret. */
export class TOTPVerifyLogic extends Logic<"totp_verify"> {
  user: User = new User();
  password: string | null = null;
  secret: string | null = null;
  callback: LoginScreenCallback | null = null;
  isBind = false;
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();

  override onInit(): void {
    const args = totpRouteValues(this.routeArguments);
    this.user = args.user;
    this.password = args.password;
    this.secret = args.secret;
    this.callback = args.callback;
    this.isBind = args.isBind;
  }

  /** Binds (binding mode) or checks the code, as the user's request. */
  async verify(): Promise<KXResponse> {
    const code = this.codeController.text.trim();
    const userName = this.user.userName;
    const api = this.isBind
      ? new TesseraTOTPBindAPI(userName, this.password ?? "", this.secret ?? "", code)
      : new TesseraTOTPVerifyAPI(userName, code);
    api.user = this.user;
    const response = await api.execute();
    if (!response.error && this.isBind) this.isBind = false;
    return response;
  }

  /** "提交", or the keyboard's submit key (which also writes the trimmed code back). */
  async submit(fromKeyboard = false): Promise<void> {
    const code = this.codeController.text.trim();
    if (code === "") {
      void ToastHandler.showMsgWithErrorIcon(TransString.t(CODE_MISSING));
      return;
    }
    if (fromKeyboard) this.codeController.text = code;
    const response = await BasePage.requestWithToast(() => this.verify(), { owner: this });
    if (response.error) return;
    this.callback?.(true, this.user);
  }

  /** The close button: back to the root route, abandoning a running sign-in. */
  close(): void {
    BasePage.backToRoot();
  }
}
