/*
 * Runs the four text field builders against the same expectations and then tests what sets them
 * apart. The shared checks cover the clear button and its link to the field's own controller.
 * Later groups cover clearing, the length limit, the Enter key, the search icon and hidden text.
 * Every test registers the shared text field logic first, and a helper renders one field and
 * returns its controller and input.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../platform/state/registry";
import { FocusNode } from "../focus_node";
import { globalTextFieldLogic } from "../global_text_field_logic";
import { TextEditingController } from "../text_editing_controller";
import { TextInputType } from "../ui_theme";
import { UIFactory } from "./ui_factory";

beforeEach(() => {
  Registry.put(globalTextFieldLogic, { permanent: true });
});
afterEach(cleanup);

/**
 * The query form returns an empty list where the get form would throw, so a hidden button can be
 * checked as a length of 0.
 */
const clearButtons = () => screen.queryAllByRole("button", { name: "clear" });

function renderField(build: (c: TextEditingController) => ReactNode, text = "") {
  // The text is in the controller before the first render, so a test can start with a filled field
  // without typing.
  const controller = new TextEditingController(text);
  const view = render(<div>{build(controller)}</div>);
  return { controller, input: view.container.querySelector("input")!, view };
}

/**
 * Gives the four builders one signature, with an optional focus node, so that the shared tests can
 * run over them. The 0 passed to clearTextField selects its default length.
 */
const builders: Array<[string, (c: TextEditingController, f?: FocusNode) => ReactNode]> = [
  ["hintField", (c, f) => UIFactory.hintField("hint", c, { focusNode: f })],
  ["clearTextField", (c, f) => UIFactory.clearTextField(c, f, "hint", TextInputType.text, 0)],
  ["rowTextField", (c, f) => UIFactory.rowTextField(c, f, false)],
  ["searchField", (c, f) => UIFactory.searchField(c, "hint", () => {}, () => {}, { focusNode: f })],
];

describe.each(builders)("%s clear button", (_name, build) => {
  it("shows with the first character and hides with the last", async () => {
    const user = userEvent.setup();
    const { input } = renderField((c) => build(c));
    expect(clearButtons()).toHaveLength(0);
    await user.type(input, "a");
    expect(clearButtons()).toHaveLength(1);
    await user.type(input, "{Backspace}");
    expect(clearButtons()).toHaveLength(0);
  });

  it("belongs to its own field: typing in one leaves the other's hidden", async () => {
    const user = userEvent.setup();
    // Both fields work with the one logic registered in beforeEach, so this shows that an update
    // caused by one field does not bring up the other's button.
    const a = new TextEditingController();
    const b = new TextEditingController();
    const { container } = render(
      <div>
        <div data-testid="a">{build(a)}</div>
        <div data-testid="b">{build(b)}</div>
      </div>,
    );
    await user.type(container.querySelector("[data-testid=a] input")!, "12");
    expect(within(screen.getByTestId("a")).queryAllByRole("button", { name: "clear" })).toHaveLength(1);
    expect(within(screen.getByTestId("b")).queryAllByRole("button", { name: "clear" })).toHaveLength(0);
  });
});

describe("clearing", () => {
  // searchField is not in this table because clearing it does not move the focus; it has its own
  // test below.
  it.each([
    ["hintField with a focus node", (c: TextEditingController, f: FocusNode) => UIFactory.hintField("hint", c, { focusNode: f })],
    ["clearTextField", (c: TextEditingController, f: FocusNode) => UIFactory.clearTextField(c, f, "hint", TextInputType.text, 0)],
    ["rowTextField", (c: TextEditingController, f: FocusNode) => UIFactory.rowTextField(c, f, true)],
  ])("%s empties the field, hides the button and puts the focus on the field", async (_n, build) => {
    const user = userEvent.setup();
    const focus = new FocusNode();
    const { controller, input } = renderField((c) => build(c, focus), "A1-B2");
    expect(clearButtons()).toHaveLength(1);
    await user.click(clearButtons()[0]);
    expect(controller.text).toBe("");
    expect(input.value).toBe("");
    expect(clearButtons()).toHaveLength(0);
    expect(document.activeElement).toBe(input);
    // Checks the node as well as the DOM, since callers holding the node rely on it to follow the
    // real focus.
    expect(focus.hasFocus).toBe(true);
  });

  it("searchField clears, then runs the clear handler, and leaves the focus alone", async () => {
    const user = userEvent.setup();
    const onClear = vi.fn();
    const { controller } = renderField((c) => UIFactory.searchField(c, "hint", onClear, () => {}), "123");
    await user.click(clearButtons()[0]);
    expect(controller.text).toBe("");
    expect(onClear).toHaveBeenCalledTimes(1);
    // The body is the active element when nothing has the focus, so clearing did not focus the
    // input.
    expect(document.activeElement).toBe(document.body);
  });

  it("a text set by code shows the button by the next update", () => {
    const { controller } = renderField((c) => UIFactory.hintField("hint", c));
    // Assigning the text and calling update belong together: code that sets a controller's text
    // calls update afterwards so that the field and its clear button follow.
    act(() => {
      controller.text = "SCANNED";
      globalTextFieldLogic.update();
    });
    expect(clearButtons()).toHaveLength(1);
    expect(screen.getByDisplayValue("SCANNED")).toBeTruthy();
  });
});

describe("maximum length", () => {
  // The limits differ by builder: 500 is the default of hintField and clearTextField and what
  // rowTextField allows, while searchField stops at 100. For clearTextField a 0 means the default,
  // not a field that takes nothing.
  it.each([
    ["hintField by default", (c: TextEditingController) => UIFactory.hintField("h", c), 500],
    ["hintField as given", (c: TextEditingController) => UIFactory.hintField("h", c, { maxLength: 32 }), 32],
    ["clearTextField given 0 takes 500", (c: TextEditingController) => UIFactory.clearTextField(c, null, "h", TextInputType.text, 0), 500],
    ["clearTextField as given", (c: TextEditingController) => UIFactory.clearTextField(c, null, "h", TextInputType.text, 20), 20],
    ["rowTextField", (c: TextEditingController) => UIFactory.rowTextField(c, null, false), 500],
    ["searchField", (c: TextEditingController) => UIFactory.searchField(c, "h", () => {}, () => {}), 100],
  ])("%s: %s characters", async (_n, build, max) => {
    const user = userEvent.setup();
    const { controller, input } = renderField(build);
    await user.click(input);
    // Pastes seven characters too many in one go; with a limit of 32, 39 are pasted and 32 stay.
    // The text is cut to fit, not refused as a whole.
    await user.paste("x".repeat(max + 7));
    expect(controller.text).toHaveLength(max);
  });
});

describe("the keyboard's action key", () => {
  it("hintField with onEditingComplete hands over the trimmed text, keeps the focus, then onSubmitted gets it untrimmed", async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    const { input } = renderField((c) =>
      UIFactory.hintField("hint", c, { onEditingComplete: (t) => calls.push(`complete:${t}`), onSubmitted: (t) => calls.push(`submitted:${t}`) }),
    );
    // The text has spaces in front and a space and a tab behind, so the trimmed and untrimmed
    // forms differ at both ends.
    await user.type(input, "  0A-1B \t{Enter}");
    // One log for both handlers also proves their order, which two separate spies would not show
    // by their call counts.
    expect(calls).toEqual(["complete:0A-1B", "submitted:  0A-1B \t"]);
    expect(document.activeElement).toBe(input);
  });

  it("hintField without onEditingComplete ends editing", async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    const { input } = renderField((c) => UIFactory.hintField("hint", c, { onSubmitted }));
    await user.type(input, " 7 {Enter}");
    // With no onEditingComplete the Enter key takes the focus off the field, yet onSubmitted still
    // receives the text with its spaces.
    expect(document.activeElement).not.toBe(input);
    expect(onSubmitted).toHaveBeenCalledWith(" 7 ");
  });

  it("searchField runs the search, keeps the focus, then onSubmitted gets the untrimmed text", async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    const { input } = renderField((c) => UIFactory.searchField(c, "hint", () => {}, () => calls.push("search"), { onSubmitted: (t) => calls.push(`submitted:${t}`) }));
    await user.type(input, " 42 {Enter}");
    // Enter runs both handlers, the search first, and the submitted text keeps its spaces.
    expect(calls).toEqual(["search", "submitted: 42 "]);
    expect(document.activeElement).toBe(input);
  });
});

describe("searchField's search icon", () => {
  // The icon acts differently from Enter: it runs one handler, not both. With onSubmitted present
  // it passes \"42\" without the spaces and skips the search; otherwise only the search runs.
  it.each([
    ["with onSubmitted: the trimmed text, no search", true, [], [" 42 ".trim()]],
    ["without onSubmitted: the search handler", false, ["search"], []],
  ])("%s", async (_n, withSubmitted, searches, submitted) => {
    const user = userEvent.setup();
    const onSearch: string[] = [];
    const onSubmitted: string[] = [];
    // The field starts out filled, so the icon is clicked without any typing or Enter key before
    // it.
    renderField((c) => UIFactory.searchField(c, "hint", () => {}, () => onSearch.push("search"), withSubmitted ? { onSubmitted: (t) => onSubmitted.push(t) } : {}), " 42 ");
    await user.click(screen.getByRole("button", { name: "搜索" }));
    expect(onSearch).toEqual(searches);
    expect(onSubmitted).toEqual(submitted);
  });
});

it("rowTextField hides its text when asked", () => {
  // The third argument asks for hidden text, which the field carries out as a password input.
  const { input } = renderField((c) => UIFactory.rowTextField(c, null, true), "secret");
  expect(input.type).toBe("password");
});
