/*
 * Pins the CSS objects that the AppStyles helpers return, the keyboard chosen per operating
 * system, and the agreement between the theme's colour tokens and the stylesheet. Style cases
 * compare the whole returned object, so an extra line or shadow fails too. Sizes depend on a
 * screen scale in shared state, which is put back after each test. The colour cases read
 * ui_theme.css as text and look the tokens up in it.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { simControls } from "../platform";
import { RVSizeFit } from "../utils/size_fit";
import { AppColor, AppKeyboardType, AppStyles, TextInputType, ThemeColor } from "./ui_theme";

// At a width of 360 one dp comes out as 1 px, which the literal sizes below rely on; without this
// reset the 320-wide test would leave its scale to the tests after it.
afterEach(() => RVSizeFit.initialize(360, 800));

describe("borderDecoration", () => {
  const line = "1px solid #E7EAEF";
  it.each([
    ["no arguments: no lines, no fill, square corners", {}, {}],
    ["all: four lines, whatever top and bottom say", { all: true, top: false }, { borderTop: line, borderRight: line, borderBottom: line, borderLeft: line }],
    ["top and bottom: exactly those two", { top: true, bottom: true }, { borderTop: line, borderBottom: line }],
    ["fill, radius and colour", { top: true, color: "#FFFFFF", radius: 6, borderColor: "#015AC5" }, { borderTop: "1px solid #015AC5", background: "#FFFFFF", borderRadius: 6 }],
  ])("%s", (_rule, args, css) => {
    expect(AppStyles.borderDecoration(args)).toEqual(css);
  });

  it("draws its 1 dp lines scaled on a narrow screen", () => {
    RVSizeFit.initialize(320, 640);
    // The factor is the screen width over 360, so 1 dp becomes 320 / 360, about 0.889 px, and is
    // expected unrounded.
    expect(AppStyles.borderDecoration({ bottom: true }).borderBottom).toBe(`${320 / 360}px solid #E7EAEF`);
  });
});

describe("roundCornerDecoration", () => {
  const shadow = "0px 2px 4px 0px rgba(0, 0, 0, 0.04)";
  // Bottom left comes before bottom right here, unlike in the CSS border-radius shorthand:
  // corners(18, 0, 0, 18) rounds top left and bottom right.
  const corners = (tl: number, tr: number, bl: number, br: number) => ({ borderTopLeftRadius: tl, borderTopRightRadius: tr, borderBottomLeftRadius: bl, borderBottomRightRadius: br });
  it.each([
    ["defaults: white card, 10 dp corners, soft shadow", {}, { background: "#FFFFFF", ...corners(10, 10, 10, 10), boxShadow: shadow }],
    ["all false and no flag: square corners, shadow kept", { all: false }, { background: "#FFFFFF", ...corners(0, 0, 0, 0), boxShadow: shadow }],
    ["all true wins over topLeft false", { all: true, topLeft: false }, { background: "#FFFFFF", ...corners(10, 10, 10, 10), boxShadow: shadow }],
    ["all false: only the flagged corners", { all: false, topLeft: true, bottomRight: true, radius: 18 }, { background: "#FFFFFF", ...corners(18, 0, 0, 18), boxShadow: shadow }],
    ["grey input box of the option list", { radius: 6, needShadow: false, color: AppColor.divider }, { background: "#E7EAEF", ...corners(6, 6, 6, 6) }],
    ["shadow colour and depth, border", { shadowColor: "red", shadowEffect: 5, border: "1px solid blue" }, { background: "#FFFFFF", ...corners(10, 10, 10, 10), boxShadow: "0px 5px 4px 0px red", border: "1px solid blue" }],
  ])("%s", (_rule, args, css) => {
    expect(AppStyles.roundCornerDecoration(args)).toEqual(css);
  });
});

describe("button styles", () => {
  it.each([
    ["with padding: exactly that padding, no minimum size", { padding: { top: 6, right: 12, bottom: 6, left: 12 } }, { padding: "6px 12px 6px 12px", minWidth: 0, minHeight: 0 }],
    ["without padding: the default padding and minimum size", {}, { padding: "0px 8px", minWidth: 64, minHeight: 36 }],
  ])("roundButtonStyle %s", (_rule, named, size) => {
    expect(AppStyles.roundButtonStyle(4, named)).toEqual({ borderRadius: 4, background: "#015AC5", color: "#FFFFFF", border: "none", ...size });
  });

  it("hollowedRoundButtonStyle: transparent, blue text and 1 px outline, no padding", () => {
    expect(AppStyles.hollowedRoundButtonStyle(10)).toEqual({ borderRadius: 10, background: "transparent", color: "#015AC5", border: "1px solid #015AC5", padding: "0px", minWidth: 0, minHeight: 0 });
  });

  it("margin: 16 dp left and right only", () => {
    expect(AppStyles.margin).toEqual({ top: 0, right: 16, bottom: 0, left: 16 });
  });
});

describe("keyboardStyle", () => {
  it.each([
    [AppKeyboardType.number, "android", TextInputType.signedNumber],
    [AppKeyboardType.number, "ios", TextInputType.signedNumber],
    [AppKeyboardType.text, "android", TextInputType.text],
    [AppKeyboardType.text, "ios", TextInputType.text],
    [AppKeyboardType.numberAndCharacter, "android", TextInputType.visiblePassword],
    [AppKeyboardType.numberAndCharacter, "ios", TextInputType.signedNumber],
    [AppKeyboardType.characterAndNumber, "android", TextInputType.visiblePassword],
    [AppKeyboardType.characterAndNumber, "ios", TextInputType.text],
  ] as const)("%s on %s gives %s", (type, os, keyboard) => {
    // The system is read at the moment keyboardStyle is called without a second argument, so it
    // has to be set first.
    simControls()!.device.set({ os });
    expect(AppStyles.keyboardStyle(type)).toBe(keyboard);
  });

  it.each([
    [AppKeyboardType.numberAndCharacter, TextInputType.text],
    [AppKeyboardType.characterAndNumber, TextInputType.text],
  ])("%s on another system gives text", (type, keyboard) => {
    // An explicit null keeps the default parameter from asking the device, and it matches neither
    // android nor ios.
    expect(AppStyles.keyboardStyle(type, null)).toBe(keyboard);
  });
});

it("appMaterialColor: primary and all ten shades are the blue", () => {
  const swatch = AppColor.appMaterialColor();
  // A set collapses equal values, so a single differing shade would leave two members.
  expect(new Set(Object.values(swatch))).toEqual(new Set(["#015AC5"]));
  expect(Object.keys(swatch)).toHaveLength(11);
});

describe("the theme's CSS colours", () => {
  // Keeps only declarations that stand alone on their line with a lowercase six-digit hex value;
  // one written as rgba() or in capitals would count as undeclared.
  const declared = new Map(
    [...readFileSync(new URL("./ui_theme.css", import.meta.url), "utf8").matchAll(/^\s*(--qm-[a-z0-9-]+):\s*(#[0-9a-f]{6});$/gm)].map((m) => [m[1], m[2]]),
  );
  // Unwraps var(--qm-blue) to --qm-blue and looks that up; an undeclared name gives undefined.
  const valueOf = (token: string) => declared.get(/^var\((--qm-[a-z0-9-]+)\)$/.exec(token)?.[1] ?? "");

  it("every ThemeColor names a colour that ui_theme.css declares", () => {
    // Comparing the filtered list with an empty one makes a failure show the offending names.
    expect(Object.entries(ThemeColor).filter(([, token]) => valueOf(token) === undefined)).toEqual([]);
  });

  it("a colour that AppColor also holds has AppColor's value", () => {
    const shared = Object.keys(ThemeColor).filter((k): k is keyof typeof ThemeColor & keyof typeof AppColor => k in AppColor);
    // If no name were shared, the next check would pass without comparing anything.
    expect(shared.length).toBeGreaterThan(0);
    // AppColor's capitals are lowered to the form the map holds: #015AC5 is compared as #015ac5.
    expect(shared.filter((k) => valueOf(ThemeColor[k]) !== (AppColor[k] as string).toLowerCase())).toEqual([]);
  });
});
