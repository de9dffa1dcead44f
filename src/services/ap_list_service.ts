import { splitApsByStatus, type ApRecord } from "../models/ap_record";
import type { KXResponse } from "../models/kx_response";
import { VenbrookFetchApListAPI } from "../network/api/venbrook/venbrook_fetch_ap_list_api";

export interface ApLists {
  online: ApRecord[];
  offline: ApRecord[];
}

/** Every AP of the store, split into online and offline (each by number); the lists are null on a failure. */
export async function fetchApsByStatus(): Promise<{ response: KXResponse; lists: ApLists | null }> {
  const response = await VenbrookFetchApListAPI.all().execute();
  if (response.error || !response.data) return { response, lists: null };
  return { response, lists: splitApsByStatus(response.data) };
}
