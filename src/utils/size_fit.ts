/** Design units: layouts are drawn for a screen 360 logical units wide. */
export const RVSizeFit = {
  screenWidth: 360,
  screenHeight: 800,
  rpxRatio: 1,
  dpRatio: 1,

  /** Reads the first window's logical size; once, at start-up. */
  initialize(width = typeof window !== "undefined" ? window.innerWidth : 360, height = typeof window !== "undefined" ? window.innerHeight : 800): void {
    RVSizeFit.screenWidth = width;
    RVSizeFit.screenHeight = height;
    RVSizeFit.rpxRatio = width / 360;
    RVSizeFit.dpRatio = Math.min(width, 360) / 360;
    if (typeof document !== "undefined") {
      document.documentElement.style.setProperty("--dp", `${RVSizeFit.dpRatio}px`);
      document.documentElement.style.setProperty("--rdp", `${RVSizeFit.rpxRatio}px`);
    }
  },
};

export const IntFit = {
  /** Scales down on narrower screens, never up. */
  dp(n: number): number {
    return n * RVSizeFit.dpRatio;
  },
  /** Scales in both directions. */
  rdp(n: number): number {
    return n * RVSizeFit.rpxRatio;
  },
};
