import { app } from "../../main_frame/app/app_data";
import type { Store } from "../../models/store";
import type { User } from "../../models/user";
import type { KXResponse } from "../../models/kx_response";
import { Nav } from "../../platform/navigation/navigation";
import { Logic } from "../../platform/state/logic";
import { StoreSelection } from "../../services/store_selection";
import { FocusNode } from "../../ui_components/focus_node";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { BasePage } from "../base/base_page";

/** More stores than this bring the search bar. */
export const SEARCH_THRESHOLD = 20;

export type { LoginScreenCallback as SelectStoreCallback } from "../../main_frame/app/route_map";
import type { LoginScreenCallback as SelectStoreCallback } from "../../main_frame/app/route_map";

/** The stores that match a search text (already trimmed): by name or code, exact case, in list order. */
export function filterStores(stores: readonly Store[], text: string): Store[] {
  if (text === "") return [...stores];
  return stores.filter((s) => s.storeName.includes(text) || s.storeCode.includes(text));
}

/** The store list of a user: selects the store tapped and hands the user back. */
export class SelectStoreLogic extends Logic<"selectStore"> {
  private user: User | null = null;
  stores: Store[] = [];
  filteredStores: Store[] = [];
  searchController: TextEditingController | null = null;
  readonly searchFocus = new FocusNode();
  callback: SelectStoreCallback | null = null;
  /** The trimmed text the list was last filtered with. */
  searchText = "";

  get selectStoreUser(): User {
    if (!this.user) throw new Error("selectStoreUser is not set");
    return this.user;
  }
  set selectStoreUser(u: User) {
    this.user = u;
  }

  get needSearch(): boolean {
    return this.stores.length > SEARCH_THRESHOLD;
  }

  override onInit(): void {
    const args = this.routeArguments ?? {};
    const user = args.user ?? app.currentUser;
    if (!user) throw new Error("the store list needs a user");
    this.selectStoreUser = user;
    this.stores = [...(args.data ?? [])];
    const current = user.store;
    if (current) this.stores = [current, ...this.stores.filter((s) => s.id !== current.id)];
    this.callback = args.callback ?? null;
    if (this.needSearch) {
      this.searchController = new TextEditingController();
      this.filteredStores = [...this.stores];
    }
  }

  /** The selection request for the user; see StoreSelection. */
  selectStore(store: Store): Promise<KXResponse> {
    return StoreSelection.selectStore(this.selectStoreUser, store);
  }

  /** Refilters the list by the (trimmed) search text. */
  filt(text: string): void {
    this.searchText = text;
    this.filteredStores = filterStores(this.stores, text);
    this.update();
  }

  /** A tap on a store: the selection with the wait indicator; on success the answer to the caller. */
  async tapStore(store: Store): Promise<void> {
    const response = await BasePage.requestWithToast(() => this.selectStore(store), { owner: this });
    if (response.error) return;
    this.update();
    const user = this.selectStoreUser;
    if (this.callback) this.callback(true, user);
    else Nav.back(user);
  }
}
