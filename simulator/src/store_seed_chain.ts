import type { SimStoreRecord, SimUser } from "./store";

/**
 * A customer of its own with more stores than the store list shows without a search bar (over 20),
 * and a VenBrook manager of all of them. Apart from the demo customers, so what they see is unchanged.
 */
const CHAIN_PLACES = [
  "Abbey Road",
  "Bridge End",
  "Castle Gate",
  "Dockside",
  "Elm Park",
  "Fairview",
  "Greenway",
  "Hill Top",
  "Ivy Lane",
  "Jubilee Court",
  "Kings Cross",
  "Lakeside",
  "Mill Pond",
  "Newtown",
  "Oak Green",
  "Park Royal",
  "Queens Walk",
  "Rose Hill",
  "Station Yard",
  "Town Hall",
  "Upper Deck",
  "Valley View",
  "West End",
  "Yew Tree",
];

export function seedChain(into: { stores: SimStoreRecord[]; users: SimUser[] }): void {
  const stores = CHAIN_PLACES.map((storeName, i) => ({
    customerCode: "CHAIN",
    storeCode: `C${String(i + 1).padStart(3, "0")}`,
    storeName,
  }));
  into.stores.push(...stores);
  into.users.push({
    account: "chain",
    password: "chain123",
    platform: "venbrook",
    displayName: "Chain Manager",
    customerCode: "CHAIN",
    storeCodes: stores.map((s) => s.storeCode),
  });
}
