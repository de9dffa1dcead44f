/*
 * Tests the two text fields through the DOM: how InputField hides a password and shows its eye and
 * clear buttons, and what SearchInputField reports while typing. signInField renders an InputField
 * with a real controller and focus node and a spy in place of the toggle, so a test can act as the
 * user and read the outcome. The shared text-field logic is registered before each test because
 * InputField looks it up when its text changes. The language is shared as well, so a test that
 * changes it has to restore it.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransString } from "../localization/trans_string";
import { Registry } from "../platform/state/registry";
import { FocusNode } from "./focus_node";
import { globalTextFieldLogic } from "./global_text_field_logic";
import { InputField } from "./input_field";
import { SearchInputField } from "./search_input_field";
import { TextEditingController } from "./text_editing_controller";

beforeEach(() => {
  Registry.put(globalTextFieldLogic, { permanent: true });
});
afterEach(cleanup);

function signInField(props: { isPassword: boolean; showPassword: boolean; text?: string }) {
  const controller = new TextEditingController(props.text ?? "");
  const focusNode = new FocusNode();
  // The spy flips nothing and showPassword is not passed again, so the field keeps the state it
  // was rendered with.
  const onToggle = vi.fn();
  const view = render(
    <InputField icon={<span />} hint="账号" isPassword={props.isPassword} controller={controller} focusNode={focusNode} onSubmitted={() => {}} showPassword={props.showPassword} onTogglePassword={onToggle} />,
  );
  return { controller, focusNode, onToggle, input: view.container.querySelector("input")!, view };
}

describe("InputField", () => {
  // The input is obscured for isPassword && !showPassword: (true, false) gives "password", while
  // (false, true) gives "text" because the first operand already fails.
  it.each([
    ["the account field is never hidden, has no eye", false, false, "text", null],
    ["the account field ignores showPassword", false, true, "text", null],
    ["a hidden password with the closed eye", true, false, "password", "close"],
    ["a shown password with the open eye", true, true, "text", "open"],
  ])("%s", (_rule, isPassword, showPassword, type, eye) => {
    const { input, view } = signInField({ isPassword, showPassword, text: "abc" });
    expect(input.type).toBe(type);
    // A missing eye yields undefined here; ?? null brings it to the null used in the table, as
    // toBe keeps the two apart.
    expect(view.container.querySelector("[data-eye]")?.getAttribute("data-eye") ?? null).toBe(eye);
  });

  it("shows the clear button and the blue border only while it has the focus and holds text", async () => {
    const user = userEvent.setup();
    const { input } = signInField({ isPassword: false, showPassword: false, text: "demo" });
    // Text alone is not enough: the field holds "demo" but has no focus yet.
    expect(screen.queryByRole("button", { name: "clear" })).toBeNull();
    expect(screen.getByTestId("input-field").className).not.toContain("qm-focused");
    await user.click(input);
    expect(screen.getByRole("button", { name: "clear" })).toBeTruthy();
    expect(screen.getByTestId("input-field").className).toContain("qm-focused");
    await user.click(screen.getByRole("button", { name: "clear" }));
    expect(input.value).toBe("");
    // The input has the focus after the click, so the clear button's absence below comes from the
    // empty text and not from a lost focus.
    expect(document.activeElement).toBe(input);
    expect(screen.queryByRole("button", { name: "clear" })).toBeNull();
  });

  it("the eye only asks the screen to flip the password", async () => {
    const user = userEvent.setup();
    const { onToggle, input } = signInField({ isPassword: true, showPassword: false, text: "pw" });
    await user.click(screen.getByRole("button", { name: "显示密码" }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Still hidden, since only the parent can change showPassword.
    expect(input.type).toBe("password");
  });

  it.each([
    ["zh_hans", false, "显示密码", "false"],
    ["en", false, "Show your password", "false"],
    ["de", true, "Passwort anzeigen", "true"],
  ])("in %s the eye is named by the table's text and pressed while the password shows (shown: %s)", (language, showPassword, name, pressed) => {
    // Must come before the render, because InputField looks up the eye's label while rendering.
    TransString.changeLanguage(language);
    try {
      signInField({ isPassword: true, showPassword });
      expect(screen.getByRole("button", { name }).getAttribute("aria-pressed")).toBe(pressed);
    } finally {
      // In finally, so a failed expectation does not leave the next tests in another language.
      TransString.changeLanguage("zh_hans");
    }
  });
});

it("SearchInputField reports every change, tells the shared controller nothing and has no clear button", async () => {
  const user = userEvent.setup();
  const changes: string[] = [];
  let updates = 0;
  // Counts the notifications of the shared logic, to show that typing in the search field causes
  // none.
  const stop = globalTextFieldLogic.subscribe(() => updates++);
  const onSubmitted = vi.fn();
  const { container } = render(
    <SearchInputField icon={<span />} hint="" controller={new TextEditingController()} focusNode={new FocusNode()} onSubmitted={onSubmitted} onChanged={(t) => changes.push(t)} />,
  );
  const input = container.querySelector("input")!;
  await user.type(input, "69{Enter}");
  stop();
  // One report per typed character, each with the whole text so far; Enter adds none.
  expect(changes).toEqual(["6", "69"]);
  expect(updates).toBe(0);
  expect(screen.queryByRole("button", { name: "clear" })).toBeNull();
  expect(onSubmitted).toHaveBeenCalledWith("69");
  expect(input.maxLength).toBe(100);
});
