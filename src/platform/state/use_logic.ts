import type { RouteName } from "../navigation/navigation";
import { useContext, useEffect, useRef } from "react";
import { RouteContext } from "../navigation/route_context";
import type { Logic } from "./logic";
import { Registry } from "./registry";
import { useVersioned } from "./use_versioned";

/** Re-renders the calling view on every `update()` of the logic. */
export function useLogic<T extends Logic<RouteName | null>>(logic: T): T {
  useVersioned(logic);
  return logic;
}

/**
 * Registers the page's logic on its first render (for the route the page is on), binds the view to it
 * and calls `onReady` after the first paint. The registry keeps an instance already registered; a
 * permanent one outlives its route and serves later visits.
 */
export function usePutLogic<T extends Logic<RouteName | null>>(create: () => T, options: { permanent?: boolean } = {}): T {
  const route = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    const fresh = create();
    // The route table pairs each name with its page, so the arguments are the ones the map gives the logic.
    (fresh as Logic).routeArguments = route?.arguments;
    ref.current = Registry.put(fresh, { owner: route?.key ?? null, permanent: options.permanent ?? false });
  }
  const logic = ref.current;
  useEffect(() => {
    const timer = requestAnimationFrame(() => {
      if (!logic.closed && !logic.readied) {
        logic.readied = true;
        logic.onReady();
      }
    });
    return () => cancelAnimationFrame(timer);
  }, [logic]);
  return useLogic(logic);
}
