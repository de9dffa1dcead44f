/*
 * Mounts two canvases, the second hidden at first, and hands both to a drawing controller tied to
 * the shelf controller passed in. React only places the elements; the effect starts the drawing
 * after mount and ends it on unmount.
 */
import { useEffect, useRef } from "react";
import { PlanogramCanvasController } from "./planogram_canvas_controller";
import type { ShelfDisplayController } from "./shelf_display_controller";

/** The drawing area of the shelf: its two canvases, drawn and handled by a `PlanogramCanvasController`. */
export function PlanogramView({ controller }: { controller: ShelfDisplayController }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const movingRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const movingCanvas = movingRef.current;
    if (!canvas || !movingCanvas) return;
    const drawing = PlanogramCanvasController.attach(controller, canvas, movingCanvas);
    // With another controller this cleanup runs before the next attach, so two drawings don't hold
    // the same canvases; the optional call covers an attach that gives nothing back.
    return () => drawing?.dispose();
  }, [controller]);

  return (
    <div className="qm-planogram-stack">
      <canvas ref={canvasRef} className="qm-planogram-canvas" data-testid="planogram-canvas" style={{ width: "100%", height: "100%", display: "block", touchAction: "none" }} />
      <canvas ref={movingRef} className="qm-planogram-moving" aria-hidden="true" style={{ visibility: "hidden" }} />
    </div>
  );
}
