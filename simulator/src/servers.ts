import type { Hono } from "hono";
import { installArticleUpdateControls, installArticleUpdateRecorder } from "./goods_updates";
import { installPellam } from "./pellam";
import { installPellamRefusalControls, installPellamRefusals } from "./pellam_refusals";
import { installQuon, installQuonControls } from "./quon";
import type { SimState } from "./server";
import { installTessera } from "./tessera";
import { installTesseraControls } from "./tessera_controls";
import { installVenbrook } from "./venbrook";
import { installVenbrookBatch, installVenbrookBatchControls } from "./venbrook_batch";

/** Adds one server family's routes; `state` is read per request, since a reset replaces the data. */
export type RouteInstaller = (app: Hono, state: () => SimState) => void;

/** Every label-server family, in the order their routes are tried. */
export const routeInstallers: RouteInstaller[] = [
  installArticleUpdateRecorder,
  installVenbrookBatch,
  installPellamRefusals,
  installVenbrook,
  installTessera,
  installQuon,
  installPellam,
];

/** Test controls of the families, under "/__sim/", next to reset, requests and faults. */
export const controlInstallers: RouteInstaller[] = [
  installQuonControls,
  installArticleUpdateControls,
  installTesseraControls,
  installVenbrookBatchControls,
  installPellamRefusalControls,
];
