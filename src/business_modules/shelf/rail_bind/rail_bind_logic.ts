import { QuonRailBindAPI, type QuonRailRow } from "../../../network/api/quon/quon_rail_bind_api";
import type { KXResponse } from "../../../models/kx_response";
import { ShelfBindingLogic } from "../shelf_binding_logic";
import { ShelfSelectType, type ShelfModel } from "../../../models/shelf_model";

/** The accepted lengths of a rail ID; its characters are not checked. */
const RAIL_ID_LENGTHS = [15, 11];

/** The rails of a shelf from the top down: each row's layer is its place in the list, from 1. */
export class RailBindLogic extends ShelfBindingLogic<QuonRailRow, "railBind"> {
  protected readonly selectType = ShelfSelectType.rail;
  protected readonly texts = { invalid: "请输入有效的导轨ID", duplicate: "列表中已存在该导轨ID" };

  get railList(): QuonRailRow[] {
    return this.rows;
  }

  protected accepts(id: string): boolean {
    return RAIL_ID_LENGTHS.includes(id.length);
  }

  protected idOf(row: QuonRailRow): string {
    return row.railId;
  }

  protected makeRow(railId: string, index: number): QuonRailRow {
    return { railId, layer: index + 1 };
  }

  /** Layers stay 1..n in entry order after a row goes. */
  override removeAt(index: number): void {
    this.rows.splice(index, 1);
    this.rows.forEach((r, i) => (r.layer = i + 1));
    this.update();
  }

  railBindAPI(shelf: ShelfModel): Promise<KXResponse> {
    return new QuonRailBindAPI(this.rows, shelf.shelfId).execute();
  }

  protected send(shelf: ShelfModel): Promise<KXResponse> {
    return this.railBindAPI(shelf);
  }
}
