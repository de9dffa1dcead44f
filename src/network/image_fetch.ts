/** How long one picture may take before it counts as failed. */
export const IMAGE_FETCH_LIMIT_MS = 30_000;

/**
 * A plain GET of a picture: no headers, no session, no cookies, nothing kept in the cache. Anything
 * but a 200 is a failure; so is the time limit or the caller's abort.
 */
export async function fetchImageBlob(url: string, signal: AbortSignal, limitMs = IMAGE_FETCH_LIMIT_MS): Promise<Blob> {
  if (!/^https?:\/\//i.test(url)) throw new Error("only http(s) pictures are fetched");
  const own = new AbortController();
  const timer = setTimeout(() => own.abort(), limitMs);
  const abort = () => own.abort();
  signal.addEventListener("abort", abort);
  try {
    const res = await fetch(url, { method: "GET", credentials: "omit", cache: "no-store", signal: own.signal });
    if (res.status !== 200) throw new Error(`picture answered ${res.status}`);
    return await res.blob();
  } finally {
    clearTimeout(timer);
    signal.removeEventListener("abort", abort);
  }
}
