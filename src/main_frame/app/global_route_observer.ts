import { RouteObserver } from "../../platform/navigation/route_observer";

/** The one route observer of the app; screens subscribe their route to learn when they show again. */
export const globalRouteObserver = new RouteObserver();
