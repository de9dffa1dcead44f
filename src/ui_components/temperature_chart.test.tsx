/*
 * Checks that a temperature chart without values keeps its headings, here in English, and draws no
 * canvas.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { TransString } from "../localization/trans_string";
import { TemperatureChart } from "./temperature_chart";

afterEach(cleanup);

it("with no values: the translated heading over an empty area, no chart", () => {
  // Set before the render, because the component looks up its heading texts while rendering.
  TransString.changeLanguage("en");
  render(<TemperatureChart keys={[]} values={[]} safeRangeUp={8} safeRangeDown={2} unitString="°C" />);
  expect(screen.getByText("Temperature curve")).toBeTruthy();
  expect(screen.getByText("24 hours")).toBeTruthy();
  expect(screen.getByTestId("temperature-chart").querySelector("canvas")).toBeNull();
});
