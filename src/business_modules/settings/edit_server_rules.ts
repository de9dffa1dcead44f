import { ServerPlatform } from "../../main_frame/app/server_platform";

/** What a scanned server-address code names: the platform and the address without its fragment. */
export interface ServerCode {
  platform: ServerPlatform;
  address: string;
}

const PLATFORM_WORDS: Readonly<Record<string, ServerPlatform>> = {
  venbrook: ServerPlatform.venbrook,
  tessera: ServerPlatform.tessera,
};

/** The characters a URI may hold (RFC 3986): unreserved, reserved and percent escapes. */
const URI_TEXT = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * Reads a scanned "address#platform" code, with or without a scheme ("192.168.1.5#tessera" too). The
 * fragment, in any letter case, names the platform; the address is the code without it, written back by
 * the URL writer when it has a scheme. Null for a text that is no URI or whose fragment names no
 * platform: the caller then keeps the text as scanned.
 */
export function parseServerCode(text: string): ServerCode | null {
  if (!URI_TEXT.test(text)) return null;
  const hash = text.indexOf("#");
  if (hash < 0) return null;
  const fragment = text.slice(hash + 1);
  // A fragment holds no second "#".
  if (fragment.includes("#")) return null;
  const word = fragment.toLowerCase();
  const platform = Object.hasOwn(PLATFORM_WORDS, word) ? PLATFORM_WORDS[word] : undefined;
  if (platform === undefined) return null;
  const address = text.slice(0, hash);
  if (SCHEME.test(address)) {
    try {
      const url = new URL(text);
      url.hash = "";
      return { platform, address: url.href };
    } catch {
      return null;
    }
  }
  return { platform, address };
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
