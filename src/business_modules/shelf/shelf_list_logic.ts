import type { RouteName } from "../../platform/navigation/navigation";
import { Logic } from "../../platform/state/logic";
import type { BuildContext } from "../../ui_components/build_context";
import type { ShelfModel } from "../../models/shelf_model";
import { ShelfPages } from "./shelf_pages";
import { requireShelfStore } from "./shelf_store";

/** A screen with a paged list of the store's shelves. */
export abstract class ShelfListLogic<N extends RouteName> extends Logic<N> {
  readonly pages = new ShelfPages();
  /** Cleared when the first request starts; the table's build-refresh flag. */
  isFirstLoad = true;

  constructor(readonly context: BuildContext = null) {
    super();
  }

  get shelves(): ShelfModel[] {
    return this.pages.shelves;
  }

  get total(): number {
    return this.pages.total;
  }

  override onInit(): void {
    requireShelfStore();
  }
}
