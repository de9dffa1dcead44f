import { VenbrookBaseAPI } from "./venbrook_base_api";

/** The store's label and AP counters. */
export class VenbrookStatisticsAPI extends VenbrookBaseAPI {
  override get path(): string {
    return "venbrook/api2/pda/statistics/amount";
  }
}
