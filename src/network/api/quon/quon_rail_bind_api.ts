import { noData } from "../reply_readers";
import { QuonBaseAPI } from "./quon_base_api";

export interface QuonRailRow {
  railId: string;
  layer: number;
}

/** Binds these rails to the shelf; the rows are copied, so later edits of the screen's list go nowhere. */
export class QuonRailBindAPI extends QuonBaseAPI<void> {
  constructor(rails: readonly QuonRailRow[], shelfId: string) {
    super();
    this.params = {
      data: { shelfId, list: rails.map((r) => ({ railId: r.railId, layer: r.layer })) },
    };
  }

  override get path(): string {
    return "quon/app/rails/bindRails";
  }

  protected decode(): void {
    noData();
  }
}
