/*
 * Lints short pieces of code with the repository's ESLint configuration and checks which rules
 * report. The file path given with each probe decides its layer and so the rules that apply; the
 * file need not exist. The refused cases pair a probe with the rule that must catch it, and the
 * last test shows that a permitted import passes.
 */
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The layering lint refuses what would open holes in it; each probe is linted as if it were a file of
// the repository.
const eslint = new ESLint({ cwd: process.cwd() });

async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Messages without a rule, such as a syntax error, appear with their text, so a broken probe
  // shows its cause.
  return result!.messages.map((m) => m.ruleId ?? m.message);
}

describe("the lint net", () => {
  it.each([
    ["a file in a folder of no layer", "src/newtop/probe.ts", "export const probe = 1;\n", "boundaries/no-unknown-files"],
    ["the simulator importing the app", "simulator/src/probe.ts", 'import { User } from "../../src/models/user";\nexport const probe = User;\n', "boundaries/dependencies"],
    [
      "a deep import into the scanner package",
      "src/platform/scanner/probe.ts",
      'import type { Barcode } from "../../../packages/kx_scanner/platform/src/types/barcode";\nexport type Probe = Barcode;\n',
      "no-restricted-imports",
    ],
    ["a kit component importing a service", "src/ui_components/probe.ts", 'import { GoodsService } from "../services/goods_service";\nexport const probe = GoodsService;\n', "boundaries/dependencies"],
    ["a screen naming a route as text", "src/business_modules/home/probe.ts", 'import { Nav } from "../../platform/navigation/navigation";\nexport const probe = () => Nav.toNamed("home");\n', "no-restricted-syntax"],
  ])("refuses %s", async (_, filePath, code, rule) => {
    // Other rules may report too; only the named one is required.
    expect(await ruleIds(filePath, code)).toContain(rule);
  });

  it("lets a file of a layer import the layers below it", async () => {
    // An empty list is demanded here, so a report of any kind fails the test.
    expect(await ruleIds("src/ui_components/probe.ts", 'import { IntFit } from "../utils/size_fit";\nexport const probe = IntFit;\n')).toEqual([]);
  });
});
