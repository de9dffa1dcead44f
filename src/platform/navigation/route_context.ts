import { createContext } from "react";

export interface RouteInfo {
  /** Unique per opening of a route. */
  key: string;
  /** The name as registered, for example "/home". */
  name: string;
  arguments: unknown;
}

/** The route a view is rendered in; null outside any route (dialogs read their opener's). */
export const RouteContext = createContext<RouteInfo | null>(null);
