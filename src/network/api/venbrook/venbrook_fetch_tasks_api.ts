import { ServerPlatform } from "../../../main_frame/app/server_platform";
import { HttpMethod } from "../api_define";
import { isRecord, list, plainRecord } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** A manual task as the server sent it, with plain values; an entry that is no map reads as an empty one. */
export type ManualTask = Readonly<Record<string, unknown>>;

/** The task list: a list, or the reply is unreadable. */
export function readManualTasks(data: unknown): ManualTask[] {
  return list(data, "the task list").map((t) => (isRecord(t) ? plainRecord(t) : {}));
}

/** The store's manual tasks path: without "venbrook/" behind the Tessera gateway. */
export function manualTasksPath(platform: ServerPlatform): string {
  return platform === ServerPlatform.tessera
    ? "openapi3/store/manualtasks"
    : "venbrook/openapi3/store/manualtasks";
}

/** The store's manual label tasks. */
export class VenbrookFetchTasksAPI extends VenbrookBaseAPI<ManualTask[]> {
  constructor(customerCode: string, storeCode: string) {
    super();
    this.method = HttpMethod.GET;
    this.params = { "customer-code": customerCode, "store-code": storeCode };
  }

  override get path(): string {
    return manualTasksPath(this.platform);
  }

  protected decode(data: unknown): ManualTask[] {
    return readManualTasks(data);
  }
}
