/** The shelves, rails, planograms and temperature readings of the Quon server's demo stores. */
import { withLongShelf } from "./planogram_seed";
import { articlePicture, labelScreenDataUrl, type Rgb } from "./png";

export interface QuonRail {
  railId: string;
  layer: number;
}

export interface QuonTemperatureLabel {
  eslId: string;
  rate: string;
  goodsSku: string;
  goodsName: string;
}

export interface QuonReading {
  /** Milliseconds since the epoch. */
  date: number;
  /** The temperature as the server writes it, a decimal text. */
  number: string;
}

export interface QuonTemperature {
  unit: string;
  /** The safe range, as decimal texts. */
  start: string;
  end: string;
  readings: QuonReading[];
  labels: QuonTemperatureLabel[];
}

/** A planogram record exactly as the server sends it: every number a decimal text. */
export type Planogram = Record<string, unknown>;

export interface QuonShelf {
  shelfId: string;
  shelfCode: string;
  customerCode: string;
  storeCode: string;
  department: string;
  departmentId: string;
  /** Absent from the record when null. */
  typeCode: string | null;
  type: string | null;
  rails: QuonRail[];
  /** Only temperature-controlled shelves have one. */
  temperature: QuonTemperature | null;
  planogram: Planogram | null;
  /** A newer planogram that waits until the app asks for it to be applied. */
  pendingPlanogram: Planogram | null;
}

export interface QuonData {
  shelves: QuonShelf[];
}

const DEPARTMENTS: Record<string, string> = {
  D01: "Beverages",
  D02: "Snacks",
  D03: "Household",
  D04: "Dairy",
  D05: "Frozen food",
  D06: "Produce",
};

const TYPE_TEXT: Record<string, string> = {
  "00100": "Standard shelf",
  "00101": "Promotion table",
  "00103": "Endcap",
  "00104": "Freezer shelf",
  "00105": "Freezer",
};

/** Article pictures served under fileInfo/open, by file name. */
export const QUON_IMAGES: ReadonlyMap<string, Buffer> = new Map<string, Buffer>(
  (
    [
      ["orange_juice.png", [245, 150, 30]],
      ["apple_juice.png", [120, 190, 60]],
      ["sparkling_water.png", [70, 150, 220]],
      ["potato_chips.png", [230, 200, 40]],
      ["salted_peanuts.png", [170, 110, 60]],
      ["dark_chocolate.png", [90, 50, 30]],
      ["dish_soap.png", [40, 170, 160]],
      ["paper_towels.png", [220, 220, 230]],
      ["cola.png", [190, 30, 40]],
    ] as [string, Rgb][]
  ).map(([name, colour]) => [name, articlePicture(colour)]),
);

const SCREEN_GREEN = labelScreenDataUrl([0, 150, 70]);
const SCREEN_RED = labelScreenDataUrl([210, 30, 30]);
const SCREEN_YELLOW = labelScreenDataUrl([230, 190, 0]);

interface UnitSpec {
  width: number;
  leftDistance?: number;
  sku?: string;
  name?: string;
  image?: string;
  eslImage?: string;
  eslFlag?: string;
  goodsHeight?: number;
  eslLeftDistance?: number;
}

function unit(u: UnitSpec): Record<string, unknown> {
  const out: Record<string, unknown> = {
    width: String(u.width),
    leftDistance: String(u.leftDistance ?? 5),
    goodsSku: u.sku ?? "",
    goodsName: u.name ?? "",
    image: u.image ?? "",
    eslImage: u.eslImage ?? "",
    eslImageWidth: "40",
    eslImageHeight: "20",
    eslFlag: u.eslFlag ?? (u.sku ? "1" : "0"),
  };
  if (u.goodsHeight !== undefined) out.goodsHeight = String(u.goodsHeight);
  if (u.eslLeftDistance !== undefined) out.eslLeftDistance = String(u.eslLeftDistance);
  return out;
}

function planogram(shelf: { shelfId: string; shelfCode: string }, p: { width: number; height: number; thickness: number; push?: boolean; layers: [number, UnitSpec[]][] }): Planogram {
  return {
    shelfId: shelf.shelfId,
    shelfCode: shelf.shelfCode,
    width: String(p.width),
    height: String(p.height),
    thickness: String(p.thickness),
    displayType: p.push ? "push" : "normal",
    layerList: p.layers.map(([heightSpace, units]) => ({ heightSpace: String(heightSpace), unitList: units.map(unit) })),
  };
}

/** A later planogram of the same shelf: the first level's places in the reverse order. */
export function newerPlanogram(current: Planogram): Planogram {
  const next = structuredClone(current) as { layerList?: { unitList?: unknown[] }[] };
  const first = next.layerList?.[0]?.unitList;
  if (first) first.reverse();
  return next as Planogram;
}

const HOUR = 3_600_000;

/** Readings ending at `last`, `step` apart, oldest first. */
function readings(last: number, step: number, values: string[]): QuonReading[] {
  return values.map((number, i) => ({ date: last - (values.length - 1 - i) * step, number }));
}

function shelf(id: number, storeCode: string, shelfCode: string, departmentId: string, typeCode: string | null, type?: string | null): QuonShelf {
  return {
    shelfId: String(id),
    shelfCode,
    customerCode: "DEMO",
    storeCode,
    department: DEPARTMENTS[departmentId],
    departmentId,
    typeCode,
    type: type === undefined ? (typeCode ? (TYPE_TEXT[typeCode] ?? null) : null) : type,
    rails: [],
    temperature: null,
    planogram: null,
    pendingPlanogram: null,
  };
}

export function seedQuon(now = Date.now()): QuonData {
  const last = Math.floor(now / 600_000) * 600_000;
  const s001: QuonShelf[] = [];
  let id = 100001;
  const add = (s: QuonShelf) => {
    s001.push(s);
    return s;
  };

  const standardDepartments = ["D01", "D02", "D03"];
  for (let i = 1; i <= 14; i++) add(shelf(id++, "S001", `A-${String(i).padStart(2, "0")}`, standardDepartments[(i - 1) % 3], "00100"));
  add(shelf(id++, "S001", "P-01", "D02", "00101"));
  add(shelf(id++, "S001", "P-02", "D01", "00101"));
  // A known type code wins over whatever the record's own type text says.
  add(shelf(id++, "S001", "P-03", "D02", "00101", "Standard shelf"));
  add(shelf(id++, "S001", "E-01", "D03", "00103"));
  add(shelf(id++, "S001", "E-02", "D06", "00103"));
  // A type code the app does not know, and a shelf with no type at all.
  add(shelf(id++, "S001", "I-01", "D06", "00106", "Island display"));
  add(shelf(id++, "S001", "X-01", "D06", null, null));

  const c01 = add(shelf(id++, "S001", "C-01", "D04", "00104"));
  const c02 = add(shelf(id++, "S001", "C-02", "D04", "00104"));
  const f01 = add(shelf(id++, "S001", "F-01", "D05", "00105"));
  const f02 = add(shelf(id++, "S001", "F-02", "D05", "00105"));

  // 25 hourly readings over a day, four outside 0..6 and two on its ends.
  c01.temperature = {
    unit: "C",
    start: "0",
    end: "6",
    readings: readings(last, HOUR, ["3.2", "3.5", "4.1", "6.8", "7.4", "5.9", "4.4", "3.8", "6", "0", "2.5", "-0.5", "1.2", "2.2", "3.1", "3.3", "3.0", "2.8", "2.6", "2.9", "3.4", "6.2", "4.0", "3.6", "3.5"]),
    labels: [
      { eslId: "0A-1B-2C-3D", rate: "0", goodsSku: "", goodsName: "" },
      { eslId: "1b2c3d", rate: "0", goodsSku: "", goodsName: "" },
    ],
  };
  // Ten readings, all in range; two of them exactly on the ends.
  c02.temperature = {
    unit: "C",
    start: "2",
    end: "8",
    readings: readings(last, 2 * HOUR, ["4.0", "4.5", "2", "5.1", "8", "6.3", "5.5", "4.8", "3.9", "4.2"]),
    labels: [{ eslId: "4e5f6a7b", rate: "0", goodsSku: "", goodsName: "" }],
  };
  // Nine readings, two too warm; no labels bound yet.
  f01.temperature = {
    unit: "C",
    start: "-25",
    end: "-15",
    readings: readings(last, 2 * HOUR, ["-18.5", "-18.2", "-17.9", "-14.2", "-13.8", "-16.0", "-18.1", "-19.4", "-20.0"]),
    labels: [],
  };
  // No readings at all.
  f02.temperature = {
    unit: "C",
    start: "-22",
    end: "-16",
    readings: [],
    labels: [
      { eslId: "5C6D7E", rate: "0", goodsSku: "", goodsName: "" },
      { eslId: "777770123456789", rate: "0", goodsSku: "", goodsName: "" },
    ],
  };

  // Twenty cabinets so the temperature and warning lists run past one page; all but K-20 left their range.
  for (let i = 1; i <= 20; i++) {
    const code = `K-${String(i).padStart(2, "0")}`;
    const s = add(shelf(id++, "S001", code, i % 2 ? "D04" : "D05", i % 2 ? "00104" : "00105"));
    const fahrenheit = i === 3;
    const [start, end, base, half] = fahrenheit ? ["32", "41", 36.5, 4.5] : ["1", "5", 3, 2];
    const values =
      i === 1
        ? ["9.5"]
        : Array.from({ length: 12 }, (_, k) => {
            const out = i !== 20 && k === (i % 11) + 1;
            const away = (k % 2 ? 1 : -1) * (half + 1 + i / 10);
            return (out ? base + away : base + ((k * 7 + i) % 10) / 10 - 0.4).toFixed(1);
          });
    s.temperature = {
      unit: fahrenheit ? "F" : "C",
      start,
      end,
      readings: readings(last - i * 60_000, 2 * HOUR, values),
      labels: i === 1 ? [{ eslId: `${String(i).padStart(2, "0")}AB00CD`, rate: "0", goodsSku: "", goodsName: "" }] : [],
    };
  }

  const a = (code: string) => s001.find((s) => s.shelfCode === code)!;
  a("A-01").rails = [
    { railId: "RAIL00000000001", layer: 1 },
    { railId: "RAIL00000000002", layer: 2 },
    { railId: "RAIL00000000003", layer: 3 },
  ];
  a("A-02").rails = [
    { railId: "RL000000101", layer: 1 },
    { railId: "RL000000102", layer: 2 },
  ];
  a("E-01").rails = [{ railId: "RAIL00000000501", layer: 1 }];

  // Normal mode: pictures, label screens, empty places, a place whose label shows nothing.
  a("A-01").planogram = planogram(a("A-01"), {
    width: 300,
    height: 200,
    thickness: 5,
    layers: [
      [
        50,
        [
          { width: 100, sku: "6901234567001", name: "Orange juice 1L", image: "orange_juice.png", eslImage: SCREEN_GREEN },
          { width: 100, sku: "6901234567002", name: "Apple juice 1L", image: "apple_juice.png", eslImage: SCREEN_GREEN },
          { width: 90, goodsHeight: 40 },
        ],
      ],
      [
        60,
        [
          { width: 80, sku: "6901234567011", name: "Potato chips 150g", image: "potato_chips.png", eslImage: SCREEN_YELLOW },
          { width: 80, sku: "6901234567012", name: "Salted peanuts 200g", image: "salted_peanuts.png", eslImage: SCREEN_RED, eslFlag: "0" },
          { width: 120, leftDistance: 10, sku: "6901234567013", name: "Dark chocolate 100g", image: "dark_chocolate.png", eslImage: SCREEN_RED },
        ],
      ],
      [
        60,
        [
          { width: 150, name: "Sparkling water 500ml", image: "sparkling_water.png", goodsHeight: 50 },
          { width: 140, sku: "6901234567021", name: "Cola 330ml", image: "cola.png" },
        ],
      ],
    ],
  });
  // Push mode: labels placed by their own distance from the shelf's left edge.
  a("A-02").planogram = planogram(a("A-02"), {
    width: 250,
    height: 150,
    thickness: 4,
    push: true,
    layers: [
      [
        60,
        [
          { width: 120, sku: "6901234567031", name: "Dish soap 500ml", image: "dish_soap.png", eslImage: SCREEN_GREEN, eslLeftDistance: 20 },
          { width: 120, sku: "6901234567032", name: "Paper towels 4 rolls", image: "paper_towels.png", eslImage: SCREEN_YELLOW, eslLeftDistance: 150 },
        ],
      ],
      [
        60,
        [
          { width: 125, sku: "6901234567033", name: "Dish soap refill", image: "dish_soap.png", eslImage: SCREEN_RED, eslFlag: "0", eslLeftDistance: 10 },
          { width: 125, sku: "6901234567034", name: "Kitchen towels", eslImage: SCREEN_GREEN, eslLeftDistance: 140 },
        ],
      ],
    ],
  });
  a("A-02").pendingPlanogram = newerPlanogram(a("A-02").planogram!);
  // Its second picture is not on the server, and one label screen is not a decodable image.
  a("A-03").planogram = planogram(a("A-03"), {
    width: 200,
    height: 100,
    thickness: 5,
    layers: [
      [
        40,
        [
          { width: 90, sku: "6901234567041", name: "Cola 330ml", image: "cola.png", eslImage: "data:image/png;base64,bm90IGFuIGltYWdl" },
          { width: 90, sku: "6901234567042", name: "Lemonade 330ml", image: "lemonade.png", eslImage: SCREEN_GREEN },
        ],
      ],
    ],
  });

  const s002: QuonShelf[] = [
    shelf(200001, "S002", "A-01", "D01", "00100"),
    shelf(200002, "S002", "C-01", "D04", "00104"),
  ];
  s002[1].temperature = {
    unit: "C",
    start: "0",
    end: "6",
    readings: readings(last, HOUR, ["3.0", "3.1", "7.0", "3.2"]),
    labels: [],
  };

  return withLongShelf({ shelves: [...s001, ...s002] });
}
