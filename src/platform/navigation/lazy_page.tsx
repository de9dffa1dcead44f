import { cloneElement, isValidElement, useEffect, useMemo, useState, type ReactNode } from "react";
import type { RouteDefinition } from "./navigation";

/** Starts loading a route's page code once; resolves true when it is there. */
export function loadRoutePage(def: RouteDefinition): Promise<boolean> {
  if (def.page) return Promise.resolve(true);
  if (!def.load) return Promise.resolve(false);
  def.loading ??= def.load().then(
    (page) => {
      def.page = page;
    },
    () => {
      // A failed load (offline) is tried again at the next opening.
      def.loading = undefined;
    },
  );
  return def.loading.then(() => !!def.page);
}

/**
 * Stands in a route whose code is still loading: the route is on the stack at once, and its page shows
 * when the code arrives. Every render of this stand-in renders the page again (a language change).
 */
export function LazyPage({ def }: { def: RouteDefinition }) {
  const [ready, setReady] = useState(!!def.page);
  useEffect(() => {
    let live = true;
    if (!ready) void loadRoutePage(def).then((ok) => live && ok && setReady(true));
    return () => {
      live = false;
    };
  }, [def, ready]);
  const page: ReactNode = useMemo(() => (ready && def.page ? def.page() : null), [ready, def]);
  return isValidElement(page) ? cloneElement(page) : page;
}
