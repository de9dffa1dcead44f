/** A tiny PNG (one pixel), the stand-in for every label and template image. */
export const PIXEL_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

export const DAY = 86_400_000;
/** A fixed moment of the seed, so that its times read the same on every run. */
export const SEED_TIME = Date.UTC(2026, 5, 1, 8, 0, 0);
