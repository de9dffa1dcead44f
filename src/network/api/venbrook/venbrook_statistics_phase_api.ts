import { VenbrookBaseAPI } from "./venbrook_base_api";

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Successful label updates per hour, from the same hour yesterday to the end of this hour. */
export class VenbrookStatisticsPhaseAPI extends VenbrookBaseAPI {
  constructor(nowMs: number) {
    super();
    const hour = nowMs - (nowMs % HOUR_MS);
    this.params = { beginning: hour - DAY_MS, end: hour + 3_599_000, spanMillis: HOUR_MS };
  }

  override get path(): string {
    return "venbrook/api2/pda/statistics/hour";
  }

  override get logDetail(): boolean {
    return false;
  }
}
