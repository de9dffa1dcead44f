import type { TestProject } from "vitest/node";
import { startSimulator } from "../../simulator/src/server";

declare module "vitest" {
  export interface ProvidedContext {
    simUrl: string;
  }
}

/** One simulator for the unit tests that talk HTTP; tests reach it through inject("simUrl"). */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sim = await startSimulator(0);
  project.provide("simUrl", sim.url);
  return () => sim.close();
}
