import { QuonBaseAPI } from "./quon_base_api";

/** A temperature shelf's labels, {"eslList"}; "data" is the shelf id, given here or set by the caller. */
export class QuonGetShelfDetailAPI extends QuonBaseAPI {
  constructor(shelfId?: string) {
    super();
    if (shelfId !== undefined) this.params = { data: shelfId };
  }

  override get path(): string {
    return "quon/app/temperature/getShelfDetail";
  }
}
