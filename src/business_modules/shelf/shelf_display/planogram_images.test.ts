/*
 * Checks that label images start decoding at once while picture fetches are capped, using a source
 * whose picture promises settle only when the test releases them.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../utils/json_value";
import { loadPlanogramImages, PICTURE_PARALLELISM } from "./planogram_images";

const record = (places: number): JsonObject =>
  ({
    shelfId: "1",
    layerList: [{ heightSpace: "60", unitList: Array.from({ length: places }, (_, i) => ({ image: `p${i}.png`, eslImage: `data:image/png;base64,${i}` })) }],
  }) as unknown as JsonObject;

describe("loading a planogram's images", () => {
  it("decodes every label image while the pictures still wait on the network", async () => {
    const held: Array<() => void> = [];
    let pictures = 0;
    let labels = 0;
    const loading = loadPlanogramImages(
      record(20),
      "http://s",
      {
        picture: () => {
          pictures++;
          return new Promise((r) => held.push(() => r({ width: 1, height: 1 })));
        },
        labelImage: async () => (labels++, { width: 2, height: 2 }),
      },
      new AbortController().signal,
    );
    // One timer turn lets the started workers reach their first fetch before the counters are
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(pictures).toBe(PICTURE_PARALLELISM);
    expect(labels).toBe(20);
    // Each release frees a worker, which needs a turn to queue its next fetch. Without the wait
    // the loop would end after the first 6 of 20 and the load would never finish.
    while (held.length) {
      held.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    }
    const views = [...(await loading).values()];
    expect(views.every((v) => v.img?.width === 1 && v.eslImg?.width === 2)).toBe(true);
  });
});
