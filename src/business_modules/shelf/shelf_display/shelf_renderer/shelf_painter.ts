import type { JsonObject } from "../../../../utils/json_value";
import { frameOf, layersOf, planogramNumber, unitValue, type PlanogramImage, type PlanogramUnit, type UnitView, type Viewport } from "../planogram_record";
import { layoutText, type LaidOutText, type TextMeasurer, type TextStyle } from "./text_layout";

/** What the painter draws with: the part of a Canvas 2D context it uses. */
export interface PainterCanvas {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(image: PlanogramImage, x: number, y: number, w: number, h: number): void;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textAlign: string;
  textBaseline: string;
}

const POST = "#D1D1D1";
const RULER = "#0000FF";
const BOX = "#696969";
const EMPTY_BOX = "#D6D6D6";
const EMPTY_TEXT = "#B8B8B8";
const NOT_DISPLAYED = "暂无陈列";

export interface ShelfPainterOptions {
  views: ReadonlyMap<PlanogramUnit, UnitView>;
  measure: TextMeasurer;
  /** The corner radius of an empty place's box (15 dp, taken as shelf units). */
  emptyCornerRadius: number;
  /** Translates the built-in texts. */
  t: (text: string) => string;
  /** Laid-out texts kept between paints of one planogram; layout is the costly part of a frame. */
  textCache?: Map<string, LaidOutText>;
}

/** The area that shows, in shelf units, so that what lies outside is not drawn. */
interface Visible {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The drawing state the painter sets; a canvas parses each value it is given, so a value set already is not set again. */
interface Styles {
  font?: string;
  fillStyle?: unknown;
  strokeStyle?: unknown;
  lineWidth?: number;
  textAlign?: string;
  textBaseline?: string;
}

/** Draws one planogram record in shelf units inside its view transform. */
export class ShelfPainter {
  private plankTop = 0;
  private thickness = 0;
  private styles: Styles = {};
  private readonly saved: Styles[] = [];

  constructor(
    readonly shelf: JsonObject | null,
    private readonly viewport: Viewport | null,
    private readonly options: ShelfPainterOptions,
  ) {}

  paint(canvas: PainterCanvas, size: { width: number; height: number }): void {
    const shelf = this.shelf;
    const v = this.viewport;
    if (!shelf || !v || v.scale <= 0) return;
    const frame = frameOf(shelf);
    if (!frame) return;
    this.thickness = frame.thickness;
    const visible: Visible = { left: -v.x / v.scale, top: -v.y / v.scale, right: (size.width - v.x) / v.scale, bottom: (size.height - v.y) / v.scale };
    this.styles = {};
    this.save(canvas);
    canvas.translate(v.x, v.y);
    canvas.scale(v.scale, v.scale);
    this.plankTop = 0;
    this.set(canvas, "fillStyle", POST);
    this.drawShelf(canvas, shelf, frame.width, frame.height, visible);
    this.restore(canvas);
  }

  private drawShelf(canvas: PainterCanvas, shelf: JsonObject, w: number, h: number, visible: Visible): void {
    const t = this.thickness;
    this.set(canvas, "fillStyle", POST);
    canvas.fillRect(0, 0, t, h);
    canvas.fillRect(w + t, 0, t, h);
    const push = unitValue(shelf, "displayType") === "push";
    for (const layer of layersOf(shelf)) {
      const k = planogramNumber(layer.heightSpace);
      // Without its clear height no level below it can be placed.
      if (k === null) return;
      this.drawLayer(canvas, layer.units, k, w, push, visible);
    }
  }

  private drawLayer(canvas: PainterCanvas, units: PlanogramUnit[], k: number, w: number, push: boolean, visible: Visible): void {
    const t = this.thickness;
    this.plankTop += k + t;
    const y = this.plankTop;
    // A level wholly outside the view draws nothing: its boxes stand above the plank, its labels hang below.
    let above = k;
    let below = t;
    for (const unit of units) {
      above = Math.max(above, planogramNumber(unitValue(unit, "goodsHeight")) ?? 150);
      below = Math.max(below, planogramNumber(unitValue(unit, "eslImageHeight")) ?? 0);
    }
    if (y + below < visible.top || y - above > visible.bottom) return;
    this.set(canvas, "fillStyle", POST);
    canvas.fillRect(t, y, w, t);
    this.drawRuler(canvas, w, y, visible);
    let frameX = 0;
    for (const unit of units) {
      const width = planogramNumber(unitValue(unit, "width"));
      // Without its width no later place of the level can be placed.
      if (width === null) return;
      const x0 = frameX;
      frameX += width;
      if (!this.mayShow(unit, x0, width, push, visible)) continue;
      this.save(canvas);
      canvas.translate(x0, y);
      try {
        this.drawFace(canvas, unit, x0, k, push);
      } catch {
        // a place whose fields cannot be read loses the rest of its drawing
      }
      this.restore(canvas);
    }
  }

  /** Whether any of a place's drawing (box, text, label image) can fall into the view. */
  private mayShow(unit: PlanogramUnit, x0: number, width: number, push: boolean, visible: Visible): boolean {
    const t = this.thickness;
    const ld = planogramNumber(unitValue(unit, "leftDistance")) ?? 0;
    const eslLeft = planogramNumber(unitValue(unit, "eslLeftDistance"));
    const q = push ? (eslLeft === null ? 0 : eslLeft - x0) : ld;
    const eslWidth = planogramNumber(unitValue(unit, "eslImageWidth")) ?? 0;
    const from = t + x0 + Math.min(0, ld, q);
    const to = t + x0 + Math.max(width + 10, ld + width, q + eslWidth);
    return to >= visible.left && from <= visible.right;
  }

  private drawRuler(canvas: PainterCanvas, w: number, y: number, visible: Visible): void {
    const t = this.thickness;
    this.set(canvas, "strokeStyle", RULER);
    this.set(canvas, "lineWidth", 0.3);
    const from = Math.max(0, Math.floor((visible.left - t) / 10) * 10 - 100);
    const to = Math.min(w, visible.right - t + 10);
    canvas.beginPath();
    const numbers: number[] = [];
    for (let o = Math.ceil(from / 10) * 10; o <= to; o += 10) {
      if (o % 100 === 0) {
        canvas.moveTo(t + o, y);
        canvas.lineTo(t + o, y + t);
        numbers.push(o);
      } else {
        canvas.moveTo(t + o, y);
        canvas.lineTo(t + o, y + t / 2);
      }
    }
    canvas.stroke();
    for (const o of numbers) this.drawNumberText(canvas, o, t + o, y + t / 2);
  }

  private drawNumberText(canvas: PainterCanvas, o: number, x: number, y: number): void {
    this.set(canvas, "font", "400 10px sans-serif");
    this.set(canvas, "fillStyle", RULER);
    this.set(canvas, "textAlign", "left");
    this.set(canvas, "textBaseline", "top");
    canvas.fillText(o.toFixed(1), x, y);
  }

  private drawFace(canvas: PainterCanvas, unit: PlanogramUnit, x0: number, k: number, push: boolean): void {
    const ld = numberOf(unit, "leftDistance");
    if (push) {
      this.drawTextG(canvas, unit, k, ld);
      const eslLeft = planogramNumber(unitValue(unit, "eslLeftDistance"));
      if (eslLeft !== null) this.drawESL(canvas, unit, eslLeft - x0, push);
    } else if (unitValue(unit, "goodsSku") === "") {
      this.drawText(canvas, unit);
    } else {
      this.drawTextG(canvas, unit, k, ld);
      this.drawESL(canvas, unit, ld, push);
    }
  }

  /** A shown place's text: its name and code, or that nothing shows; the font follows the level's clear height. */
  private faceText(unit: PlanogramUnit, k: number): LaidOutText {
    const width = numberOf(unit, "width");
    const boxHeight = (k * 4) / 5;
    const size = Math.max(5, Math.min(30, (boxHeight * 30) / 100));
    const flag = unitValue(unit, "eslFlag");
    const text = flag === undefined || flag === null || flag === "0" ? this.options.t(NOT_DISPLAYED) : ` ${textOf(unit, "goodsName")}\n ${textOf(unit, "goodsSku")}`;
    return this.layout(text, { size, weight: 700, maxLines: 3, width });
  }

  /** An empty place's text: the name above "暂无陈列" when its picture is there. */
  private emptyText(unit: PlanogramUnit, withPicture: boolean): LaidOutText {
    const notDisplayed = this.options.t(NOT_DISPLAYED);
    const text = withPicture ? `${textOf(unit, "goodsName")}\n${notDisplayed}` : notDisplayed;
    return this.layout(text, { size: 30, weight: 700, maxLines: 3, width: numberOf(unit, "width") });
  }

  /**
   * Lays out every text the drawing can show into the text cache, without drawing: done while the
   * pictures load, so the first drawing after them only draws.
   */
  layOutTexts(): void {
    const shelf = this.shelf;
    if (!shelf) return;
    const push = unitValue(shelf, "displayType") === "push";
    for (const layer of layersOf(shelf)) {
      const k = planogramNumber(layer.heightSpace);
      if (k === null) return;
      for (const unit of layer.units) {
        try {
          if (push || unitValue(unit, "goodsSku") !== "") this.faceText(unit, k);
          else {
            this.emptyText(unit, false);
            this.emptyText(unit, true);
          }
        } catch {
          // a place whose fields cannot be read draws no text either
        }
      }
    }
  }

  private drawTextG(canvas: PainterCanvas, unit: PlanogramUnit, k: number, ld: number): void {
    const t = this.thickness;
    const width = numberOf(unit, "width");
    const boxHeight = (k * 4) / 5;
    const laid = this.faceText(unit, k);
    this.set(canvas, "strokeStyle", BOX);
    this.set(canvas, "lineWidth", 2);
    canvas.strokeRect(t + ld, -boxHeight, width, boxHeight);
    this.drawLines(canvas, laid, t + ld, (-boxHeight - laid.height) / 2, BOX, "left", width);
  }

  private drawText(canvas: PainterCanvas, unit: PlanogramUnit): void {
    const t = this.thickness;
    const width = numberOf(unit, "width");
    const g = planogramNumber(unitValue(unit, "goodsHeight")) ?? 150;
    const laid = this.emptyText(unit, !!this.options.views.get(unit)?.img);
    this.set(canvas, "strokeStyle", EMPTY_BOX);
    canvas.beginPath();
    canvas.roundRect(10 + t, 10 - g, width - 2 * t, g - 10, this.options.emptyCornerRadius);
    canvas.stroke();
    this.drawLines(canvas, laid, 10 + t, (10 - g - laid.height) / 2, EMPTY_TEXT, "center", width);
  }

  private drawESL(canvas: PainterCanvas, unit: PlanogramUnit, q: number, push: boolean): void {
    if (push && unitValue(unit, "eslFlag") === "0") return;
    const image = this.options.views.get(unit)?.eslImg;
    if (!image) return;
    const t = this.thickness;
    try {
      canvas.drawImage(image, t + q, 0, numberOf(unit, "eslImageWidth"), numberOf(unit, "eslImageHeight"));
    } catch {
      // an image that cannot be drawn is left out
    }
  }

  private layout(text: string, style: TextStyle): LaidOutText {
    const cache = this.options.textCache;
    const key = `${style.size}|${style.weight}|${style.width}|${text}`;
    const hit = cache?.get(key);
    if (hit) return hit;
    const laid = layoutText(text, style, this.options.measure);
    cache?.set(key, laid);
    return laid;
  }

  private drawLines(canvas: PainterCanvas, laid: LaidOutText, x: number, top: number, colour: string, align: "left" | "center", width: number): void {
    this.set(canvas, "font", laid.font);
    this.set(canvas, "fillStyle", colour);
    this.set(canvas, "textAlign", align);
    this.set(canvas, "textBaseline", "top");
    const lx = align === "center" ? x + width / 2 : x;
    laid.lines.forEach((line, i) => canvas.fillText(line, lx, top + i * laid.lineHeight));
  }

  private save(canvas: PainterCanvas): void {
    canvas.save();
    this.saved.push({ ...this.styles });
  }

  private restore(canvas: PainterCanvas): void {
    canvas.restore();
    this.styles = this.saved.pop() ?? {};
  }

  private set<K extends keyof Styles>(canvas: PainterCanvas, key: K, value: NonNullable<Styles[K]>): void {
    if (this.styles[key] === value) return;
    this.styles[key] = value;
    (canvas as unknown as Record<K, Styles[K]>)[key] = value;
  }
}

function numberOf(unit: PlanogramUnit, key: string): number {
  const n = planogramNumber(unitValue(unit, key));
  if (n === null) throw new TypeError(`${key} is no number`);
  return n;
}

function textOf(unit: PlanogramUnit, key: string): string {
  const v = unitValue(unit, key);
  if (typeof v !== "string") throw new TypeError(`${key} is no text`);
  return v;
}
