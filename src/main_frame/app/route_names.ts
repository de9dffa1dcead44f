import { routeMap, type AppRouteName } from "./route_map";

/** The app's route names (without the leading "/"), as values: `RouteNames.selectStore` is "selectStore". */
export const RouteNames = Object.fromEntries(Object.keys(routeMap).map((k) => [k, k])) as { readonly [K in AppRouteName]: K };
