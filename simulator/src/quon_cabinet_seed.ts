/**
 * More refrigerated cabinets of the first demo store, so that the warning list runs to a third page:
 * each has left its 2..7 °C range once in the last day, some too warm and some too cold.
 */
import type { QuonShelf } from "./quon_seed";

const HOUR = 3_600_000;

export function coldChainCabinets(firstId: number, last: number, count = 24): QuonShelf[] {
  return Array.from({ length: count }, (_, i): QuonShelf => {
    const n = i + 1;
    const outAt = 1 + (n % 10);
    const values = Array.from({ length: 12 }, (_, k) => {
      if (k === outAt) return (n % 2 ? 7.5 + n / 10 : 1.5 - n / 10).toFixed(1);
      return (4 + ((k * 3 + n) % 7) / 5).toFixed(1);
    });
    // Minutes apart, so that the warnings sort the same on every run.
    const end = last - (30 + n) * 60_000;
    return {
      shelfId: String(firstId + i),
      shelfCode: `W-${String(n).padStart(2, "0")}`,
      customerCode: "DEMO",
      storeCode: "S001",
      department: "Cold chain",
      departmentId: "D07",
      typeCode: "00104",
      type: "Freezer shelf",
      rails: [],
      temperature: {
        unit: "C",
        start: "2",
        end: "7",
        readings: values.map((number, k) => ({ date: end - (values.length - 1 - k) * 2 * HOUR, number })),
        labels: n === 1 ? [{ eslId: "12345678", rate: "0", goodsSku: "", goodsName: "" }] : [],
      },
      planogram: null,
      pendingPlanogram: null,
    };
  });
}
