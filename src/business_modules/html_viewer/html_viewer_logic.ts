import { Logic } from "../../platform/state/logic";

// The texts may come from a server's configuration, so anything else reads as empty.
const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The document viewer's title and HTML, from the route arguments ("" when missing). */
export class HTMLViewerLogic extends Logic<"textViewer"> {
  title = "";
  content = "";

  override onInit(): void {
    this.title = text(this.routeArguments?.title);
    this.content = text(this.routeArguments?.content);
  }
}
