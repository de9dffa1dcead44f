import { field, record } from "../reply_readers";
import { QuonBaseAPI } from "./quon_base_api";
import { readBoundIds } from "./quon_bound_ids";

/**
 * A temperature shelf's labels: the "eslId" of each of {"eslList"}; "data" is the shelf id, given here or
 * set by the caller.
 */
export class QuonGetShelfDetailAPI extends QuonBaseAPI<string[]> {
  constructor(shelfId?: string) {
    super();
    if (shelfId !== undefined) this.params = { data: shelfId };
  }

  override get path(): string {
    return "quon/app/temperature/getShelfDetail";
  }

  protected decode(data: unknown): string[] {
    return readBoundIds(field(record(data, "a shelf's detail"), "eslList"), "eslId");
  }
}
