/** A long shelf of the demo store: 200 places with pictures and label screens, for the planogram's speed. */
import { articlePicture, labelScreenDataUrl } from "./png";
import type { Planogram, QuonData, QuonShelf } from "./quon_seed";

/** Pictures kept in a folder of the file server (their names carry a "/"). */
export const FOLDER_IMAGES: ReadonlyMap<string, Buffer> = new Map([
  ["goods/green tea.png", articlePicture([60, 140, 60])],
  ["goods/black tea.png", articlePicture([60, 40, 30])],
]);

const PICTURES = ["orange_juice.png", "apple_juice.png", "cola.png", "goods/green tea.png", "goods/black tea.png"];
const SCREENS = [labelScreenDataUrl([0, 150, 70]), labelScreenDataUrl([210, 30, 30])];

function longPlanogram(shelf: QuonShelf): Planogram {
  const levels = 5;
  const perLevel = 40;
  const width = 60;
  return {
    shelfId: shelf.shelfId,
    shelfCode: shelf.shelfCode,
    width: String(perLevel * width),
    height: String(levels * 80),
    thickness: "4",
    displayType: "normal",
    layerList: Array.from({ length: levels }, (_, l) => ({
      heightSpace: "70",
      unitList: Array.from({ length: perLevel }, (_, u) => {
        const n = l * perLevel + u;
        return {
          width: String(width),
          leftDistance: "3",
          goodsSku: `69050000${String(n).padStart(5, "0")}`,
          goodsName: `Article ${n + 1}`,
          image: PICTURES[n % PICTURES.length],
          eslImage: SCREENS[n % SCREENS.length],
          eslImageWidth: "30",
          eslImageHeight: "15",
          eslFlag: "1",
        };
      }),
    })),
  };
}

/** Adds the long shelf "L-01" to the third demo store, which has no other shelf. */
export function withLongShelf(data: QuonData): QuonData {
  const first = data.shelves.find((s) => s.storeCode === "S001");
  if (!first) return data;
  const shelf: QuonShelf = { ...structuredClone(first), storeCode: "S003", shelfId: "309001", shelfCode: "L-01", rails: [], temperature: null, pendingPlanogram: null, planogram: null };
  shelf.planogram = longPlanogram(shelf);
  data.shelves.push(shelf);
  return data;
}
