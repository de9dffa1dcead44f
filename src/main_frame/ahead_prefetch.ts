// The build lists, in index.html, the files of the screens a signed-out start leads to (sign-in, store list,
// home); they are fetched into the browser's cache in idle time once the first screen shows, so the tap on
// "sign in" does not wait for code. Fetched, not run: nothing of them runs before it is used.

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === "function"
    ? requestIdleCallback(run, { timeout: 3000 })
    : setTimeout(run, 500);

/** The files the build listed; none in a development server or a test. */
export function aheadFiles(doc: Document = document): string[] {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="quillmark-ahead"]');
  return meta?.content.split(/\s+/).filter(Boolean) ?? [];
}

/** Once `firstScreen`'s code is there and the screen has been drawn, fetches in idle time the listed files not loaded yet. */
export function prefetchAhead(firstScreen: Promise<unknown>): void {
  if (typeof document === "undefined") return;
  const files = aheadFiles();
  if (files.length === 0) return;
  const afterFrame = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run));
  void firstScreen.then(() =>
    afterFrame(() =>
      whenIdle(() => {
        const loaded = new Set(performance.getEntriesByType("resource").map((e) => e.name));
        for (const file of files) {
          const href = new URL(file, document.baseURI).href;
          if (loaded.has(href)) continue;
          const link = document.createElement("link");
          link.rel = "prefetch";
          link.href = href;
          document.head.appendChild(link);
        }
      }),
    ),
  );
}
