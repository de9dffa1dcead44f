import { useEffect, useRef } from "react";
import { blitLayer, covers, drawLayer, intersect, layerPixels, shelfExtent, visibleRect, type PlanogramLayer } from "./planogram_layers";
import { whenIdle } from "../../../utils/idle_later";
import type { JsonObject } from "../../../utils/json_value";
import type { PlanogramUnit, UnitView, Viewport } from "./planogram_record";
import type { ShelfDisplayController } from "./shelf_display_controller";
import { ShelfPainter, type PainterCanvas } from "./shelf_renderer/shelf_painter";

/** Finger travel, in px, below which a lifted finger is a tap. */
const TAP_SLOP = 8;

interface Pointer {
  x: number;
  y: number;
}

const focalOf = (points: Pointer[]): Pointer => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});
/** The layers are drawn in idle time, within a second; a short delay where idle callbacks are missing. */
const LAYER_IDLE = { timeoutMs: 1000, fallbackMs: 50 };

const spreadOf = (points: Pointer[]): number => {
  if (points.length < 2) return 0;
  const f = focalOf(points);
  return points.reduce((s, p) => s + Math.hypot(p.x - f.x, p.y - f.y), 0) / points.length;
};

/**
 * The drawing area: a canvas repainted once per frame while the controller's view changes, with the
 * pan, pinch and tap of its fingers handed to the controller. At rest it draws the shelf itself; in idle
 * time it draws the whole shelf into a layer (and, zoomed in, the part around the view into a sharper
 * one), and while fingers move it only moves and scales those layers.
 */
export function PlanogramView({ controller }: { controller: ShelfDisplayController }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const movingRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const movingCanvas = movingRef.current;
    if (!canvas || !movingCanvas) return;
    const ctx = canvas.getContext("2d");
    const movingCtx = movingCanvas.getContext("2d");
    if (!ctx || !movingCtx) return;
    let frame: number | null = null;
    const points = new Map<number, Pointer>();

    let layersFor: { planogram: JsonObject | null; views: ReadonlyMap<PlanogramUnit, UnitView>; dpr: number } | null = null;
    let overview: PlanogramLayer | null = null;
    let detail: PlanogramLayer | null = null;
    let cancelIdle: (() => void) | null = null;
    let cancelRest: (() => void) | null = null;
    const layersCurrent = (dpr: number) => layersFor !== null && layersFor.planogram === controller.planogram && layersFor.views === controller.views && layersFor.dpr === dpr;
    // One layer an idle moment, never while fingers move: the gesture uses what is there.
    const buildLayer = () => {
      cancelIdle = null;
      const record = controller.planogram;
      const v = controller.viewport;
      if (points.size > 0 || !record || !v || v.scale <= 0) return;
      const dpr = window.devicePixelRatio || 1;
      const extent = shelfExtent(record);
      if (!extent) return;
      if (!layersCurrent(dpr)) {
        layersFor = { planogram: record, views: controller.views, dpr };
        detail = null;
        overview = drawLayer(record, extent, layerPixels(extent, dpr * v.scale), controller.painterOptions());
        // Drawn once while hidden, so the first frame of a gesture does not pay for the canvas and the layer's first use.
        drawMoving(v, canvas.clientWidth, canvas.clientHeight);
        cancelIdle = whenIdle(buildLayer, LAYER_IDLE);
        return;
      }
      const wanted = dpr * v.scale;
      if (!overview || overview.pixels >= wanted) {
        detail = null;
        return;
      }
      const seen = intersect(visibleRect(v, canvas.clientWidth, canvas.clientHeight), extent);
      if (!seen || (detail && detail.pixels === wanted && covers(detail.rect, seen))) return;
      const w = seen.right - seen.left;
      const h = seen.bottom - seen.top;
      const around = intersect({ left: seen.left - w / 2, top: seen.top - h / 2, right: seen.right + w / 2, bottom: seen.bottom + h / 2 }, extent) ?? seen;
      detail = drawLayer(record, around, layerPixels(around, wanted), controller.painterOptions());
    };
    const drawMoving = (v: Viewport, w: number, h: number) => {
      if (movingCanvas.width !== w || movingCanvas.height !== h) {
        movingCanvas.width = w;
        movingCanvas.height = h;
      }
      movingCtx.clearRect(0, 0, w, h);
      if (overview) blitLayer(movingCtx, overview, v, w, h);
      if (detail) {
        // The sharper layer replaces the overview where it reaches, rather than lying over its blur.
        const r = detail.rect;
        movingCtx.clearRect(v.x + r.left * v.scale, v.y + r.top * v.scale, (r.right - r.left) * v.scale, (r.bottom - r.top) * v.scale);
        blitLayer(movingCtx, detail, v, w, h);
      }
    };
    const scheduleLayers = () => {
      cancelIdle ??= whenIdle(buildLayer, LAYER_IDLE);
    };

    /** Whether the canvas's pixels no longer match its size on screen. */
    const backingStale = (dpr: number) => canvas.width !== Math.round(canvas.clientWidth * dpr) || canvas.height !== Math.round(canvas.clientHeight * dpr);
    const paint = () => {
      frame = null;
      const dpr = window.devicePixelRatio || 1;
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      const v = controller.viewport;
      const moving = points.size > 0 && v !== null && overview !== null && layersCurrent(dpr);
      if (moving && overview) {
        // While fingers move, the layers go onto a canvas of one pixel a CSS pixel over the drawing: a
        // quarter of the pixels to hand on each frame on most phones.
        drawMoving(v, w, h);
        movingCanvas.style.visibility = "visible";
        return;
      }
      if (backingStale(dpr)) {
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
      new ShelfPainter(controller.planogram, v, controller.painterOptions()).paint(ctx as unknown as PainterCanvas, { width: w, height: h });
      movingCanvas.style.visibility = "hidden";
      scheduleLayers();
      canvas.dataset.painted = String(Number(canvas.dataset.painted ?? 0) + 1);
    };
    const schedule = () => {
      if (frame === null) frame = requestAnimationFrame(paint);
    };
    schedule();
    const offDrawing = controller.drawing.subscribe(schedule);
    const offUpdate = controller.subscribe(schedule);
    // Its first report comes right after the first paint, with the size that paint had.
    const resize = new ResizeObserver(() => {
      if (backingStale(window.devicePixelRatio || 1)) schedule();
    });
    resize.observe(canvas);

    // Fingers on the drawing: one pans, two pinch, a short touch taps.
    let spreadAtStart = 0;
    let start: Pointer | null = null;
    let moved = false;
    // Where the canvas stands is read when a finger lands, not on every move.
    let origin = { left: 0, top: 0 };
    const local = (e: PointerEvent): Pointer => ({ x: e.clientX - origin.left, y: e.clientY - origin.top });
    const restart = () => {
      const list = [...points.values()];
      if (list.length === 0) return;
      controller.onScaleStart(focalOf(list));
      spreadAtStart = spreadOf(list);
    };
    const down = (e: PointerEvent) => {
      flush();
      if (points.size === 0) origin = canvas.getBoundingClientRect();
      canvas.setPointerCapture(e.pointerId);
      points.set(e.pointerId, local(e));
      if (points.size === 1) {
        start = local(e);
        moved = false;
      } else moved = true;
      restart();
    };
    // Moves are taken once a frame with every finger where it is by then, so a pinch never sees one
    // finger moved and the other not yet.
    let gestureFrame: number | null = null;
    const step = () => {
      gestureFrame = null;
      if (!moved || points.size === 0) return;
      const list = [...points.values()];
      const factor = list.length === 2 && spreadAtStart > 0 ? spreadOf(list) / spreadAtStart : 1;
      controller.onScaleUpdate(focalOf(list), factor, list.length);
    };
    const flush = () => {
      if (gestureFrame === null) return;
      cancelAnimationFrame(gestureFrame);
      step();
    };
    const move = (e: PointerEvent) => {
      if (!points.has(e.pointerId)) return;
      const p = local(e);
      points.set(e.pointerId, p);
      if (start && Math.hypot(p.x - start.x, p.y - start.y) > TAP_SLOP) moved = true;
      if (moved && gestureFrame === null) gestureFrame = requestAnimationFrame(step);
    };
    const up = (e: PointerEvent) => {
      if (!points.has(e.pointerId)) return;
      flush();
      const p = local(e);
      points.delete(e.pointerId);
      if (points.size === 0) {
        if (!moved && e.type === "pointerup") controller.onTap(p.x, p.y);
        else controller.onScaleEnd();
        start = null;
        // At rest the shelf is drawn sharp again, once the frames of the finger's lift are out.
        cancelRest?.();
        cancelRest = whenIdle(() => {
          cancelRest = null;
          schedule();
        }, LAYER_IDLE);
      } else restart();
    };
    canvas.addEventListener("pointerdown", down);
    canvas.addEventListener("pointermove", move);
    canvas.addEventListener("pointerup", up);
    canvas.addEventListener("pointercancel", up);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      if (gestureFrame !== null) cancelAnimationFrame(gestureFrame);
      cancelIdle?.();
      cancelRest?.();
      offDrawing();
      offUpdate();
      resize.disconnect();
      canvas.removeEventListener("pointerdown", down);
      canvas.removeEventListener("pointermove", move);
      canvas.removeEventListener("pointerup", up);
      canvas.removeEventListener("pointercancel", up);
    };
  }, [controller]);

  return (
    <div className="qm-planogram-stack">
      <canvas ref={canvasRef} className="qm-planogram-canvas" data-testid="planogram-canvas" style={{ width: "100%", height: "100%", display: "block", touchAction: "none" }} />
      <canvas ref={movingRef} className="qm-planogram-moving" aria-hidden="true" style={{ visibility: "hidden" }} />
    </div>
  );
}
