import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import closeImage from "../assets/images/white_close.png";
import { Overlay } from "../platform/overlay/overlay";
import { IntFit, RVSizeFit } from "../utils/size_fit";
import { DialogScope, useCloseEnclosing } from "./dialog_scope";
import { turnDegrees } from "./esl_detail_list";
import { imageBlobFromBase64 } from "./image_bytes";
import "./image_slideshow.css";

export interface ImageSlideshowProps {
  children: ReactNode[];
  width: number;
  height: number;
}

/** The page whose left edge is nearest to the scroll position. */
export function pageAt(scrollLeft: number, width: number, count: number): number {
  if (count <= 0 || width <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(scrollLeft / width)));
}

/** Pages of images side by side, a page counter and a close button; starts at the first page, does not wrap. */
export function ImageSlideshow({ children, width, height }: ImageSlideshowProps) {
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; left: number } | null>(null);
  const close = useCloseEnclosing();
  const count = children.length;
  const onPageChanged = (index: number) => setPage((p) => (p === index ? p : index));
  const snap = () => {
    const el = pager.current;
    if (!el) return;
    el.scrollTo?.({ left: pageAt(el.scrollLeft, width, count) * width, behavior: "smooth" });
  };
  return (
    <div className="qm-slideshow" data-testid="image-slideshow" style={{ width }}>
      <div className="qm-slideshow-bar" style={{ marginBottom: IntFit.dp(8) }}>
        <span className="qm-slideshow-badge" data-testid="slideshow-counter" style={{ padding: `${IntFit.dp(4)}px ${IntFit.dp(10)}px`, fontSize: IntFit.dp(14), borderRadius: IntFit.dp(12) }}>
          {`${page + 1} / ${count}`}
        </span>
        <button type="button" className="qm-slideshow-badge qm-slideshow-close" aria-label="close" style={{ padding: IntFit.dp(6), borderRadius: IntFit.dp(12) }} onClick={() => close(null)}>
          <img src={closeImage} alt="" style={{ width: IntFit.dp(13), height: IntFit.dp(13), display: "block" }} />
        </button>
      </div>
      <div
        ref={pager}
        className="qm-slideshow-pager"
        data-testid="slideshow-pager"
        // focusable, so that a keyboard can page through the pictures
        tabIndex={0}
        style={{ width, height }}
        onScroll={(e) => onPageChanged(pageAt(e.currentTarget.scrollLeft, width, count))}
        onPointerDown={(e) => {
          // touch scrolls natively; a mouse drags the pages by hand
          if (e.pointerType !== "mouse") return;
          drag.current = { x: e.clientX, left: e.currentTarget.scrollLeft };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (d) e.currentTarget.scrollLeft = d.left - (e.clientX - d.x);
        }}
        onPointerUp={() => {
          if (!drag.current) return;
          drag.current = null;
          snap();
        }}
      >
        {children.map((c, i) => (
          <div key={i} className="qm-slideshow-page" style={{ width, height }}>
            {c}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface PreviewImageEntry {
  image?: unknown;
  direction?: unknown;
}

/** One preview page: the image stretched over the page, then turned counter-clockwise by `direction` quarter turns. */
export function PreviewImagePage({ entry, width, height }: { entry: PreviewImageEntry; width: number; height: number }) {
  const blob = useMemo(() => (typeof entry.image === "string" ? imageBlobFromBase64(entry.image) : null), [entry.image]);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob || typeof URL.createObjectURL !== "function") return setUrl(null);
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  const deg = turnDegrees(entry.direction);
  // a quarter turn fills the page with the image's sides swapped
  const quarter = Math.abs(deg / 90) % 2 === 1;
  if (!url) return <div data-testid="preview-page-empty" />;
  return (
    <img
      className="qm-slideshow-image"
      data-testid="preview-page"
      data-turn={deg}
      src={url}
      alt=""
      style={{ width: quarter ? height : width, height: quarter ? width : height, flexShrink: 0, objectFit: "fill", transform: deg ? `rotate(${deg}deg)` : undefined }}
    />
  );
}

/** The page area for a label screen of `size`: the screen's width, at the label's proportions. */
export function previewArea(size: { width: number; height: number }): { width: number; height: number } {
  const width = RVSizeFit.screenWidth;
  return { width, height: (size.height * width) / size.width };
}

/** Shows the preview images of a label in a dialog, one page each. */
export function showPreviewImages(entries: PreviewImageEntry[], size: { width: number; height: number }): Promise<unknown> {
  const { width, height } = previewArea(size);
  return Overlay.showDialog((close) => (
    <DialogScope.Provider value={close}>
      <ImageSlideshow width={width} height={height}>
        {entries.map((e, i) => (
          <PreviewImagePage key={i} entry={e} width={width} height={height} />
        ))}
      </ImageSlideshow>
    </DialogScope.Provider>
  ));
}
