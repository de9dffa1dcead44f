import { isJsonObject, isLosslessNumber, type JsonObject } from "../../../utils/json_value";

/** A decoded picture the painter can draw; only its size is read here. */
export interface PlanogramImage {
  readonly width: number;
  readonly height: number;
}

/** A place of a level, as the server sends it, with the client fields the screen adds. */
export type PlanogramUnit = JsonObject;

/** Client fields kept beside the server's record (the server's keys are never overwritten). */
export interface UnitView {
  img: PlanogramImage | null;
  eslImg: PlanogramImage | null;
  /** Hit box in shelf units: x from the inner left edge, y from the shelf's top. */
  box: { startX: number; endX: number; startY: number; endY: number } | null;
}

/** Where the drawing stands: the shelf's outer top-left corner on screen, and pixels per shelf unit. */
export interface Viewport {
  x: number;
  y: number;
  scale: number;
}

/** A number of the record: a decimal text or a number; null when it cannot be read. */
export function planogramNumber(v: unknown): number | null {
  let n: number;
  if (typeof v === "number") n = v;
  else if (isLosslessNumber(v)) n = Number(v.value);
  else if (typeof v === "string" && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(v)) n = Number(v);
  else return null;
  return Number.isFinite(n) ? n : null;
}

const member = (o: JsonObject, key: string) => (Object.hasOwn(o, key) ? o[key] : undefined);

export interface PlanogramLayer {
  heightSpace: unknown;
  units: PlanogramUnit[];
}

/** The levels, top first, with their places; a level or a list that is not one reads as empty. */
export function layersOf(record: JsonObject): PlanogramLayer[] {
  const list = member(record, "layerList");
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((layer) => {
    const units = member(layer, "unitList");
    return { heightSpace: member(layer, "heightSpace"), units: Array.isArray(units) ? (units.filter(isJsonObject) as PlanogramUnit[]) : [] };
  });
}

export const unitValue = (unit: JsonObject, key: string): unknown => member(unit, key);

/** The shelf's frame: inner width, height and post/plank thickness; null when one cannot be read. */
export function frameOf(record: JsonObject): { width: number; height: number; thickness: number } | null {
  const width = planogramNumber(member(record, "width"));
  const height = planogramNumber(member(record, "height"));
  const thickness = planogramNumber(member(record, "thickness"));
  if (width === null || height === null || thickness === null) return null;
  return { width, height, thickness };
}

/** The whole record fitted into the screen (not only the drawing area), centred. */
export function fitViewport(record: JsonObject, screenWidth: number, screenHeight: number): Viewport | null {
  const frame = frameOf(record);
  if (!frame) return null;
  const outer = frame.width + 2 * frame.thickness;
  if (outer <= 0 || frame.height <= 0) return null;
  const scale = Math.min(screenWidth / outer, screenHeight / frame.height);
  return { x: (screenWidth - outer * scale) / 2, y: (screenHeight - frame.height * scale) / 2, scale };
}

/** One finger moved the focal point from `last` to `focal`. */
export function dragViewport(v: Viewport, last: { x: number; y: number }, focal: { x: number; y: number }): Viewport {
  return { x: v.x + focal.x - last.x, y: v.y + focal.y - last.y, scale: v.scale };
}

/** Two fingers: the scale becomes `scaleAtStart` times the gesture's factor, the point under the focal point stays. */
export function zoomViewport(v: Viewport, scaleAtStart: number, factor: number, focal: { x: number; y: number }): Viewport {
  const scale = scaleAtStart * factor;
  const r = scale / v.scale - 1;
  return { x: v.x + (v.x - focal.x) * r, y: v.y + (v.y - focal.y) * r, scale };
}

/**
 * Hit boxes as the painter draws the places: the box of place j of a level starts at the sum of the
 * widths before it plus its own left distance, and is its width wide; a level's boxes span its clear
 * height and plank. A number that cannot be read ends the computation; the boxes so far stay.
 */
export function computeHitBoxes(record: JsonObject, views: Map<PlanogramUnit, UnitView>): void {
  const frame = frameOf(record);
  if (!frame) return;
  const t = frame.thickness;
  let levelTop = 0;
  let first = true;
  for (const layer of layersOf(record)) {
    const k = planogramNumber(layer.heightSpace);
    if (k === null) return;
    const startY = levelTop;
    const endY = levelTop + k + t + (first ? t : 0);
    first = false;
    levelTop = endY;
    let frameX = 0;
    for (const unit of layer.units) {
      const width = planogramNumber(unitValue(unit, "width"));
      const left = planogramNumber(unitValue(unit, "leftDistance"));
      if (width === null || left === null) return;
      const view = views.get(unit);
      if (view) view.box = { startX: frameX + left, endX: frameX + left + width, startY, endY };
      frameX += width;
    }
  }
}

/**
 * The place under a point of the drawing area: the last place whose box strictly contains it. Null
 * when no place is hit or when a place has no box (its boxes could not all be computed).
 */
export function hitUnit(record: JsonObject, views: Map<PlanogramUnit, UnitView>, v: Viewport, tapX: number, tapY: number): PlanogramUnit | null {
  const frame = frameOf(record);
  if (!frame || v.scale === 0) return null;
  const sx = (tapX - v.x) / v.scale - frame.thickness;
  const sy = (tapY - v.y) / v.scale;
  let hit: PlanogramUnit | null = null;
  for (const layer of layersOf(record)) {
    for (const unit of layer.units) {
      const box = views.get(unit)?.box;
      if (!box) return null;
      if (box.startX < sx && sx < box.endX && box.startY < sy && sy < box.endY) hit = unit;
    }
  }
  return hit;
}
