// The build lists, in index.html, the files of the screens a signed-out start leads to (sign-in, store list,
// home); they are fetched into the browser's cache in idle time once the first screen shows, so the tap on
// "sign in" does not wait for code. Fetched, not run: nothing of them runs before it is used.

import { idleLater, whenIdle, type IdleTime } from "../utils/idle_later";

/** The first screen is left this long to the user's first touches and keys before anything is fetched ahead. */
export const AHEAD_DELAY_MS = 1000;
/** Main-thread time one idle moment may give to adding links: a key typed meanwhile waits at most this. */
const SLICE_MS = 3;

const IDLE = { timeoutMs: 3000, fallbackMs: 500 };

/** A finger on the screen, or one lifted less than this ago: the fetching waits, the gesture's frames first. */
export const TOUCH_QUIET_MS = 500;

/** Follows the fingers on the screen; gives how long the fetching should still wait for them. */
function watchFingers(): { wait(): number; stop(): void } {
  let fingers = 0;
  let last = -Infinity;
  const onTouch = (e: TouchEvent) => {
    fingers = e.touches.length;
    last = performance.now();
  };
  const kinds = ["touchstart", "touchend", "touchcancel"] as const;
  const options = { capture: true, passive: true };
  for (const k of kinds) window.addEventListener(k, onTouch, options);
  return {
    wait: () => (fingers > 0 ? TOUCH_QUIET_MS : Math.max(0, last + TOUCH_QUIET_MS - performance.now())),
    stop: () => {
      for (const k of kinds) window.removeEventListener(k, onTouch, options);
    },
  };
}

/** The files the build listed; none in a development server or a test. */
export function aheadFiles(doc: Document = document): string[] {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="quillmark-ahead"]');
  return meta?.content.split(/\s+/).filter(Boolean) ?? [];
}

/**
 * Makes the styles of `screen`, which the build lists with the first screens that need each (meta
 * "quillmark-first-styles"), style sheets, fetched from here on. The loader of the screen's code then finds
 * them in place and goes on at once, where it would add each sheet itself and wait for it, and that wait
 * queues behind the start-up's work. Resolves once every sheet has loaded or failed: the screen is not shown
 * before its styles.
 */
export function applyFirstScreenStyles(screen: string, doc: Document = document): Promise<void> {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="quillmark-first-styles"]');
  const settled: Promise<unknown>[] = [];
  for (const entry of meta?.content.split(/\s+/) ?? []) {
    const eq = entry.indexOf("=");
    if (eq < 0 || !entry.slice(0, eq).split(",").includes(screen)) continue;
    const sheet = doc.createElement("link");
    sheet.rel = "stylesheet";
    // As the code loader adds its sheets, so that its look-up by the text of the href finds this one.
    sheet.crossOrigin = "";
    sheet.setAttribute("href", entry.slice(eq + 1));
    settled.push(
      new Promise((resolve) => {
        sheet.addEventListener("load", resolve, { once: true });
        // A sheet that cannot load leaves the screen plain, not the start waiting.
        sheet.addEventListener("error", resolve, { once: true });
      }),
    );
    doc.head.appendChild(sheet);
  }
  return Promise.all(settled).then(() => {});
}

/**
 * Once `firstScreen`'s code is there, the screen has been drawn and the user has had a moment with it,
 * fetches in idle time the listed files not loaded yet.
 */
export function prefetchAhead(firstScreen: Promise<unknown>): void {
  if (typeof document === "undefined") return;
  const files = aheadFiles();
  if (files.length === 0) return;
  const fingers = watchFingers();
  void firstScreen.then(() =>
    idleLater(
      AHEAD_DELAY_MS,
      (first) => {
        const loaded = new Set(performance.getEntriesByType("resource").map((e) => e.name));
        const left = files.map((f) => new URL(f, document.baseURI).href).filter((href) => !loaded.has(href));
        // A few links per idle moment: adding them all at once keeps a slow phone busy for a key typed meanwhile.
        const addSome = (idle: IdleTime) => {
          const wait = fingers.wait();
          if (wait > 0) {
            setTimeout(() => whenIdle(addSome, IDLE), wait);
            return;
          }
          const end = performance.now() + SLICE_MS;
          do {
            const href = left.shift();
            if (href === undefined) {
              fingers.stop();
              return;
            }
            const link = document.createElement("link");
            link.rel = "prefetch";
            link.href = href;
            document.head.appendChild(link);
          } while (performance.now() < end && idle.timeRemaining() > 1);
          whenIdle(addSome, IDLE);
        };
        addSome(first);
      },
      IDLE,
    ),
  );
}
