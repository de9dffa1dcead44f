import { SPLASH_IMAGE, SPLASH_STYLE } from "./splash_image";

/** The start-up image, stretched to the whole window. */
export function SplashScreen() {
  return <img src={SPLASH_IMAGE} alt="" data-testid="splash" style={SPLASH_STYLE} />;
}
