/*
 * Checks both scaling ratios below, at and above the 360-unit design width.
 */
import { describe, expect, it } from "vitest";
import { IntFit, RVSizeFit } from "./size_fit";

describe("screen scaling", () => {
  it.each([
    [320, 320 / 360, 320 / 360],
    [360, 1, 1],
    [411, 1, 411 / 360],
  ])("width %i", (width, dpRatio, rpxRatio) => {
    // The ratios are shared state that dp and rdp read when called, so initialize has to run
    // first.
    RVSizeFit.initialize(width, 800);
    expect(IntFit.dp(16)).toBeCloseTo(16 * dpRatio);
    expect(IntFit.rdp(50)).toBeCloseTo(50 * rpxRatio);
  });

  it("16.dp on 320 is about 14.22 and 50.rdp on 411 about 57.08", () => {
    RVSizeFit.initialize(320, 640);
    expect(IntFit.dp(16)).toBeCloseTo(14.22, 2);
    RVSizeFit.initialize(411, 800);
    expect(IntFit.rdp(50)).toBeCloseTo(57.08, 2);
  });
});
