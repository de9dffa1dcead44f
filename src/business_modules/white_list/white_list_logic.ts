/*
 * Turns the shared label-entry logic into the allow-list screen: the constructor hands the base
 * class the settings below, and batchRequest supplies the request object that this screen sends.
 */
import { VenbrookStoreWhiteListAPI } from "../../network/api/venbrook/venbrook_store_white_list_api";
import type { KXResponse } from "../../models/kx_response";
import { EslEntryLogic, type EslEntryMember } from "../esl_entry/esl_entry_logic";

export const WHITE_LIST_MEMBER: EslEntryMember = {
  typed: "commaList",
  android: "commaList",
  prompt: "commaList",
  promptNullMessage: false,
  kindTexts: null,
  kindFollowsTable: false,
  submitAlwaysEnabled: true,
  successText: "提交成功",
  unfocusBeforeSubmit: false,
};

/** The allow-list screen: labels join the store's allow-list in one VenBrook request. */
export class WhiteListLogic extends EslEntryLogic<"", "whiteList"> {
  constructor() {
    super(WHITE_LIST_MEMBER);
  }

  protected batchRequest() {
    return new VenbrookStoreWhiteListAPI(true);
  }

  /**
   * Adds no check of its own: the inherited submit does the work, and its promise is returned as
   * it is.
   */
  requestOperation(): Promise<KXResponse> {
    return this.submit();
  }
}
