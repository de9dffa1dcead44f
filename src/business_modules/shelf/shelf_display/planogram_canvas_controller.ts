import { blitLayer, covers, drawLayer, intersect, layerPixels, shelfExtent, visibleRect, type PlanogramLayer } from "./planogram_layers";
import { whenIdle } from "../../../utils/idle_later";
import type { JsonObject } from "../../../utils/json_value";
import type { PlanogramUnit, UnitView, Viewport } from "./planogram_record";
import type { ShelfDisplayController } from "./shelf_display_controller";
import { ShelfPainter, type PainterCanvas } from "./shelf_renderer/shelf_painter";

/** Finger travel, in px, below which a lifted finger is a tap. */
const TAP_SLOP = 8;

/** The layers are drawn in idle time, within a second; a short delay where idle callbacks are missing. */
const LAYER_IDLE = { timeoutMs: 1000, fallbackMs: 50 };

interface Pointer {
  x: number;
  y: number;
}

const focalOf = (points: Pointer[]): Pointer => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});

const spreadOf = (points: Pointer[]): number => {
  if (points.length < 2) return 0;
  const f = focalOf(points);
  return points.reduce((s, p) => s + Math.hypot(p.x - f.x, p.y - f.y), 0) / points.length;
};

/**
 * The fingers on the drawing: one pans, two pinch, a short touch taps; each is handed to the shelf's
 * controller. `rested` runs when the last finger is lifted.
 */
class PlanogramGestures {
  private readonly points = new Map<number, Pointer>();
  private spreadAtStart = 0;
  private start: Pointer | null = null;
  private moved = false;
  // Where the canvas stands is read when a finger lands, not on every move.
  private origin = { left: 0, top: 0 };
  private gestureFrame: number | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly shelf: ShelfDisplayController,
    private readonly rested: () => void,
  ) {
    canvas.addEventListener("pointerdown", this.down);
    canvas.addEventListener("pointermove", this.move);
    canvas.addEventListener("pointerup", this.up);
    canvas.addEventListener("pointercancel", this.up);
  }

  /** Whether a finger is on the drawing. */
  get active(): boolean {
    return this.points.size > 0;
  }

  dispose(): void {
    if (this.gestureFrame !== null) cancelAnimationFrame(this.gestureFrame);
    this.canvas.removeEventListener("pointerdown", this.down);
    this.canvas.removeEventListener("pointermove", this.move);
    this.canvas.removeEventListener("pointerup", this.up);
    this.canvas.removeEventListener("pointercancel", this.up);
  }

  private local(e: PointerEvent): Pointer {
    return { x: e.clientX - this.origin.left, y: e.clientY - this.origin.top };
  }

  private restart(): void {
    const list = [...this.points.values()];
    if (list.length === 0) return;
    this.shelf.onScaleStart(focalOf(list));
    this.spreadAtStart = spreadOf(list);
  }

  private readonly down = (e: PointerEvent): void => {
    this.flush();
    if (this.points.size === 0) this.origin = this.canvas.getBoundingClientRect();
    this.canvas.setPointerCapture(e.pointerId);
    this.points.set(e.pointerId, this.local(e));
    if (this.points.size === 1) {
      this.start = this.local(e);
      this.moved = false;
    } else this.moved = true;
    this.restart();
  };

  // Moves are taken once a frame with every finger where it is by then, so a pinch never sees one
  // finger moved and the other not yet.
  private readonly step = (): void => {
    this.gestureFrame = null;
    if (!this.moved || this.points.size === 0) return;
    const list = [...this.points.values()];
    const factor = list.length === 2 && this.spreadAtStart > 0 ? spreadOf(list) / this.spreadAtStart : 1;
    this.shelf.onScaleUpdate(focalOf(list), factor, list.length);
  };

  private flush(): void {
    if (this.gestureFrame === null) return;
    cancelAnimationFrame(this.gestureFrame);
    this.step();
  }

  private readonly move = (e: PointerEvent): void => {
    if (!this.points.has(e.pointerId)) return;
    const p = this.local(e);
    this.points.set(e.pointerId, p);
    if (this.start && Math.hypot(p.x - this.start.x, p.y - this.start.y) > TAP_SLOP) this.moved = true;
    if (this.moved && this.gestureFrame === null) this.gestureFrame = requestAnimationFrame(this.step);
  };

  private readonly up = (e: PointerEvent): void => {
    if (!this.points.has(e.pointerId)) return;
    this.flush();
    const p = this.local(e);
    this.points.delete(e.pointerId);
    if (this.points.size === 0) {
      if (!this.moved && e.type === "pointerup") this.shelf.onTap(p.x, p.y);
      else this.shelf.onScaleEnd();
      this.start = null;
      this.rested();
    } else this.restart();
  };
}

/**
 * The drawing area of a planogram: a canvas repainted once per frame while the shelf's view changes,
 * with the pan, pinch and tap of its fingers handed to the shelf's controller. At rest it draws the shelf
 * itself; in idle time it draws the whole shelf into a layer (and, zoomed in, the part around the view
 * into a sharper one), and while fingers move it only moves and scales those layers on a second canvas.
 */
export class PlanogramCanvasController {
  private frame: number | null = null;
  private layersFor: { planogram: JsonObject | null; views: ReadonlyMap<PlanogramUnit, UnitView>; dpr: number } | null = null;
  private overview: PlanogramLayer | null = null;
  private detail: PlanogramLayer | null = null;
  private cancelIdle: (() => void) | null = null;
  private cancelRest: (() => void) | null = null;
  private readonly gestures: PlanogramGestures;
  private readonly offDrawing: () => void;
  private readonly offUpdate: () => void;
  private readonly resize: ResizeObserver;

  /** Starts drawing `shelf` on the two canvases; null where the browser gives no 2D context. */
  static attach(shelf: ShelfDisplayController, canvas: HTMLCanvasElement, movingCanvas: HTMLCanvasElement): PlanogramCanvasController | null {
    const ctx = canvas.getContext("2d");
    const movingCtx = movingCanvas.getContext("2d");
    if (!ctx || !movingCtx) return null;
    return new PlanogramCanvasController(shelf, canvas, ctx, movingCanvas, movingCtx);
  }

  private constructor(
    private readonly shelf: ShelfDisplayController,
    private readonly canvas: HTMLCanvasElement,
    private readonly ctx: CanvasRenderingContext2D,
    private readonly movingCanvas: HTMLCanvasElement,
    private readonly movingCtx: CanvasRenderingContext2D,
  ) {
    this.schedule();
    this.offDrawing = shelf.drawing.subscribe(this.schedule);
    this.offUpdate = shelf.subscribe(this.schedule);
    // Its first report comes right after the first paint, with the size that paint had.
    this.resize = new ResizeObserver(() => {
      if (this.backingStale(window.devicePixelRatio || 1)) this.schedule();
    });
    this.resize.observe(canvas);
    this.gestures = new PlanogramGestures(canvas, shelf, this.rested);
  }

  /** Stops drawing and listening; the canvases keep their last picture. */
  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.gestures.dispose();
    this.cancelIdle?.();
    this.cancelRest?.();
    this.offDrawing();
    this.offUpdate();
    this.resize.disconnect();
  }

  private layersCurrent(dpr: number): boolean {
    const f = this.layersFor;
    return f !== null && f.planogram === this.shelf.planogram && f.views === this.shelf.views && f.dpr === dpr;
  }

  // One layer an idle moment, never while fingers move: the gesture uses what is there.
  private readonly buildLayer = (): void => {
    this.cancelIdle = null;
    const record = this.shelf.planogram;
    const v = this.shelf.viewport;
    if (this.gestures.active || !record || !v || v.scale <= 0) return;
    const dpr = window.devicePixelRatio || 1;
    const extent = shelfExtent(record);
    if (!extent) return;
    if (!this.layersCurrent(dpr)) {
      this.layersFor = { planogram: record, views: this.shelf.views, dpr };
      this.detail = null;
      this.overview = drawLayer(record, extent, layerPixels(extent, dpr * v.scale), this.shelf.painterOptions());
      // Drawn once while hidden, so the first frame of a gesture does not pay for the canvas and the layer's first use.
      this.drawMoving(v, this.canvas.clientWidth, this.canvas.clientHeight);
      this.cancelIdle = whenIdle(this.buildLayer, LAYER_IDLE);
      return;
    }
    const wanted = dpr * v.scale;
    if (!this.overview || this.overview.pixels >= wanted) {
      this.detail = null;
      return;
    }
    const seen = intersect(visibleRect(v, this.canvas.clientWidth, this.canvas.clientHeight), extent);
    if (!seen || (this.detail && this.detail.pixels === wanted && covers(this.detail.rect, seen))) return;
    const w = seen.right - seen.left;
    const h = seen.bottom - seen.top;
    const around = intersect({ left: seen.left - w / 2, top: seen.top - h / 2, right: seen.right + w / 2, bottom: seen.bottom + h / 2 }, extent) ?? seen;
    this.detail = drawLayer(record, around, layerPixels(around, wanted), this.shelf.painterOptions());
  };

  private drawMoving(v: Viewport, w: number, h: number): void {
    const movingCanvas = this.movingCanvas;
    const movingCtx = this.movingCtx;
    if (movingCanvas.width !== w || movingCanvas.height !== h) {
      movingCanvas.width = w;
      movingCanvas.height = h;
    }
    movingCtx.clearRect(0, 0, w, h);
    if (this.overview) blitLayer(movingCtx, this.overview, v, w, h);
    if (this.detail) {
      // The sharper layer replaces the overview where it reaches, rather than lying over its blur.
      const r = this.detail.rect;
      movingCtx.clearRect(v.x + r.left * v.scale, v.y + r.top * v.scale, (r.right - r.left) * v.scale, (r.bottom - r.top) * v.scale);
      blitLayer(movingCtx, this.detail, v, w, h);
    }
  }

  private scheduleLayers(): void {
    this.cancelIdle ??= whenIdle(this.buildLayer, LAYER_IDLE);
  }

  /** Whether the canvas's pixels no longer match its size on screen. */
  private backingStale(dpr: number): boolean {
    const canvas = this.canvas;
    return canvas.width !== Math.round(canvas.clientWidth * dpr) || canvas.height !== Math.round(canvas.clientHeight * dpr);
  }

  private readonly paint = (): void => {
    this.frame = null;
    const canvas = this.canvas;
    const ctx = this.ctx;
    const dpr = window.devicePixelRatio || 1;
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    const v = this.shelf.viewport;
    const moving = this.gestures.active && v !== null && this.overview !== null && this.layersCurrent(dpr);
    if (moving && this.overview) {
      // While fingers move, the layers go onto a canvas of one pixel a CSS pixel over the drawing: a
      // quarter of the pixels to hand on each frame on most phones.
      this.drawMoving(v, w, h);
      this.movingCanvas.style.visibility = "visible";
      return;
    }
    if (this.backingStale(dpr)) {
      canvas.width = Math.round(w * dpr);
      canvas.height = Math.round(h * dpr);
    }
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, w, h);
    if (v) {
      canvas.dataset.x = String(v.x);
      canvas.dataset.y = String(v.y);
      canvas.dataset.scale = String(v.scale);
    }
    new ShelfPainter(this.shelf.planogram, v, this.shelf.painterOptions()).paint(ctx as unknown as PainterCanvas, { width: w, height: h });
    this.movingCanvas.style.visibility = "hidden";
    this.scheduleLayers();
    canvas.dataset.painted = String(Number(canvas.dataset.painted ?? 0) + 1);
  };

  private readonly schedule = (): void => {
    if (this.frame === null) this.frame = requestAnimationFrame(this.paint);
  };

  // At rest the shelf is drawn sharp again, once the frames of the finger's lift are out.
  private readonly rested = (): void => {
    this.cancelRest?.();
    this.cancelRest = whenIdle(() => {
      this.cancelRest = null;
      this.schedule();
    }, LAYER_IDLE);
  };
}
