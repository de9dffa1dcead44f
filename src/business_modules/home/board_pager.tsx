import { useLayoutEffect, useRef, type ReactNode } from "react";

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Drives a `BoardPager`: which page it shows, and the animated move to another. */
export class PageController {
  element: HTMLDivElement | null = null;

  constructor(public page: number) {}

  /** Scrolls to a page over `durationMs` with an ease-out curve; resolves when it is there. */
  animateToPage(index: number, durationMs: number): Promise<void> {
    const el = this.element;
    if (!el || el.clientWidth === 0) return Promise.resolve();
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    // Snapping would fight the steps of the animation.
    el.style.scrollSnapType = "none";
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollLeft = from + (to - from) * easeOut(t);
        if (t < 1) {
          requestAnimationFrame(step);
        } else {
          el.style.scrollSnapType = "";
          resolve();
        }
      };
      requestAnimationFrame(step);
    });
  }
}

/** Pages side by side, swiped horizontally one whole page at a time. */
export function BoardPager({ controller, pages, onPageChanged }: { controller: PageController; pages: ReactNode[]; onPageChanged: (index: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    controller.element = el;
    // A new pager stands at the first page already; asking its width there would lay out the whole page
    // in the middle of its first build.
    if (el && controller.page > 0 && el.clientWidth > 0) el.scrollLeft = controller.page * el.clientWidth;
    return () => {
      controller.element = null;
    };
  }, [controller]);
  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page === controller.page) return;
    controller.page = page;
    onPageChanged(page);
  };
  return (
    <div ref={ref} className="qm-board-pager" onScroll={onScroll} data-testid="board-pager">
      {pages.map((p, i) => (
        <div key={i} className="qm-board-page" data-page={i}>
          {p}
        </div>
      ))}
    </div>
  );
}
