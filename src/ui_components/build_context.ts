import { useContext } from "react";
import { RouteContext, type RouteInfo } from "../platform/navigation/route_context";

/** The route a builder's view belongs to; null stands for the route the view is rendered in. */
export type BuildContext = RouteInfo | null;

/** The page's build context: its route. */
export function useBuildContext(): BuildContext {
  return useContext(RouteContext);
}
