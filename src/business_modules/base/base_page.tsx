import type { ReactNode } from "react";
import { app } from "../../main_frame/app/app_data";
import { RouteNames } from "../../main_frame/app/route_names";
import { ToastHandler, type RequestWithToastOptions } from "../../main_frame/app/toast_handler";
import type { KXResponse } from "../../models/kx_response";
import { Nav, type RouteArgsParam, type RouteName, type RouteResult } from "../../platform/navigation/navigation";
import { Overlay, type CloseDialog, type DialogOptions } from "../../platform/overlay/overlay";
import type { Liveness } from "../../platform/state/logic";
import type { TemplatePreviewImage } from "../../network/api/venbrook/venbrook_template_pics_api";

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const strip = (name: string) => name.replace(/^\//, "");

/** The helpers every page uses: navigation, dialogs, focus and spacing. */
export class BasePage {
  /** "login" when nobody is signed in, else "home". */
  static get rootRouteKey(): "login" | "home" {
    return app.currentUser === null ? RouteNames.login : RouteNames.home;
  }

  /** Opens a route (closing the keyboard at the same time) and completes with its result. */
  static routeToNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | null> {
    void BasePage.unfocusAll();
    return Nav.toNamed(name, ...args);
  }

  /** Replaces the whole stack with the root route. */
  static async popAllAndShowRoot(): Promise<void> {
    void Nav.offAllNamed(BasePage.rootRouteKey);
  }

  /** Closes routes one by one until the root route shows. */
  static backToRoot(): void {
    const root = BasePage.rootRouteKey;
    Nav.until((r) => strip(r.name) === root);
  }

  /** Shows a modal dialog and completes with the value it is closed with (null for outside tap or back). */
  static popupDialog<T = unknown>(dialog: (close: CloseDialog) => ReactNode, options?: DialogOptions): Promise<T | null> {
    BasePage.blurFocused();
    return Overlay.showDialog<T>(dialog, options);
  }

  /**
   * Runs a screen's server call with the wait indicator and the error toast (see
   * ToastHandler.requestWithToast). `owner` is the screen's logic, or its `turn` of the subject asked
   * about: once it is no longer live the call resolves as cancelled and touches nothing on screen.
   */
  static requestWithToast<T = unknown>(
    request: () => Promise<KXResponse<T>>,
    options: RequestWithToastOptions & { owner: Liveness },
  ): Promise<KXResponse<T>> {
    return ToastHandler.requestWithToast(request, options);
  }

  /** Takes the focus from the focused field; waits 250 ms more when the keyboard was open. */
  static async unfocusAll(): Promise<void> {
    try {
      const keyboardOpen =
        typeof window !== "undefined" &&
        !!window.visualViewport &&
        window.innerHeight - window.visualViewport.height > 0;
      BasePage.blurFocused();
      if (keyboardOpen) await sleep(250);
    } catch {
      BasePage.blurFocused();
    }
  }

  private static blurFocused(): void {
    const el = typeof document !== "undefined" ? document.activeElement : null;
    if (typeof HTMLElement !== "undefined" && el instanceof HTMLElement) el.blur();
  }
}

// Every page imports this file, the first screen too: the request (and the transport under it) and the
// slide show load with the first preview.
const previewService = () => import("../../services/template_preview_service").then((m) => m.TemplatePreviewService);

/** The preview of what a label shows: one server-rendered image per page, in a paged dialog. */
export const TemplateBrowser = {
  async requestPreviewImages(eslId: string): Promise<KXResponse<TemplatePreviewImage[]>> {
    return (await previewService()).requestPreviewImages(eslId);
  },

  /** Fetches the preview (wait indicator, error toast) and shows it at the label's proportions. */
  async showPreview(eslId: string, size: { width: number; height: number }): Promise<void> {
    const response = await ToastHandler.requestWithToast(() => TemplateBrowser.requestPreviewImages(eslId));
    if (response.error || !response.data) return;
    void BasePage.unfocusAll();
    const { showPreviewImages } = await import("../../ui_components/image_slideshow");
    void showPreviewImages(response.data, size);
  },
};

/** An empty box of this height (already scaled by the caller). */
export function HeightSpacer({ h }: { h: number }) {
  return <div style={{ height: h, flexShrink: 0 }} />;
}

/** An empty box of this width (already scaled by the caller). */
export function WidthSpacer({ w }: { w: number }) {
  return <div style={{ width: w, flexShrink: 0 }} />;
}
