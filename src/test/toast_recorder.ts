/*
 * Turns what the toast layer renders into plain kind-and-text records that a test can compare. A
 * recorder subscribes to Overlay, looks at the current toast node on each notification and appends
 * what it can read to a list. The per-test variant starts a new recorder before each test and
 * stops it afterwards.
 */
import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach } from "vitest";
import { ToastHandler } from "../main_frame/app/toast_handler";
import { Nav } from "../platform/navigation/navigation";
import { Overlay } from "../platform/overlay/overlay";

export interface ShownToast {
  /** "wait", "error", "success" or "plain". */
  kind: string;
  text: string;
}

function describeItem(node: unknown): ShownToast | null {
  if (!isValidElement(node)) return null;
  const el = node as ReactElement<{ className?: string; children?: unknown }>;
  const kind = /qm-toast-(\w+)/.exec(el.props.className ?? "")?.[1] ?? "?";
  // Takes the string content of direct child elements; bare strings and nested elements add
  // nothing. Wrapping in concat lets a single child pass like an array.
  const text = ([] as unknown[])
    .concat(el.props.children)
    .map((c) => (isValidElement(c) ? (c as ReactElement<{ children?: unknown }>).props.children : ""))
    .filter((t) => typeof t === "string")
    .join("");
  return { kind, text };
}

/** Records every item the toast layer shows, in order, until `stop`. */
export function recordToasts(): { readonly shown: ShownToast[]; stop(): void } {
  const shown: ShownToast[] = [];
  let last: unknown = null;
  const stop = Overlay.subscribe(() => {
    const node = Overlay.toastContent;
    // Other overlay changes may notify too, so an unchanged node must not be recorded twice.
    if (node === last) return;
    last = node;
    const item = describeItem(node);
    if (item) shown.push(item);
  });
  return { shown, stop };
}

/** Records the toasts of each test of the file; routes for a label screen's tests are set too. */
export function toastsPerTest(routes: string[]): { readonly shown: ShownToast[] } {
  let current: { readonly shown: ShownToast[]; stop(): void } | null = null;
  beforeEach(() => {
    current = recordToasts();
    Nav.configure(routes.map((name) => ({ name, page: () => null })));
  });
  afterEach(() => {
    current?.stop();
    ToastHandler.dismissMsg();
  });
  return {
    // Reads the recorder of the running test, so access it through the object: a destructured list
    // stays with one test.
    get shown() {
      return current?.shown ?? [];
    },
  };
}
