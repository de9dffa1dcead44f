/*
 * Renders the chart with empty key and value lists and checks that its two heading texts are all
 * that appears, with no canvas.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { TransString } from "../localization/trans_string";
import { TemperatureChart } from "./temperature_chart";

afterEach(cleanup);

it("with no values: the translated heading over an empty area, no chart", () => {
  // The expected texts are the English ones, so the language is set before the render.
  TransString.changeLanguage("en");
  render(<TemperatureChart keys={[]} values={[]} safeRangeUp={8} safeRangeDown={2} unitString="°C" />);
  const chart = screen.getByTestId("temperature-chart");
  // the heading's two texts, in order, and nothing else on the card
  expect([...screen.getByText("Temperature curve").parentElement!.children].map((c) => c.textContent)).toEqual(["Temperature curve", "24 hours"]);
  expect(chart.textContent).toBe("Temperature curve24 hours");
  expect(chart.querySelector("canvas")).toBeNull();
});
