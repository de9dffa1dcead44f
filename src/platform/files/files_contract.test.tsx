/*
 * Runs one set of cases against both the browser and the simulated files service, so that code
 * tested on the simulated one can expect the same results for missing, replaced and empty files.
 * The fake IndexedDB gives the browser service a store to work on under Node.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { SimStore } from "../sim_store";
import type { FilesService } from "./files";
import { BrowserFilesService } from "./files_browser";
import { SimFilesService } from "./files_sim";

const implementations: [string, () => FilesService][] = [
  ["browser (IndexedDB)", () => new BrowserFilesService()],
  ["simulated", () => new SimFilesService(new SimStore("contract."))],
];

describe.each(implementations)("files service: %s", (_, make) => {
  it("a missing file reads as null and does not exist", async () => {
    const files = make();
    expect(await files.exists("Nothing")).toBe(false);
    expect(await files.readBytes("Nothing")).toBeNull();
  });

  it("writes replace the whole content, bytes round-trip exactly", async () => {
    const files = make();
    // 37 is odd, so the first 256 products modulo 256 take every byte value once.
    const bytes = new Uint8Array(300).map((_, i) => (i * 37) % 256);
    await files.writeBytes("Blob", bytes);
    expect(await files.exists("Blob")).toBe(true);
    expect(Array.from((await files.readBytes("Blob"))!)).toEqual(Array.from(bytes));
    // Shorter than the first content, so a leftover tail would show.
    await files.writeBytes("Blob", new Uint8Array([1, 2]));
    expect(Array.from((await files.readBytes("Blob"))!)).toEqual([1, 2]);
  });

  it("an empty file exists and reads as no bytes", async () => {
    const files = make();
    await files.writeBytes("Empty", new Uint8Array(0));
    expect(await files.exists("Empty")).toBe(true);
    expect((await files.readBytes("Empty"))!.length).toBe(0);
  });
});
