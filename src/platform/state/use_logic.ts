import { useContext, useEffect, useRef, useSyncExternalStore } from "react";
import { RouteContext } from "../navigation/route_context";
import type { Logic } from "./logic";
import { Registry } from "./registry";

/** Re-renders the calling view on every `update()` of the logic. */
export function useLogic<T extends Logic>(logic: T): T {
  useSyncExternalStore(logic.subscribe, logic.getVersion, logic.getVersion);
  return logic;
}

/**
 * Registers the page's logic on its first render (for the route the page is on), binds the view to it
 * and calls `onReady` after the first paint. The registry keeps an instance already registered; a
 * permanent one outlives its route and serves later visits.
 */
export function usePutLogic<T extends Logic>(create: () => T, options: { permanent?: boolean } = {}): T {
  const route = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    const fresh = create();
    fresh.routeArguments = route?.arguments;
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
