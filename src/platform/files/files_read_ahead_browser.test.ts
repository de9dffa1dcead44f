// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { BrowserFilesService } from "./files_browser";
import { readAhead, takeReadAhead } from "./files_read_ahead_browser";

const bytes = (b: Uint8Array | null) => (b === null ? null : Array.from(b));

// In this order: the first case meets a database that does not exist yet.
describe("the start-up's read ahead of the browser's documents", () => {
  // The list of databases is empty here, so the read ahead answers null without opening the store;
  // opening it would create it and fail the check on the list below.
  it("a fresh profile reads nothing and is left without a database, which the plug-in then lays out", async () => {
    readAhead(["AppData"]);
    expect(await takeReadAhead("AppData")).toBeNull();
    expect(await indexedDB.databases()).toEqual([]);
    const files = new BrowserFilesService();
    await files.writeBytes("AppData", new Uint8Array([7, 8, 9]));
    expect(bytes(await files.readBytes("AppData"))).toEqual([7, 8, 9]);
  });

  it("reads what the file service wrote, byte for byte, and a missing file as null, each once", async () => {
    const files = new BrowserFilesService();
    // Steps of 37 modulo 256: 0, 37, 74 and so on, with index 7 giving 259 - 256 = 3. As 37 is
    // odd, the first 256 entries hold each byte value once.
    const content = new Uint8Array(300).map((_, i) => (i * 37) % 256);
    await files.writeBytes("AppCache", content);
    readAhead(["AppCache", "Nothing"]);
    expect(bytes(await files.readBytes("AppCache"))).toEqual(Array.from(content));
    expect(await files.readBytes("Nothing")).toBeNull();
    // readBytes has already taken this entry out of the shared map.
    expect(takeReadAhead("AppCache")).toBeUndefined();
  });

  it("a write after the read ahead wins over it", async () => {
    const files = new BrowserFilesService();
    await files.writeBytes("AppData", new Uint8Array([1]));
    readAhead(["AppData"]);
    // The write deletes the pending read before it stores anything, so readBytes asks the plug-in
    // and cannot return the earlier [1].
    await files.writeBytes("AppData", new Uint8Array([2, 3]));
    expect(bytes(await files.readBytes("AppData"))).toEqual([2, 3]);
  });
});
