/*
 * Signs test users in at a simulator's address, on either platform. The address and platform go
 * into the session record first, because the API calls are not given them; then come the login,
 * the store selection and, last, making the user the current one. A failed step throws, so a half
 * signed-in user never becomes current.
 */
import { sessionRecord } from "../main_frame/app/app_data";
import { ServerPlatform } from "../main_frame/app/server_platform";
import type { KXResponse } from "../models/kx_response";
import { Store } from "../models/store";
import { User } from "../models/user";
import { TesseraLoginAPI } from "../network/api/tessera/tessera_login_api";
import { VenbrookLoginAPI } from "../network/api/venbrook/venbrook_login_api";
import { VenbrookSelectStoreAPI } from "../network/api/venbrook/venbrook_select_store_api";
import { Session } from "../main_frame/session/session";

function store(customerCode: string, storeCode: string): Store {
  // The id joins both codes with a dot, as in "DEMO.S001"; selectStore sends the same form, so
  // change both together.
  return Object.assign(new Store(), {
    id: `${customerCode}.${storeCode}`,
    customerCode,
    storeCode,
    storeName: "",
  });
}

function dataOf<T>(r: KXResponse<T>, what: string): T {
  // Missing data counts as a failure even without an error; the message then ends in "null".
  if (r.error || r.data === null) throw new Error(`${what} failed: ${JSON.stringify(r.error)}`);
  return r.data;
}

/** Selects the store through the VenBrook family: the user gets the store and its session id. */
async function selectStore(user: User, customerCode: string, storeCode: string): Promise<void> {
  const select = new VenbrookSelectStoreAPI();
  select.user = user;
  select.params = { storeId: `${customerCode}.${storeCode}` };
  user.jsessionid = dataOf(await select.execute(), "store selection").jsessionid;
  user.store = store(customerCode, storeCode);
}

/** Signs in on VenBrook and selects a store; the user becomes the current one. */
export async function signInVenbrook(
  address: string,
  account = "demo",
  password = "demo123",
  customerCode = "DEMO",
  storeCode = "S001",
): Promise<User> {
  sessionRecord.serverAddress = address;
  sessionRecord.serverPlatform = ServerPlatform.venbrook;
  const login = User.fromJson(dataOf(await new VenbrookLoginAPI(account, password).execute(), "sign-in").record);
  // Only the session id is carried over into a fresh user.
  const user = Object.assign(new User(), { jsessionid: login.jsessionid });
  await selectStore(user, customerCode, storeCode);
  Session.signIn(user);
  return user;
}

/** Signs in on Tessera and selects a store through the gateway; the user becomes the current one. */
export async function signInTessera(
  address: string,
  account = "tdemo",
  password = "demo123",
  customerCode = "DEMO",
  storeCode = "S001",
): Promise<User> {
  sessionRecord.serverAddress = address;
  sessionRecord.serverPlatform = ServerPlatform.tessera;
  const login = User.fromJson(dataOf(await new TesseraLoginAPI(account, password).execute(), "sign-in").record);
  const user = Object.assign(new User(), {
    accessToken: login.accessToken,
    refreshToken: login.refreshToken,
  });
  // The tokens have to be on the user by now, since the selection request is made for that user.
  await selectStore(user, customerCode, storeCode);
  Session.signIn(user);
  return user;
}
