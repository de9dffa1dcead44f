import { ServerPlatform } from "../../main_frame/app/app_data";

/** What a scanned server-address code names: the platform and the address without its fragment. */
export interface ServerCode {
  platform: ServerPlatform;
  address: string;
}

const PLATFORM_WORDS: Readonly<Record<string, ServerPlatform>> = {
  venbrook: ServerPlatform.venbrook,
  tessera: ServerPlatform.tessera,
};

/**
 * Reads a scanned "address#platform" code. The fragment, in any letter case, names the platform; the
 * address is written back by the URL writer without it. Null for a text that is no absolute URL or whose
 * fragment names no platform: the caller then keeps the text as scanned.
 */
export function parseServerCode(text: string): ServerCode | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const fragment = url.hash.replace(/^#/, "").toLowerCase();
  const platform = Object.hasOwn(PLATFORM_WORDS, fragment) ? PLATFORM_WORDS[fragment] : undefined;
  if (platform === undefined) return null;
  url.hash = "";
  return { platform, address: url.href };
}

/** The stored configuration that a save compares with. */
export interface StoredServer {
  serverAddress: string;
  serverPlatform: ServerPlatform;
}

/** Whether the screen's choice (address trimmed) equals what is stored. */
export function isUnchanged(address: string, platform: ServerPlatform, stored: StoredServer): boolean {
  return address.trim() === stored.serverAddress && platform === stored.serverPlatform;
}

export type SaveOutcome = "emptyAddress" | "unchanged" | "changed";

/** What "保存" does: refuse an empty address, close on no change, else store and sign out. */
export function saveOutcome(address: string, platform: ServerPlatform, stored: StoredServer): SaveOutcome {
  if (address.trim() === "") return "emptyAddress";
  return isUnchanged(address, platform, stored) ? "unchanged" : "changed";
}
