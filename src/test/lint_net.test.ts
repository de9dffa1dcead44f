/*
 * Checks the repository's lint rules by feeding them short code samples under chosen paths. The
 * path matters as much as the code, because the layer rules judge a file by its folder: the same
 * import can be fine in one place and refused in another. Both tables go through one helper that
 * reduces the lint result to rule and message, and they share one ESLint instance. The function at
 * the end belongs to the type checker instead and is never called.
 */
import { ESLint } from "eslint";
import { beforeAll, describe, expect, it } from "vitest";
import { app } from "../main_frame/app/app_data";

// The layering lint refuses what would open holes in it; each probe is linted as if it were a file of
// the repository. The probes exist on no disk, so the type-aware rules compile them in a project of their
// own, with the repository's compiler settings.
const probePaths = ["src/*/probe.ts", "src/*/*/probe.ts", "src/business_modules/home/probe.tsx", "simulator/src/probe.ts", "e2e/probe.spec.ts"];
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { languageOptions: { parserOptions: { projectService: { allowDefaultProject: probePaths, defaultProject: "tsconfig.json" } } } },
});

async function findings(filePath: string, code: string): Promise<Array<{ ruleId: string; message: string }>> {
  const [result] = await eslint.lintText(code, { filePath });
  // A message without a rule, such as a parse error, gets the empty rule name. It therefore still
  // counts as a finding, and a sample with broken syntax cannot slip through the table of code
  // that must pass.
  return result!.messages.map((m) => ({ ruleId: m.ruleId ?? "", message: m.message }));
}

/**
 * The relative paths of these two prefixes fit probes in src/business_modules/home only. The
 * closing line break puts the sample's own code on the next line.
 */
const homeNav = 'import { Nav } from "../../platform/navigation/navigation";\n';
const homeApp = 'import { app } from "../../main_frame/app/app_data";\n';

// The first table holds code that must be refused, the second code that must pass. Several rows
// are near neighbours, which pins the border of a rule from both sides: `later()` is refused and
// `void later()` passes, and writing app.serverAddress is refused while reading it passes.
describe("the lint net", () => {
  // The first lint builds the program of the type-aware rules (seconds on a busy machine): paid here once.
  beforeAll(() => findings("src/ui_components/probe.ts", "export const probe = 1;\n"), 60_000);

  // Each row gives a title, the probe's path, its code, the expected rule and a part of the
  // message. Many bans share the rule no-restricted-syntax, so there the message part tells which
  // one fired, such as "RouteNames" or "theme". An empty part matches whatever message the rule
  // gives. Further findings on the same sample do not fail the case.
  it.each([
    ["a file in a folder of no layer", "src/newtop/probe.ts", "export const probe = 1;\n", "boundaries/no-unknown-files", ""],
    ["a file in a new folder of src/main_frame", "src/main_frame/newsub/probe.ts", "export const probe = 1;\n", "no-restricted-syntax", "folder of src/main_frame"],
    ["the simulator importing the app", "simulator/src/probe.ts", 'import { User } from "../../src/models/user";\nexport const probe = User;\n', "boundaries/dependencies", ""],
    [
      "a screen importing a file of a folder outside the layers",
      "src/business_modules/home/probe.ts",
      'import { median } from "../../../scripts/bench_lib.mjs";\nexport const probe = median;\n',
      "boundaries/no-unknown-dependencies",
      "",
    ],
    [
      "a deep import into the scanner package",
      "src/platform/scanner/probe.ts",
      'import type { Barcode } from "../../../packages/kx_scanner/platform/src/types/barcode";\nexport type Probe = Barcode;\n',
      "no-restricted-imports",
      "",
    ],
    [
      "a dynamic import deep into the scanner package",
      "src/platform/scanner/probe.ts",
      'export const probe = () => import("../../../packages/kx_scanner/platform/src/types/barcode");\n',
      "boundaries/dependencies",
      "",
    ],
    ["a kit component importing a service", "src/ui_components/probe.ts", 'import { GoodsService } from "../services/goods_service";\nexport const probe = GoodsService;\n', "boundaries/dependencies", ""],
    ["a browser test importing the session record by value", "e2e/probe.spec.ts", 'import { app } from "../src/main_frame/app/app_data";\nexport const probe = app;\n', "boundaries/dependencies", ""],
    ["a screen naming a route as text", "src/business_modules/home/probe.ts", `${homeNav}export const probe = () => Nav.toNamed("home");\n`, "no-restricted-syntax", "RouteNames"],
    ["a screen naming a route in a template literal", "src/business_modules/home/probe.ts", `${homeNav}export const probe = () => Nav.toNamed(\`home\`);\n`, "no-restricted-syntax", "RouteNames"],
    ["a screen writing the signed-in user's token", "src/business_modules/home/probe.ts", `${homeApp}export function probe() {\n  app.currentUser!.accessToken = "";\n}\n`, "no-restricted-syntax", "signed-in user"],
    ["a screen writing the server address", "src/business_modules/home/probe.ts", `${homeApp}export function probe() {\n  app.serverAddress = "";\n}\n`, "no-restricted-syntax", "session record"],
    ["a screen saving the session record", "src/business_modules/home/probe.ts", `${homeApp}export const probe = () => app.save();\n`, "no-restricted-syntax", "session record"],
    [
      "a screen taking the writable session record",
      "src/business_modules/home/probe.ts",
      'import { sessionRecord } from "../../main_frame/app/app_data";\nexport const probe = sessionRecord;\n',
      "no-restricted-syntax",
      "writable session record",
    ],
    ["a screen dropping a promise", "src/business_modules/home/probe.ts", "const later = async () => {};\nexport function probe() {\n  later();\n}\n", "@typescript-eslint/no-floating-promises", ""],
    [
      "a screen handing a promise to a handler that drops it",
      "src/business_modules/home/probe.ts",
      'export const probe = () => document.body.addEventListener("click", async () => {});\n',
      "@typescript-eslint/no-misused-promises",
      "",
    ],
    ["a colour written into a screen", "src/business_modules/home/probe.tsx", 'export const Probe = () => <span style={{ color: "#123456" }} />;\n', "no-restricted-syntax", "theme"],
  ])("refuses %s", async (_, filePath, code, ruleId, message) => {
    expect(await findings(filePath, code)).toContainEqual({ ruleId, message: expect.stringContaining(message) });
  });

  it.each([
    ["a file of a layer importing the layers below it", "src/ui_components/probe.ts", 'import { IntFit } from "../utils/size_fit";\nexport const probe = IntFit;\n'],
    ["the platform loading the scanner package by its name", "src/platform/scanner/probe.ts", 'export const probe = () => import("kx_scanner");\n'],
    [
      "a browser test naming the app's types and using the simulator's seed",
      "e2e/probe.spec.ts",
      'import type { SimLabel } from "../src/platform";\nimport { seedData } from "../simulator/src/store";\nexport const probe = (label: SimLabel) => [label, seedData];\n',
    ],
    ["a screen letting a promise go on purpose", "src/business_modules/home/probe.ts", "const later = async () => {};\nexport function probe() {\n  void later();\n}\n"],
    ["a screen reading the session", "src/business_modules/home/probe.ts", `${homeApp}export const probe = () => app.serverAddress + (app.currentUser?.accessToken ?? "");\n`],
  ])("lets %s pass", async (_, filePath, code) => {
    // Stricter than the table above: a finding from any rule fails the case, even one unrelated to
    // the title, so these samples have to satisfy the whole configuration.
    expect(await findings(filePath, code)).toEqual([]);
  });
});

// Held by `npm run typecheck`, not run: outside its owner the session record is read-only by its type,
// so each of these lines stays a compile error.
function _sessionWritesOutsideTheOwner(): void {
  // @ts-expect-error the signed-in user's fields are read-only outside the session
  app.currentUser!.accessToken = "";
  // @ts-expect-error the record's values are read-only outside the session
  app.serverAddress = "";
  // @ts-expect-error only the session saves the record
  void app.save();
}
