/** A store of a customer. */
export class Store {
  id = "";
  storeCode = "";
  storeName = "";
  customerCode = "";
}
