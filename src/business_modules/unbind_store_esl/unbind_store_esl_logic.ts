/*
 * Sets up the shared label-entry logic for taking labels out of a store. The settings constant
 * goes to EslEntryLogic at construction, batchRequest supplies the request, and unbind hands over
 * to the inherited submit.
 */
import { VenbrookStoreUnBindAPI } from "../../network/api/venbrook/venbrook_store_unbind_api";
import type { KXResponse } from "../../models/kx_response";
import { EslEntryLogic, type EslEntryMember } from "../esl_entry/esl_entry_logic";

export const UNBIND_STORE_ESL_MEMBER: EslEntryMember = {
  typed: "chain",
  android: "asRead",
  prompt: "chain",
  promptNullMessage: true,
  kindTexts: null,
  kindFollowsTable: false,
  submitAlwaysEnabled: false,
  successText: "解绑成功",
  unfocusBeforeSubmit: false,
};

/** The store unbind screen: labels of either kind leave the store in one VenBrook request. */
export class UnBindStoreEslLogic extends EslEntryLogic<"", "unbindStoreEsl"> {
  constructor() {
    super(UNBIND_STORE_ESL_MEMBER);
  }

  /**
   * A new request object on every call, so none is shared between two batches.
   */
  protected batchRequest() {
    return new VenbrookStoreUnBindAPI();
  }

  unbind(): Promise<KXResponse> {
    return this.submit();
  }
}
