import { QuonGetShelfTemperatureChartAPI } from "../../../network/api/quon/quon_get_shelf_temperature_chart_api";
import type { KXResponse } from "../../../models/kx_response";
import { Logic } from "../../../platform/state/logic";
import type { BuildContext } from "../../../ui_components/build_context";
import { BasePage } from "../../../business_modules/base/base_page";
import { ShelfModel } from "../../../models/shelf_model";
import { requireShelfStore } from "../shelf_store";
import { readTemperatureReadings, type TemperatureRecord } from "./temperature_readings";

/** The first request waits this long behind the wait indicator. */
export const FIRST_REQUEST_DELAY_MS = 300;

/** One warning shelf: its 24-hour curve with the safe range and the readings outside it. */
export class AbnormalShelfDetailLogic extends Logic<"abnormalShelfDetail"> {
  shelfModel!: ShelfModel;
  safeRangeUp = 0;
  safeRangeDown = 0;
  keys: string[] = [];
  values: number[] = [];
  records: TemperatureRecord[] = [];
  unitString = "°C";
  isFirstLoad = true;

  constructor(readonly context: BuildContext = null) {
    super();
  }

  override onInit(): void {
    requireShelfStore();
    const model: unknown = this.routeArguments?.model;
    if (!(model instanceof ShelfModel)) throw new Error("abnormalShelfDetail needs a shelf as its model");
    this.shelfModel = model;
  }

  /** Asks for the readings; a reply is read whole before anything is replaced. */
  async request(): Promise<KXResponse> {
    const response = await new QuonGetShelfTemperatureChartAPI(this.shelfModel.shelfId).execute();
    this.isFirstLoad = false;
    if (response.error || !response.data) return response;
    Object.assign(this, readTemperatureReadings(response.data));
    this.update();
    return response;
  }

  /** The pull-down (and the first build): with the wait indicator, the first time after a short delay. */
  startLoad(): void {
    void BasePage.requestWithToast(() => this.request(), { delay: this.isFirstLoad ? FIRST_REQUEST_DELAY_MS : undefined, context: this.context?.key, owner: this });
  }
}
