import type { SimArticle } from "./store";

// Articles of the bind screen's cases: one code of one article each, and one code shared by three.

const article = (sku: string, itemName: string, ean: string): SimArticle => ({
  customerCode: "DEMO",
  sku,
  itemName,
  ean,
  price1: "1.00",
  inventory: "10",
  unit: "piece",
});

/** A code that three articles share (a single, a pair and a crate). */
export const SHARED_BIND_EAN = "6908000000031";

export function seedBindArticles(): SimArticle[] {
  return [
    article("S1", "Apple Juice 1L", "6908000000017"),
    article("S2", "Pear Juice 1L", "6908000000024"),
    article("S3A", "Cola Can", SHARED_BIND_EAN),
    article("S3B", "Cola Can 2-pack", SHARED_BIND_EAN),
    article("S3C", "Cola Crate", `${SHARED_BIND_EAN},6908000000048`),
  ];
}
