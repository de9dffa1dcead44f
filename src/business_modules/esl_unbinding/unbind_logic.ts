/*
 * Supplies the options and the two kinds of request with which the shared label entry logic
 * unbinds labels; the base class collects the rows, picks the request by the batch's kind and
 * removes the accepted rows.
 */
import { app } from "../../main_frame/app/app_data";
import { PellamBindAPI } from "../../network/api/pellam/pellam_bind_api";
import { VenbrookUnBindAPI } from "../../network/api/venbrook/venbrook_unbind_api";
import type { KXResponse } from "../../models/kx_response";
import { EslEntryLogic, type EslEntryMember } from "../esl_entry/esl_entry_logic";

export const UNBIND_MEMBER: EslEntryMember = {
  typed: "chain",
  android: "vireonAsRead",
  prompt: "chain",
  promptNullMessage: true,
  kindTexts: {
    vireon: "该产品为Vireon价签，批量解绑只支持同类产品",
    epd: "该产品为EPD价签，批量解绑只支持同类产品",
  },
  kindFollowsTable: true,
  submitAlwaysEnabled: false,
  successText: "解绑成功",
  unfocusBeforeSubmit: false,
};

/** The unbind screen: EPD labels in one VenBrook request, Vireon labels one by one to Pellam. */
export class UnBindLogic extends EslEntryLogic<"", "unbind"> {
  constructor() {
    super(UNBIND_MEMBER);
  }

  protected batchRequest() {
    return new VenbrookUnBindAPI();
  }

  /**
   * The store is read here, when the pass begins, so one pass uses the same store throughout; the
   * returned function builds the request only as it goes out. A missing store gives empty codes.
   */
  protected override vireonRequest(key: string) {
    const store = app.currentUser?.store;
    return () => PellamBindAPI.unbind(key, store?.customerCode ?? "", store?.storeCode ?? "");
  }

  unbind(): Promise<KXResponse> {
    return this.submit();
  }
}
