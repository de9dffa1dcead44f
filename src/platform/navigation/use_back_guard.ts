import { useContext, useEffect } from "react";
import { Nav } from "./navigation";
import { RouteContext } from "./route_context";

/** Sends the system back of this page's route to `onBack` instead of leaving at once. */
export function useBackGuard(onBack: () => void): void {
  const key = useContext(RouteContext)?.key;
  useEffect(() => {
    if (!key) return;
    return Nav.addWillPop(key, () => {
      onBack();
      return false;
    });
  }, [key, onBack]);
}
