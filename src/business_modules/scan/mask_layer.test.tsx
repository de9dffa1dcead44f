/*
 * Checks the scan window's position and size and the geometry of its corner marks.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { MaskLayer, cornerMarkPaths } from "./mask_layer";

afterEach(cleanup);

// The far corner starts at 300 - 2.5 - 18 = 279.5. The inset is half the stroke width of 5, so a
// mark's outer edge lies on the window's border.
it("draws the window where it is given, with two strokes of 18 at each corner moved 2.5 inwards", () => {
  render(<MaskLayer left={30} top={300} width={300} height={150} />);
  const win = screen.getByTestId("scanner-window");
  expect([win.style.left, win.style.top, win.style.width, win.style.height]).toEqual(["30px", "300px", "300px", "150px"]);
  const paths = [...win.querySelectorAll("path")];
  expect(paths.map((p) => p.getAttribute("stroke-width"))).toEqual(["5", "5", "5", "5"]);
  expect(cornerMarkPaths(300, 150)).toEqual(["M2.5 20.5 V2.5 H20.5", "M279.5 2.5 H297.5 V20.5", "M2.5 129.5 V147.5 H20.5", "M279.5 147.5 H297.5 V129.5"]);
});
