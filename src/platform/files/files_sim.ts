/*
 * Simulated files held in a single store entry that maps each name to its content as Base64. Reads
 * go through the `all` getter, and each change stores a new record instead of altering the one it
 * got.
 */
import type { SimStore } from "../sim_store";
import { base64ToBytes, bytesToBase64, type FilesService } from "./files";

/** In-memory documents directory, kept in the tab's sim store so that it survives a reload. */
export class SimFilesService implements FilesService {
  constructor(private readonly store: SimStore) {}

  private get all(): Record<string, string> {
    return this.store.get<Record<string, string>>("files") ?? {};
  }

  async documentsDirectory(): Promise<string> {
    return "/sim/documents";
  }

  async exists(name: string): Promise<boolean> {
    return name in this.all;
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    const b64 = this.all[name];
    // Compared with undefined because an empty file is stored as an empty string, which is falsy
    // but must read as zero bytes.
    return b64 === undefined ? null : base64ToBytes(b64);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.store.set("files", { ...this.all, [name]: bytesToBase64(bytes) });
  }

  /** Test access: raw Base64 content, or null. */
  peek(name: string): string | null {
    return this.all[name] ?? null;
  }

  /**
   * Puts raw Base64 in place without checking it; null removes the file.
   */
  seed(name: string, base64: string | null): void {
    const next = { ...this.all };
    if (base64 === null) delete next[name];
    else next[name] = base64;
    this.store.set("files", next);
  }

  list(): string[] {
    return Object.keys(this.all);
  }
}
