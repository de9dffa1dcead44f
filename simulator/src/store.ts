/** The demo customer's data the label servers answer from; `reset` brings it back to the seed. */
export interface SimUser {
  account: string;
  password: string;
  platform: "venbrook" | "tessera";
  displayName: string;
  /** Every right when absent. */
  permissions?: string[];
  customerCode: string;
  storeCodes: string[];
}

export interface SimStoreRecord {
  customerCode: string;
  storeCode: string;
  storeName: string;
}

/** A bearer or refresh token handed out by the Tessera server. */
export interface SimToken {
  account: string;
  expiresAt: number;
}

export interface TesseraTokens {
  access: Map<string, SimToken>;
  refresh: Map<string, SimToken>;
  accessLifetimeMs: number;
  refreshLifetimeMs: number;
}

export interface SimData {
  users: SimUser[];
  stores: SimStoreRecord[];
  tesseraTokens: TesseraTokens;
}

export function seedData(): SimData {
  const stores: SimStoreRecord[] = [
    { customerCode: "DEMO", storeCode: "S001", storeName: "Harbour Street" },
    { customerCode: "DEMO", storeCode: "S002", storeName: "Market Square" },
    { customerCode: "DEMO", storeCode: "S003", storeName: "Riverside Mall" },
    { customerCode: "NORTH", storeCode: "N100", storeName: "North Depot" },
  ];
  const users: SimUser[] = [
    { account: "demo", password: "demo123", platform: "venbrook", displayName: "Demo User", customerCode: "DEMO", storeCodes: ["S001", "S002", "S003"] },
    { account: "tdemo", password: "demo123", platform: "tessera", displayName: "Tessera Demo", customerCode: "DEMO", storeCodes: ["S001", "S002", "S003"] },
  ];
  const tesseraTokens: TesseraTokens = {
    access: new Map(),
    refresh: new Map(),
    accessLifetimeMs: 2 * 3_600_000,
    refreshLifetimeMs: 30 * 86_400_000,
  };
  return { users, stores, tesseraTokens };
}
