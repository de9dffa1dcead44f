import type { ShelfRebind } from "../../../main_frame/app/route_map";
import { Nav } from "../../../platform/navigation/navigation";
import { Logic } from "../../../platform/state/logic";
import { ShelfModel } from "../../../models/shelf_model";

/** The IDs already bound to a picked shelf; "重新绑定" takes the shelf anyway. */
export class ShelfBindListLogic extends Logic<"shelfBindList"> {
  shelf!: ShelfModel;
  eslList: string[] = [];
  title = "";

  override onInit(): void {
    const args = this.routeArguments as { shelf?: unknown; eslList?: unknown; title?: unknown } | undefined;
    // Checked, since a route can be opened by name from outside the typed callers.
    if (!(args?.shelf instanceof ShelfModel) || !Array.isArray(args.eslList) || typeof args.title !== "string") {
      throw new Error("shelfBindList needs a shelf, its IDs and a title");
    }
    this.shelf = args.shelf;
    this.eslList = args.eslList.map(String);
    this.title = args.title;
  }

  /** Closes the screen with a fresh marker: the opener takes the shelf. */
  rebind(): void {
    const marker: ShelfRebind = { rebind: true };
    Nav.back(marker);
  }
}
