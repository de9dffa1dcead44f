import type { JsonObject } from "../../../utils/json_value";
import { frameOf, type Viewport } from "./planogram_record";
import { ShelfPainter, type PainterCanvas, type ShelfPainterOptions } from "./shelf_renderer/shelf_painter";

/** A drawing area in shelf units. */
export interface ShelfRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The part of a shelf drawn into a bitmap of its own at `pixels` per shelf unit. While fingers move the
 * drawing, the layers are moved and scaled instead of drawing 200 places afresh each frame.
 */
export interface PlanogramLayer {
  canvas: HTMLCanvasElement;
  rect: ShelfRect;
  pixels: number;
}

/** The device pixels a layer may have: a few screens' worth, under the canvas size limits. */
export const LAYER_MAX_AREA = 4_000_000;
export const LAYER_MAX_SIDE = 8192;

/**
 * Where the drawing can reach, in shelf units: the frame, with room around it for labels and texts that
 * stand out of their places.
 */
export function shelfExtent(record: JsonObject): ShelfRect | null {
  const frame = frameOf(record);
  if (!frame) return null;
  const outer = frame.width + 2 * frame.thickness;
  const room = Math.max(50, 0.05 * Math.max(outer, frame.height));
  return { left: -room, top: -room, right: outer + room, bottom: frame.height + room };
}

/** The pixels per shelf unit that keep a rect within the layer limits, at most `wanted`. */
export function layerPixels(rect: ShelfRect, wanted: number): number {
  const w = rect.right - rect.left;
  const h = rect.bottom - rect.top;
  if (w <= 0 || h <= 0) return 0;
  return Math.min(wanted, LAYER_MAX_SIDE / w, LAYER_MAX_SIDE / h, Math.sqrt(LAYER_MAX_AREA / (w * h)));
}

/** The visible rect of a view of `width` x `height` px, in shelf units. */
export function visibleRect(v: Viewport, width: number, height: number): ShelfRect {
  return { left: -v.x / v.scale, top: -v.y / v.scale, right: (width - v.x) / v.scale, bottom: (height - v.y) / v.scale };
}

export function intersect(a: ShelfRect, b: ShelfRect): ShelfRect | null {
  const r = { left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) };
  return r.right > r.left && r.bottom > r.top ? r : null;
}

export const covers = (outer: ShelfRect, inner: ShelfRect): boolean =>
  outer.left <= inner.left && outer.top <= inner.top && outer.right >= inner.right && outer.bottom >= inner.bottom;

/** Draws `rect` of the shelf into a new bitmap at `pixels` device pixels per shelf unit. */
export function drawLayer(record: JsonObject, rect: ShelfRect, pixels: number, options: ShelfPainterOptions): PlanogramLayer | null {
  const width = Math.ceil((rect.right - rect.left) * pixels);
  const height = Math.ceil((rect.bottom - rect.top) * pixels);
  if (width <= 0 || height <= 0) return null;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  const view: Viewport = { x: -rect.left * pixels, y: -rect.top * pixels, scale: pixels };
  new ShelfPainter(record, view, options).paint(ctx as unknown as PainterCanvas, { width, height });
  return { canvas, rect, pixels };
}

/** Puts a layer where the view shows its rect; `ctx` is in CSS pixels, `width` x `height` of them shown. */
export function blitLayer(ctx: CanvasRenderingContext2D, layer: PlanogramLayer, v: Viewport, width: number, height: number): void {
  const k = v.scale / layer.pixels;
  const x = v.x + layer.rect.left * v.scale;
  const y = v.y + layer.rect.top * v.scale;
  // Only the part of the bitmap that falls on the view is read.
  const sx = Math.max(0, -x / k);
  const sy = Math.max(0, -y / k);
  const sw = Math.min(layer.canvas.width, (width - x) / k) - sx;
  const sh = Math.min(layer.canvas.height, (height - y) / k) - sy;
  if (sw <= 0 || sh <= 0) return;
  ctx.drawImage(layer.canvas, sx, sy, sw, sh, x + sx * k, y + sy * k, sw * k, sh * k);
}
