/*
 * Checks the geometry of pre-drawn shelf bitmaps: where `blitLayer` places them on the view, which
 * part it reads, and how `layerPixels` limits their resolution. No real canvas is involved, as a
 * fake context records the numbers passed to `drawImage`.
 */
import { describe, expect, it } from "vitest";
import { blitLayer, LAYER_MAX_AREA, LAYER_MAX_SIDE, layerPixels, type PlanogramLayer } from "./planogram_layers";

/** A layer of the rect (−50, −20)…(250, 80) at 2 pixels a shelf unit: a 600 x 200 bitmap. */
const layer = { canvas: { width: 600, height: 200 }, rect: { left: -50, top: -20, right: 250, bottom: 80 }, pixels: 2 } as unknown as PlanogramLayer;

/**
 * Returns the argument lists of the `drawImage` calls without the canvas: source x, y, width,
 * height, then the same four for the destination.
 */
function blit(v: { x: number; y: number; scale: number }, width = 360, height = 640) {
  const calls: number[][] = [];
  blitLayer({ drawImage: (_: unknown, ...a: number[]) => calls.push(a) } as unknown as CanvasRenderingContext2D, layer, v, width, height);
  return calls;
}

describe("a layer put where the view shows it", () => {
  it.each([
    ["at its own scale", { x: 10, y: 30, scale: 2 }],
    ["zoomed in", { x: -400, y: -100, scale: 5 }],
    ["zoomed out", { x: 100, y: 200, scale: 0.5 }],
  ])("lands each shelf point where the view draws it, %s", (_, v) => {
    const [call] = blit(v);
    const [sx, sy, sw, sh, dx, dy, dw, dh] = call!;
    // A shelf point inside what shows: its bitmap pixel, and where the blit puts that pixel.
    for (const [px, py] of [
      [0, 0],
      [120, 40],
    ]) {
      const bx = (px! - layer.rect.left) * layer.pixels;
      const by = (py! - layer.rect.top) * layer.pixels;
      const onScreen = { x: v.x + px! * v.scale, y: v.y + py! * v.scale };
      // Points off the view are clipped away and prove nothing. Zoomed in, (0, 0) lands at x =
      // -400 and is skipped, while (120, 40) lands at (200, 100) and is checked.
      if (onScreen.x < 0 || onScreen.x > 360 || onScreen.y < 0 || onScreen.y > 640) continue;
      // At its own scale the bitmap starts at x = 10 - 100 = -90, so reading begins at pixel 90
      // and drawing at 0. Shelf x = 0 is pixel 100 and shows at 10, which equals `v.x`.
      expect(dx! + ((bx - sx!) * dw!) / sw!).toBeCloseTo(onScreen.x, 6);
      expect(dy! + ((by - sy!) * dh!) / sh!).toBeCloseTo(onScreen.y, 6);
    }
    // Only the bitmap's part that falls on the view is read.
    expect(sx).toBeGreaterThanOrEqual(0);
    expect(sy).toBeGreaterThanOrEqual(0);
    expect(sx! + sw!).toBeLessThanOrEqual(600 + 1e-9);
    expect(sy! + sh!).toBeLessThanOrEqual(200 + 1e-9);
    expect(dx).toBeGreaterThanOrEqual(-1e-9);
    expect(dx! + dw!).toBeLessThanOrEqual(360 + 1e-9);
  });

  it("draws nothing when the layer is out of the view", () => {
    // The bitmap would start at x = 1900, beyond the 360 px view, so the source width turns
    // negative and `blitLayer` returns before drawing.
    expect(blit({ x: 2000, y: 0, scale: 2 })).toEqual([]);
  });
});

describe("layer pixels", () => {
  // The smallest limit wins: the long shelf gets 8192 / 100000 = 0.08192, and the large one gets
  // sqrt(4 / 16) = 0.5, below its side limit of 2.048.
  it.each([
    ["a small shelf keeps the wanted pixels", { left: 0, top: 0, right: 300, bottom: 200 }, 2, 2],
    ["a long shelf stays under the side limit", { left: 0, top: 0, right: 100_000, bottom: 10 }, 2, LAYER_MAX_SIDE / 100_000],
    ["a large shelf stays under the area limit", { left: 0, top: 0, right: 4000, bottom: 4000 }, 2, Math.sqrt(LAYER_MAX_AREA / 16_000_000)],
    ["an empty rect has none", { left: 5, top: 0, right: 5, bottom: 10 }, 2, 0],
  ])("%s", (_, rect, wanted, pixels) => {
    expect(layerPixels(rect, wanted)).toBeCloseTo(pixels, 9);
  });
});
