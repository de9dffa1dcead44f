import { useSyncExternalStore } from "react";
import type { Versioned } from "./versioned_store";

/** Re-renders the calling view at every change of `source`; returns its change count. */
export function useVersioned(source: Versioned): number {
  return useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
}
