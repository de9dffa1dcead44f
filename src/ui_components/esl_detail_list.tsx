/*
 * Lists electronic labels as cards, each with its texts, its screen picture and a preview link. A
 * row is an untyped record, so small converters first turn its values into text, numbers, a
 * picture Blob, an aspect ratio and a rotation. The card then sizes the picture box from these and
 * shows the Blob through an object URL that lives as long as the Blob is in use.
 */
import { useEffect, useMemo, useState } from "react";
import { TransString } from "../localization/trans_string";
import { EslDevice } from "../models/esl_device";
import { IntFit, RVSizeFit } from "../utils/size_fit";
import { imageBlobFromBase64 } from "./image_bytes";
import { AppColor, ThemeColor } from "./ui_theme";
import "./esl_detail_list.css";

type Row = Record<string, unknown>;

function textOf(value: unknown): string {
  // A missing value is shown as the word "null". Plain objects become JSON, while arrays and
  // instances of other classes go through String(), so [1, 2] reads "1,2".
  if (value === undefined || value === null) return "null";
  if (typeof value === "object" && value.constructor === Object) return JSON.stringify(value);
  return String(value);
}

/** A number from a row value (plain, lossless or text), or null when there is none. */
function numberOf(value: unknown): number | null {
  // The empty text is caught here because Number("") is 0 and would pass as a real size or
  // direction.
  if (value === undefined || value === null || value === "") return null;
  // Number objects that keep their digits as text are read through that text; anything unreadable
  // becomes NaN and so null below.
  const n = typeof value === "number" ? value : Number(String(value));
  return Number.isFinite(n) ? n : null;
}

/** The label's screen picture: Base64 of an image, or a JSON text whose "pages"[0]."image" is; else null. */
export function decodeScreenImage(screenImage: unknown): Blob | null {
  if (typeof screenImage !== "string" || screenImage === "") return null;
  // Base64 is tried first; only when that yields no image is the text parsed as JSON.
  const direct = imageBlobFromBase64(screenImage);
  if (direct) return direct;
  try {
    const parsed: unknown = JSON.parse(screenImage);
    // The optional chaining covers valid JSON of another shape, such as null, a bare number or an
    // empty "pages" list, which all end as null.
    const pages = (parsed as { pages?: unknown } | null)?.pages;
    const first: unknown = Array.isArray(pages) ? pages[0] : undefined;
    const image = (first as { image?: unknown } | null | undefined)?.image;
    return typeof image === "string" ? imageBlobFromBase64(image) : null;
  } catch {
    // JSON.parse throws on text that is not JSON; such a label simply has no picture.
    return null;
  }
}

/** Width over height of the picture box, and whether the preview link shows. */
export function pictureAspect(row: Row): { aspect: number; preview: boolean } {
  // A row with "296" and 128 gives 296 / 128 = 2.3125 and a preview link; if either size is
  // missing, the box is square and the link is hidden.
  const x = numberOf(row.resolutionX);
  const y = numberOf(row.resolutionY);
  // a zero or negative size has no proportions: treat it as unknown
  if (x !== null && y !== null && x > 0 && y > 0) return { aspect: x / y, preview: true };
  return { aspect: 1, preview: false };
}

/** Quarter turns counter-clockwise, as a CSS rotation in degrees (CSS turns clockwise). */
export function turnDegrees(templateDirection: unknown): number {
  // Fractions are cut off and an unreadable direction counts as 0. A direction of 1 gives -90 and
  // 3 gives -270; zero is handled apart because -90 * 0 is -0 in JavaScript.
  const k = Math.trunc(numberOf(templateDirection) ?? 0);
  return k === 0 ? 0 : -90 * k;
}

function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Also covers environments that have no object URLs; the card then keeps an empty box.
    if (!blob || typeof URL.createObjectURL !== "function") {
      setUrl(null);
      return;
    }
    // The browser holds the Blob's data for as long as its URL exists, so the cleanup revokes it
    // when the Blob changes or the card unmounts.
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}

/** One label: size and product line, ID, its screen picture, external ID and the preview link. */
export function EslDetailCard({ row, onPreview }: { row: Row; onPreview?: (row: Row) => void }) {
  // Keeps the same Blob between renders. A new one on each render would rerun the URL effect,
  // whose setUrl causes the next render.
  const blob = useMemo(() => decodeScreenImage(row.screenImage), [row.screenImage]);
  const url = useObjectUrl(blob);
  const { aspect, preview } = pictureAspect(row);
  const deg = turnDegrees(row.templateDirection);
  // the box inside card margins, frame margins, border and padding
  const boxWidth = RVSizeFit.screenWidth - 4 * IntFit.dp(16) - 2 - 2 * IntFit.dp(2);
  // Taken from the Blob and not the URL, which is set only after the first render, so the box has
  // its final height from the start.
  const hasPicture = blob !== null;
  // Without a picture the box is twice as wide as high. At a width of 290 that is 145; with a 296
  // by 128 picture it is about 125.
  const boxHeight = boxWidth / (hasPicture ? aspect : 2);
  // True for an odd number of quarter turns, such as -90 or -270. The image then swaps its width
  // and height, so that once rotated it covers the box exactly.
  const quarter = Math.abs(deg / 90) % 2 === 1;
  const mcu = row.mcu === undefined || row.mcu === null ? "" : EslDevice.deviceTypeFromMCU(row.mcu);
  const pad = (v: number, h: number) => `${IntFit.dp(v)}px ${IntFit.dp(h)}px`;
  return (
    <div className="qm-esl-card" data-testid="esl-card" style={{ margin: `0 ${IntFit.dp(16)}px`, borderRadius: IntFit.dp(7) }}>
      <div className="qm-esl-card-line" style={{ padding: `${IntFit.dp(6)}px ${IntFit.dp(12)}px ${IntFit.dp(10)}px` }}>
        <span style={{ display: "flex", gap: IntFit.dp(8), fontSize: IntFit.dp(18), fontWeight: 500 }}>
          <bdi>{textOf(row.screenSize)}</bdi>
          <span style={{ color: AppColor.text3 }} data-testid="esl-mcu">
            {mcu}
          </span>
        </span>
        <bdi style={{ color: ThemeColor.accent }}>{textOf(row.eslId)}</bdi>
      </div>
      <div className="qm-esl-frame" style={{ margin: `0 ${IntFit.dp(16)}px`, padding: IntFit.dp(2) }}>
        <div className="qm-esl-picture" data-testid="esl-picture" style={{ width: boxWidth, height: boxHeight }}>
          {hasPicture && url && (
            <img
              src={url}
              alt=""
              data-turn={deg}
              style={{ width: quarter ? boxHeight : boxWidth, height: quarter ? boxWidth : boxHeight, transform: `translate(-50%, -50%) rotate(${deg}deg)` }}
            />
          )}
        </div>
      </div>
      <div style={{ height: IntFit.dp(20) }} />
      <div style={{ height: 1, background: AppColor.divider }} />
      <div className="qm-esl-card-line" style={{ padding: pad(6, 12) }}>
        <span style={{ color: AppColor.text3, fontSize: IntFit.dp(14) }}>{`${TransString.t("ID:")} ${textOf(row.extEslId)}`}</span>
        {preview && (
          <button type="button" className="qm-esl-preview" style={{ color: AppColor.blue, fontSize: IntFit.dp(14) }} onClick={() => onPreview?.(row)}>
            {TransString.t("预览")}
          </button>
        )}
      </div>
    </div>
  );
}

/** The cards of a label table, 16 dp apart. */
export function EslDetailList({ rows, cellClickHandler }: { rows: Row[]; cellClickHandler?: (row: Row) => void }) {
  // Position serves as the key, so rows need no unique ID. The handler gets the whole row, and
  // only from the preview link, not from a tap elsewhere on the card.
  return (
    <div className="qm-esl-list" data-testid="esl-detail-list" style={{ gap: IntFit.dp(16) }}>
      {rows.map((row, r) => (
        <EslDetailCard key={r} row={row} onPreview={cellClickHandler} />
      ))}
    </div>
  );
}
