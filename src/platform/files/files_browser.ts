import type * as FilesystemPlugin from "@capacitor/filesystem";
import { base64ToBytes, bytesToBase64, type FilesService } from "./files";
import { dropReadAhead, takeReadAhead } from "./files_read_ahead_browser";

// The plug-in, with the native bridge's core, loads with the first call that needs it: start-up reads the
// session files ahead without it (files_read_ahead_browser.ts).
let loading: Promise<typeof FilesystemPlugin> | null = null;
const plugin = () =>
  (loading ??= import("@capacitor/filesystem").catch((e: unknown) => {
    // Tried again at the next call (a chunk that did not arrive).
    loading = null;
    throw e;
  }));

/** Documents directory through the file-system plug-in: IndexedDB in a browser, real files once wrapped. */
export class BrowserFilesService implements FilesService {
  async documentsDirectory(): Promise<string> {
    try {
      const { Directory, Filesystem } = await plugin();
      const { uri } = await Filesystem.getUri({ path: "", directory: Directory.Documents });
      return uri.replace(/\/$/, "");
    } catch {
      return "/DOCUMENTS";
    }
  }

  async exists(name: string): Promise<boolean> {
    try {
      const { Directory, Filesystem } = await plugin();
      await Filesystem.stat({ path: name, directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    const early = takeReadAhead(name);
    if (early) {
      try {
        return await early;
      } catch {
        /* read through the plug-in */
      }
    }
    const { Directory, Filesystem } = await plugin();
    let data: string | Blob;
    try {
      // One look-up for the usual case, a file that is there (start-up reads two).
      ({ data } = await Filesystem.readFile({ path: name, directory: Directory.Documents }));
    } catch (e) {
      if (!(await this.exists(name))) return null;
      throw e;
    }
    if (typeof data !== "string") return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    dropReadAhead(name);
    const { Directory, Filesystem } = await plugin();
    await Filesystem.writeFile({ path: name, directory: Directory.Documents, data: bytesToBase64(bytes) });
  }
}
