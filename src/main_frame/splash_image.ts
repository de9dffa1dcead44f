import splash from "../assets/images/720-1380.webp";

/** The start-up image, stretched to the whole window (as index.html shows it before any script runs). */
export const SPLASH_IMAGE = splash;
export const SPLASH_STYLE = {
  position: "fixed",
  inset: "0",
  width: "100vw",
  height: "100vh",
  objectFit: "fill",
} as const;
