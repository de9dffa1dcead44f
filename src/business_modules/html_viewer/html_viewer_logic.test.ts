import { expect, it } from "vitest";
import { HTMLViewerLogic } from "./html_viewer_logic";

it.each([
  [undefined, "", ""],
  [{ title: "Policy", content: "<p>x</p>" }, "Policy", "<p>x</p>"],
  [{ title: 3, content: null }, "", ""],
])("arguments %j give title %j and content %j", (args, title, content) => {
  const logic = new HTMLViewerLogic();
  // A server may hand anything; the type says what a screen passes.
  logic.routeArguments = args as never;
  logic.onInit();
  expect([logic.title, logic.content]).toEqual([title, content]);
});
