import { app } from "../main_frame/app/app_data";
import { ToastHandler } from "../main_frame/app/toast_handler";
import { TransString } from "../localization/trans_string";
import { EslDevice } from "../models/esl_device";
import { TesseraSystems } from "../models/tessera_systems";
import { KXErrorType } from "../models/kx_response";
import { PellamDeviceExistsAPI } from "../network/api/pellam/pellam_device_exists_api";
import { UNREACHABLE_MESSAGE } from "../network/api/tessera/tessera_base_api";

const SESSION_INVALID_MESSAGE = "会话失效，请重新登录";

/** The label ID checks that ask a server; the pure ones are `EslId`'s. */
export class EslIdService {
  private constructor() {}

  /**
   * Whether an 18-digit ID is a Vireon device of the user's store, asked of the Pellam server. Any other
   * ID, and every ID of a user without Pellam, is not. null: the check failed and the failure has been
   * shown; the caller drops the ID.
   */
  static async isVireonEslId(id: string): Promise<boolean | null> {
    const user = app.currentUser;
    if (id.length !== 18 || !user?.supportSystem(TesseraSystems.pellam)) return false;
    const store = user.store;
    const api = new PellamDeviceExistsAPI(id, store?.customerCode ?? "", store?.storeCode ?? "");
    const response = await ToastHandler.requestWithToast(() => api.execute(), { showErrorMsg: false });
    const error = response.error;
    if (!error) return response.data === true;
    switch (error.type) {
      case KXErrorType.networkError:
      case KXErrorType.timeoutError:
        void ToastHandler.showMsgWithErrorIcon(TransString.t(UNREACHABLE_MESSAGE));
        break;
      case KXErrorType.signOutError:
        // The wrapper has signed the user out and gone to the login route already.
        void ToastHandler.showMsgWithErrorIcon(TransString.t(SESSION_INVALID_MESSAGE));
        break;
      case KXErrorType.cancelError:
        break;
      default:
        // A refusal says why, so that the ID is not dropped without a word.
        if (error.message !== "") void ToastHandler.showMsgWithErrorIcon(error.message);
    }
    return null;
  }
}

EslDevice.isVireonEslId = (id) => EslIdService.isVireonEslId(id);
