/** The Vireon devices the Pellam server knows, and what they are bound to. */

export interface PellamGoods {
  itemName: string;
  sku: string;
  ean: string[];
}

export interface PellamDevice {
  deviceId: string;
  customerCode: string;
  storeCode: string;
}

export interface PellamBind {
  deviceId: string;
  customerCode: string;
  storeCode: string;
  language: string;
  goodsList: PellamGoods[];
}

export interface PellamData {
  devices: PellamDevice[];
  /** By device id; a device bound to no article has no entry. */
  binds: Record<string, PellamBind>;
  /** Articles the server refuses to bind. */
  unavailableSkus: string[];
}

/** 18-digit IDs of no device in the demo customer's store S001 (the last one is registered in S002). */
export const UNREGISTERED_VIREON_IDS = ["777777779999999999", "123456789012345678", "777777770000000101"];

export function seedPellam(): PellamData {
  const device = (deviceId: string, storeCode = "S001"): PellamDevice => ({ deviceId, customerCode: "DEMO", storeCode });
  return {
    devices: [
      device("777777770123456789"),
      device("777777770000000001"),
      device("777777770000000002"),
      device("777777770000000003"),
      device("777777770000000101", "S002"),
      { deviceId: "777777770000000201", customerCode: "NORTH", storeCode: "N100" },
    ],
    binds: {
      "777777770000000002": {
        deviceId: "777777770000000002",
        customerCode: "DEMO",
        storeCode: "S001",
        language: "en",
        goodsList: [{ itemName: "Orange juice 1L", sku: "6901234567001", ean: ["6901234567001"] }],
      },
    },
    unavailableSkus: ["6900000000000"],
  };
}
