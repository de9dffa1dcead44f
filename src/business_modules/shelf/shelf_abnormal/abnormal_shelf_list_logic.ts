import { RouteNames } from "../../../main_frame/app/route_names";
import { QuonGetWarningShelfListAPI } from "../../../network/api/quon/quon_get_warning_shelf_list_api";
import type { KXResponse } from "../../../models/kx_response";
import { BasePage } from "../../../business_modules/base/base_page";
import { ShelfListLogic } from "../shelf_list_logic";
import type { ShelfModel } from "../../../models/shelf_model";
import { requireShelfStore } from "../shelf_store";

/** The store's shelves whose temperature left its safe range, paged. */
export class AbnormalShelfListLogic extends ShelfListLogic<"abnormalShelfList"> {
  async request(refresh: boolean): Promise<KXResponse> {
    this.isFirstLoad = false;
    const storeId = requireShelfStore().storeCode;
    const response = await this.pages.load(refresh, (pageIndex) => new QuonGetWarningShelfListAPI(storeId, pageIndex).execute());
    this.update();
    return response;
  }

  /** The pull handlers start the load and return at once; the rows change when the reply arrives. */
  startLoad(refresh: boolean): void {
    void BasePage.requestWithToast(() => this.request(refresh), { showWait: false, context: this.context?.key, owner: this });
  }

  open(shelf: ShelfModel): void {
    void BasePage.routeToNamed(RouteNames.abnormalShelfDetail, { model: shelf });
  }
}
