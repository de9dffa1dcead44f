/*
 * Puts the VenBrook route groups on the app by building one router and handing it to each
 * installer in turn. The router gets `state` as a function, not its present value, so each request
 * reads the data current at that moment, also after a reset has replaced it.
 */
import type { Hono } from "hono";
import type { SimState } from "./server";
import type { RouteInstaller } from "./servers";
import { installVenbrookArticleRoutes } from "./venbrook_article_routes";
import { venbrookRouter } from "./venbrook_kit";
import { installVenbrookLabelRoutes } from "./venbrook_label_routes";
import { installVenbrookOpenApiRoutes } from "./venbrook_openapi_routes";
import { installVenbrookSessionRoutes } from "./venbrook_session_routes";
import { installVenbrookStatisticsRoutes } from "./venbrook_statistics_routes";

export { rsaPublicKeyBase64 } from "./venbrook_kit";

/** The VenBrook server: its routes, direct and through the Tessera gateway. */
export const installVenbrook: RouteInstaller = (app: Hono, state: () => SimState) => {
  const router = venbrookRouter(app, state);
  installVenbrookSessionRoutes(router);
  installVenbrookArticleRoutes(router);
  installVenbrookLabelRoutes(router);
  installVenbrookStatisticsRoutes(router);
  installVenbrookOpenApiRoutes(router);
};
