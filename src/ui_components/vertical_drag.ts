import { useEffect, useRef, type RefObject } from "react";

export interface VerticalDragHandlers {
  start?(target: EventTarget | null): void;
  /** A move of `dy` px (down is positive) since the last one; true takes it, so the page does not scroll. */
  move(dy: number): boolean;
  end(): void;
  /**
   * The drag never needs the touch listener to stop the page from scrolling (it stops the scrolling by other
   * means): the listener is then passive, and the browser scrolls without waiting for the page's script.
   */
  passive?: boolean;
}

/**
 * Follows vertical drags on an element, by finger and by mouse alike. A drag that was taken swallows the
 * click that would follow it.
 */
export function useVerticalDrag(ref: RefObject<HTMLElement | null>, handlers: VerticalDragHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let touchId: number | null = null;
    let lastY = 0;
    let mouseDown = false;
    let taken = false;

    const begin = (y: number, target: EventTarget | null) => {
      lastY = y;
      taken = false;
      latest.current.start?.(target);
    };
    const step = (y: number): boolean => {
      const dy = y - lastY;
      lastY = y;
      if (dy === 0) return taken;
      const t = latest.current.move(dy);
      if (t) taken = true;
      return t;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (touchId !== null) return;
      const t = e.changedTouches[0];
      touchId = t.identifier;
      begin(t.clientY, e.target);
    };
    const passive = !!latest.current.passive;
    const onTouchMove = (e: TouchEvent) => {
      let t: Touch | null = null;
      for (let i = 0; i < e.changedTouches.length; i++) if (e.changedTouches[i].identifier === touchId) t = e.changedTouches[i];
      if (!t) return;
      if (step(t.clientY) && !passive && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (![...e.changedTouches].some((x) => x.identifier === touchId)) return;
      touchId = null;
      latest.current.end();
    };
    const onMouseMove = (e: MouseEvent) => {
      if (!mouseDown) return;
      if (step(e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      if (!mouseDown) return;
      mouseDown = false;
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
      latest.current.end();
    };
    const onMouseDown = (e: MouseEvent) => {
      // Touch taps also send mouse events; the touch listeners handle those.
      if (e.button !== 0 || touchId !== null || (e as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities?.firesTouchEvents) return;
      mouseDown = true;
      begin(e.clientY, e.target);
      window.addEventListener("mousemove", onMouseMove);
      window.addEventListener("mouseup", onMouseUp);
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!taken) return;
      taken = false;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive });
    el.addEventListener("touchend", onTouchEnd);
    el.addEventListener("touchcancel", onTouchEnd);
    el.addEventListener("mousedown", onMouseDown);
    el.addEventListener("click", onClickCapture, true);
    return () => {
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("touchcancel", onTouchEnd);
      el.removeEventListener("mousedown", onMouseDown);
      el.removeEventListener("click", onClickCapture, true);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
    };
  }, [ref]);
}
