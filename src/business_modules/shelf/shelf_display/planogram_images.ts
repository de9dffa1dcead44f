import type { PlanogramImage, PlanogramUnit, UnitView } from "./planogram_record";
import { layersOf, unitValue } from "./planogram_record";
import type { JsonObject } from "../../../utils/json_value";

/** Pictures fetched at the same time, at most. */
export const PICTURE_PARALLELISM = 6;

export interface ImageSource {
  /** An article picture by its URL; null when it cannot be had. */
  picture(url: string, signal: AbortSignal): Promise<PlanogramImage | null>;
  /** A label screen image from its data URL; null when it does not decode. */
  labelImage(dataUrl: string): Promise<PlanogramImage | null>;
}

/** A picture's address: the server address, the picture path, the file name encoded per path segment. */
export function pictureUrl(serverAddress: string, fileName: string): string {
  return `${serverAddress}/proxy/quon/fileInfo/open/${fileName.split("/").map(encodeURIComponent).join("/")}`;
}

/**
 * Loads every picture of a planogram, at most a few at a time, and decodes its label images. A picture
 * that fails is null and the others still load; an abort stops starting new ones.
 */
export async function loadPlanogramImages(record: JsonObject, serverAddress: string, source: ImageSource, signal: AbortSignal): Promise<Map<PlanogramUnit, UnitView>> {
  const views = new Map<PlanogramUnit, UnitView>();
  const jobs: Array<() => Promise<void>> = [];
  const labels: Array<Promise<void>> = [];
  for (const layer of layersOf(record)) {
    for (const unit of layer.units) {
      const view: UnitView = { img: null, eslImg: null, box: null };
      views.set(unit, view);
      const image = unitValue(unit, "image");
      if (typeof image === "string" && image !== "") {
        jobs.push(async () => {
          view.img = await source.picture(pictureUrl(serverAddress, image), signal).catch(() => null);
        });
      }
      const esl = unitValue(unit, "eslImage");
      // Label images come with the record: they decode all at once, beside the fetches, not in their queue.
      if (typeof esl === "string" && esl !== "") {
        labels.push(
          source.labelImage(esl).then(
            (image) => void (view.eslImg = image),
            () => void (view.eslImg = null),
          ),
        );
      }
    }
  }
  let next = 0;
  const worker = async () => {
    while (next < jobs.length && !signal.aborted) await jobs[next++]!();
  };
  await Promise.all([...labels, ...Array.from({ length: Math.min(PICTURE_PARALLELISM, jobs.length) }, worker)]);
  return views;
}
