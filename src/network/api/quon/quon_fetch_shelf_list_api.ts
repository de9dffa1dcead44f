import { ReplyShapeError } from "../../../models/kx_response";
import { ShelfModel } from "../../../models/shelf_model";
import { field, listOf, plainRecord, record } from "../reply_readers";
import { QuonBaseAPI } from "./quon_base_api";

/** A page of a Quon shelf list. */
export interface ShelfPage {
  total: number;
  shelves: ShelfModel[];
}

/** The reader of the shelf lists: "total" a decimal text (read first), "list" the shelf records. */
export function readShelfPage(data: unknown): ShelfPage {
  const page = record(data, "a shelf page");
  const total = field(page, "total");
  if (typeof total !== "string" || !/^\s*[+-]?\d+\s*$/.test(total)) throw new ReplyShapeError("total is a decimal text");
  const shelves = listOf(field(page, "list"), "list", (r) => new ShelfModel(plainRecord(record(r, "a shelf record"))));
  return { total: Number(total.trim()), shelves };
}

/** One page (from 1) of the store's shelves whose code contains `shelfCode`; {"total" (text), "list"}. */
export class QuonFetchShelfListAPI extends QuonBaseAPI<ShelfPage> {
  constructor(storeId: string, pageIndex: number, shelfCode: string) {
    super();
    this.params = {
      data: { storeId, pageIndex, shelfCode, pageSize: 20, shelfTypeId: null, departmentId: null },
    };
  }

  override get path(): string {
    return "quon/app/shelf/getShelfList";
  }

  protected decode(data: unknown): ShelfPage {
    return readShelfPage(data);
  }
}
