import { app } from "../main_frame/app_data";
import { RouteNames } from "../main_frame/route_names";

/** Helpers every page uses. */
export class BasePage {
  /** "login" when nobody is signed in, else "home". */
  static get rootRouteKey(): string {
    return app.currentUser === null ? RouteNames.login : RouteNames.home;
  }
}
