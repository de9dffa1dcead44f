import splash from "../assets/images/720-1380.webp";

/** The start-up image, stretched to the whole window. */
export function SplashScreen() {
  return (
    <img
      src={splash}
      alt=""
      data-testid="splash"
      style={{ position: "fixed", inset: 0, width: "100vw", height: "100vh", objectFit: "fill" }}
    />
  );
}
