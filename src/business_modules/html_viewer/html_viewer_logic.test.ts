import { expect, it } from "vitest";
import { HTMLViewerLogic } from "./html_viewer_logic";

it.each([
  [undefined, "", ""],
  [{ title: "Policy", content: "<p>x</p>" }, "Policy", "<p>x</p>"],
  [{ title: 3, content: null }, "", ""],
])("arguments %j give title %j and content %j", (args, title, content) => {
  const logic = new HTMLViewerLogic();
  logic.routeArguments = args;
  logic.onInit();
  expect([logic.title, logic.content]).toEqual([title, content]);
});
