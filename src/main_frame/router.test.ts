import { describe, expect, it } from "vitest";
import { Nav } from "../platform/navigation/navigation";
import { routeMap } from "./app/route_map";
import { routeTable } from "./router";

describe("route map", () => {
  it("names exactly the routes of the table", () => {
    expect(new Set(routeTable.map((n) => n.slice(1)))).toEqual(new Set(Object.keys(routeMap)));
  });

  it("types names, arguments and results (checked by the type check)", () => {
    // Never called: each line only has to compile, or fail to where marked.
    const typed = () => {
      const code: Promise<string | null> = Nav.toNamed("scanner", { onlyQr: true });
      // @ts-expect-error an argument of the wrong type
      void Nav.toNamed("scanner", { onlyQr: "yes" });
      // @ts-expect-error a route the table does not have
      void Nav.toNamed("nowhere");
      // @ts-expect-error a route that takes no arguments
      void Nav.toNamed("home", { any: 1 });
      return code;
    };
    expect(typeof typed).toBe("function");
  });
});
