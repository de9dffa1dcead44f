import { useEffect, useRef } from "react";
import { TransString } from "../../../localization/trans_string";
import { IntFit } from "../../../utils/size_fit";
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
const spreadOf = (points: Pointer[]): number => {
  if (points.length < 2) return 0;
  const f = focalOf(points);
  return points.reduce((s, p) => s + Math.hypot(p.x - f.x, p.y - f.y), 0) / points.length;
};

/**
 * The drawing area: a canvas repainted once per frame while the controller's view changes, with the
 * pan, pinch and tap of its fingers handed to the controller.
 */
export function PlanogramView({ controller }: { controller: ShelfDisplayController }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    let frame: number | null = null;
    const measure = (text: string, font: string) => {
      ctx.font = font;
      return ctx.measureText(text).width;
    };
    const paint = () => {
      frame = null;
      const dpr = window.devicePixelRatio || 1;
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      if (canvas.width !== Math.round(w * dpr) || canvas.height !== Math.round(h * dpr)) {
        canvas.width = Math.round(w * dpr);
        canvas.height = Math.round(h * dpr);
      }
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, w, h);
      const v = controller.viewport;
      if (v) {
        canvas.dataset.x = String(v.x);
        canvas.dataset.y = String(v.y);
        canvas.dataset.scale = String(v.scale);
      }
      new ShelfPainter(controller.planogram, v, {
        views: controller.views,
        measure,
        emptyCornerRadius: IntFit.dp(15),
        t: TransString.t,
        textCache: controller.textCache,
      }).paint(ctx as unknown as PainterCanvas, { width: w, height: h });
      canvas.dataset.painted = String(Number(canvas.dataset.painted ?? 0) + 1);
    };
    const schedule = () => {
      if (frame === null) frame = requestAnimationFrame(paint);
    };
    schedule();
    const offDrawing = controller.drawing.subscribe(schedule);
    const offUpdate = controller.subscribe(schedule);
    const resize = new ResizeObserver(schedule);
    resize.observe(canvas);

    // Fingers on the drawing: one pans, two pinch, a short touch taps.
    const points = new Map<number, Pointer>();
    let spreadAtStart = 0;
    let start: Pointer | null = null;
    let moved = false;
    const local = (e: PointerEvent): Pointer => {
      const r = canvas.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const restart = () => {
      const list = [...points.values()];
      if (list.length === 0) return;
      controller.onScaleStart(focalOf(list));
      spreadAtStart = spreadOf(list);
    };
    const down = (e: PointerEvent) => {
      flush();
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
      } else restart();
    };
    canvas.addEventListener("pointerdown", down);
    canvas.addEventListener("pointermove", move);
    canvas.addEventListener("pointerup", up);
    canvas.addEventListener("pointercancel", up);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      if (gestureFrame !== null) cancelAnimationFrame(gestureFrame);
      offDrawing();
      offUpdate();
      resize.disconnect();
      canvas.removeEventListener("pointerdown", down);
      canvas.removeEventListener("pointermove", move);
      canvas.removeEventListener("pointerup", up);
      canvas.removeEventListener("pointercancel", up);
    };
  }, [controller]);

  return <canvas ref={canvasRef} className="qm-planogram-canvas" data-testid="planogram-canvas" style={{ width: "100%", height: "100%", display: "block", touchAction: "none" }} />;
}
