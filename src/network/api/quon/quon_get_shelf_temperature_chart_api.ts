import { QuonBaseAPI } from "./quon_base_api";

/**
 * A shelf's readings, {"temperatureUnit", "start", "end", "list": [{"date", "number"}]};
 * "data" is the shelf id, given here or set by the caller.
 */
export class QuonGetShelfTemperatureChartAPI extends QuonBaseAPI {
  constructor(shelfId?: string) {
    super();
    if (shelfId !== undefined) this.params = { data: shelfId };
  }

  override get path(): string {
    return "quon/app/temperature/getShelfTemperatureChart";
  }
}
