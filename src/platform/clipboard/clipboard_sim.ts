/*
 * Clipboard kept under one key of the sim store.
 */
import type { SimStore } from "../sim_store";
import type { ClipboardService } from "./clipboard";

export class SimClipboardService implements ClipboardService {
  constructor(private readonly store: SimStore) {}

  async setText(text: string): Promise<void> {
    this.store.set("clipboard", text);
  }
  async getText(): Promise<string | null> {
    // `??` keeps a copied empty string; a missing entry becomes null.
    return this.store.get<string>("clipboard") ?? null;
  }
}
