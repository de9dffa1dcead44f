/*
 * Tests the wide button's sizes, the tag's click area and the scan button's round trip to the
 * scanner route. The scan cases mount a real navigator with two named pages, open the page that
 * holds the field, focus its input and click the scan icon, so each one starts its checks with the
 * scanner on top. What the scan button hands back gathers in one array that these cases share and
 * that is emptied at each page opening.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../platform/navigation/navigation";
import { NavigatorView } from "../../platform/navigation/navigator_view";
import { Registry } from "../../platform/state/registry";
import { RVSizeFit } from "../../utils/size_fit";
import { FocusNode } from "../focus_node";
import { globalTextFieldLogic } from "../global_text_field_logic";
import { TextEditingController } from "../text_editing_controller";
import { UIFactory } from "./ui_factory";

// The expected widths rest on this 360 wide screen: 360 - 2 * 16 = 328 with the default margins
// and 360 - 2 * 24 = 312 with a padding of 24.
beforeEach(() => {
  Registry.put(globalTextFieldLogic, { permanent: true });
  RVSizeFit.initialize(360, 800);
});
afterEach(cleanup);

describe("squareRoundButton", () => {
  it.each([
    ["fills the page between 16 dp margins", {}, "328px"],
    ["with padding 24 dp", { padding: 24 }, "312px"],
    ["with a width", { width: 200 }, "200px"],
    ["shrink-wrapped: as wide as its text", { shrinkWrap: true }, ""],
  ])("%s", (_rule, options, width) => {
    const { container } = render(<div>{UIFactory.squareRoundButton("提交", () => {}, options)}</div>);
    const box = container.querySelector<HTMLElement>(".qm-square-btn-box")!;
    // With shrinkWrap the component passes an undefined width, so React writes no inline width and
    // the text decides.
    expect(box.style.width).toBe(width);
    expect(box.style.height).toBe("44px");
    expect(container.querySelector<HTMLElement>(".qm-square-btn")!.style.padding).toBe("0px");
  });

  it("is disabled without a press handler", async () => {
    render(<div>{UIFactory.squareRoundButton("提交", null)}</div>);
    expect((screen.getByRole("button") as HTMLButtonElement).disabled).toBe(true);
  });
});

it("tipButton: only the close area runs the remove handler", async () => {
  const user = userEvent.setup();
  const onRemove = vi.fn();
  render(<div>{UIFactory.tipButton("可口可乐 330ml", onRemove)}</div>);
  await user.click(screen.getByText("可口可乐 330ml"));
  // The text is a plain span beside the close button, not inside it, so this click reaches no
  // handler.
  expect(onRemove).not.toHaveBeenCalled();
  await user.click(screen.getByRole("button", { name: "删除" }));
  expect(onRemove).toHaveBeenCalledTimes(1);
});

describe("scanButton", () => {
  const results: Array<string | null> = [];
  const focus = new FocusNode();

  function ScanPage({ tip, onlyQr }: { tip?: string; onlyQr?: boolean }) {
    // The initializer function runs once per mount, so a re-render of the page keeps the same
    // controller and its text.
    const [controller] = useState(() => new TextEditingController());
    return <div>{UIFactory.hintField("价签ID", controller, { focusNode: focus, suffixIcon: UIFactory.scanButton(null, (t) => results.push(t), { customeTipString: tip, onlyQr }) })}</div>;
  }

  async function openPage(props: { tip?: string; onlyQr?: boolean }) {
    // Emptied in place, because the scan callback pushes into this same array.
    results.length = 0;
    Nav.configure([
      { name: "/page", page: () => <ScanPage {...props} /> },
      { name: "/scanner", page: () => <div data-testid="scanner" /> },
    ]);
    render(<NavigatorView />);
    // The void keeps the callback from returning the route's promise, so act stays synchronous.
    act(() => void Nav.openRoute("page"));
    const input = document.querySelector("input")!;
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    await userEvent.setup().click(screen.getByRole("button", { name: "scan" }));
    return input;
  }

  it.each([
    ["without a tip: onlyQr alone", {}, { onlyQr: false }],
    ["with a tip and QR only: both keys", { tip: "扫描价签条码", onlyQr: true }, { onlyQr: true, tipString: "扫描价签条码" }],
  ])("opens the scanner %s", async (_rule, props, args) => {
    await openPage(props);
    expect(Nav.currentName).toBe("scanner");
    expect(Nav.current!.arguments).toEqual(args);
  });

  it.each([
    ["a code", "6901234567892", "6901234567892"],
    ["a refused non-QR code", "", ""],
    ["nothing after back", null, null],
  ])("keeps the page's fields from the focus while open and hands back %s", async (_rule, result, expected) => {
    const input = await openPage({});
    const page = input.closest(".qm-route")!;
    expect(page.hasAttribute("inert")).toBe(true);
    expect(document.activeElement).not.toBe(input);
    await act(async () => {
      // A null row stands for leaving the scanner without a result, so it pops the route instead
      // of passing a value.
      if (result === null) await Nav.maybePop();
      else Nav.back(result);
    });
    expect(results).toEqual([expected]);
    expect(page.hasAttribute("inert")).toBe(false);
    // Browsers give no focus inside an inert subtree, so this request comes after the check that
    // the attribute is gone.
    act(() => focus.requestFocus());
    expect(document.activeElement).toBe(input);
  });
});
