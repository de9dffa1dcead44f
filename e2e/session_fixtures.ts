import { createHash } from "node:crypto";
import type { APIRequestContext } from "@playwright/test";
import { findUser, rightsOf, seedData, storeId, storesOf, type SimUser } from "../simulator/src/store";
import { encryptSession } from "./helpers";

const seed = seedData();

function seededUser(account: string): SimUser {
  const user = seed.users.find((u) => u.account === account);
  if (!user) throw new Error(`no seeded user ${account}`);
  return user;
}

export interface SessionOptions {
  address: string;
  /** The VenBrook session id of the chosen store; none by default. */
  jsessionid?: string;
  languageCode?: string;
  /** Which of the user's stores is chosen. */
  storeIndex?: number;
}

/** The session file of a seeded user who is signed in, as the sign-in leaves it: rights in lower case. */
export function signedInSession(account: string, { address, jsessionid = "", languageCode = "en", storeIndex = 0 }: SessionOptions): string {
  const user = seededUser(account);
  const store = storesOf(seed, user)[storeIndex];
  return encryptSession({
    serverAddress: address,
    currentUser: {
      jsessionid,
      userName: user.account,
      store: { id: storeId(store.customerCode, store.storeCode), storeCode: store.storeCode, storeName: store.storeName, customerCode: store.customerCode },
      permissionList: rightsOf(user).map((r) => r.toLowerCase()),
    },
    lastAccount: user.account,
    lastPassword: null,
    languageCode,
    serverPlatform: user.platform,
    lastLoginTimestamp: Date.now(),
  });
}

/** The store name the session of `signedInSession` shows. */
export function storeNameOf(account: string, storeIndex = 0): string {
  return storesOf(seed, seededUser(account))[storeIndex].storeName;
}

/** Signs a seeded VenBrook user in to one of its stores (the first by default) on the simulator; gives the store's session id. */
export async function venbrookStoreSession(request: APIRequestContext, account: string, storeIndex = 0): Promise<string> {
  const user = findUser(seed, account, "venbrook")!;
  const credential = createHash("md5").update(user.password + user.account).digest("hex");
  const login = await (await request.post("/venbrook/api2/pda/login", { data: { userName: account, credential } })).json();
  const store = storesOf(seed, user)[storeIndex];
  const selected = await (
    await request.post(`/venbrook/api2/pda/login/stores;jsessionid=${login.data.jsessionid}`, {
      data: { storeId: storeId(store.customerCode, store.storeCode) },
    })
  ).json();
  return selected.data.jsessionid as string;
}

/** A session file with the server set and nobody signed in (Chinese texts, as written). */
export function signedOutSession(platform: "venbrook" | "tessera", address: string, extra: Record<string, unknown> = {}): string {
  return encryptSession({
    serverAddress: address,
    currentUser: null,
    lastAccount: null,
    lastPassword: null,
    languageCode: "zh_hans",
    serverPlatform: platform,
    lastLoginTimestamp: Date.now(),
    ...extra,
  });
}
