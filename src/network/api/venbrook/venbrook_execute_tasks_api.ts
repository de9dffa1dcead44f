import { ServerPlatform } from "../../../main_frame/app/server_platform";
import { pathSegment } from "../tessera/tessera_base_api";
import { manualTasksPath } from "./venbrook_fetch_tasks_api";
import { noData } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/**
 * Runs a manual task of the store; the store's codes travel in the path's query, the task's id and type
 * as the task list gave them.
 */
export class VenbrookExecuteTasksAPI extends VenbrookBaseAPI<void> {
  constructor(
    readonly customerCode: string,
    readonly storeCode: string,
    taskId: unknown,
    taskType: unknown,
  ) {
    super();
    this.params = { taskId, taskType };
  }

  override get path(): string {
    return manualTasksPath(this.platform);
  }

  override get handlePath(): string {
    let p = this.platform === ServerPlatform.tessera ? `proxy/${this.path}` : this.path;
    const session = this.user?.jsessionid;
    if (session) p += `;jsessionid=${pathSegment(session)}`;
    // Also without a session: a call without the codes would name no store at all.
    return `${p}?customer-code=${encodeURIComponent(this.customerCode)}&store-code=${encodeURIComponent(this.storeCode)}`;
  }

  protected decode(): void {
    noData();
  }
}
