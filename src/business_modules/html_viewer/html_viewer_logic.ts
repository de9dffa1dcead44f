import { Logic } from "../../platform/state/logic";

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The document viewer's title and HTML, from the route arguments ("" when missing). */
export class HTMLViewerLogic extends Logic {
  title = "";
  content = "";

  override onInit(): void {
    const args = (this.routeArguments ?? {}) as Record<string, unknown>;
    this.title = text(args.title);
    this.content = text(args.content);
  }
}
