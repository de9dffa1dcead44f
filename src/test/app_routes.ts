import { router } from "../main_frame/router";
import { Nav, type RouteName } from "../platform/navigation/navigation";

/** The app's route table on the navigator, starting at `root` ("login" unless given). */
export function startAppRoutes(root: RouteName = "login"): void {
  Nav.reset();
  Nav.configure(router);
  void Nav.toNamed(root);
}

/** The arguments of the current route, as a map. */
export function currentArgs(): Record<string, unknown> {
  return (Nav.current?.arguments ?? {}) as Record<string, unknown>;
}
