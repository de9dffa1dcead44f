import { readFileSync, statSync } from "node:fs";
import { extname } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".webm": "video/webm",
  ".y4m": "video/x-raw",
};

/** Types worth compressing; images, fonts and video are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".svg", ".json", ".wasm", ".txt"]);

interface Encoded {
  mtimeMs: number;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  /** A page's content policy as a header, read once per version of the file. */
  policy?: string;
}

const cache = new Map<string, Encoded>();

function encodedFile(file: string): Encoded {
  const { mtimeMs } = statSync(file);
  let e = cache.get(file);
  if (!e || e.mtimeMs !== mtimeMs) {
    e = { mtimeMs, raw: readFileSync(file) };
    cache.set(file, e);
  }
  return e;
}

const attribute = (tag: string, name: string): string | null => {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, "i").exec(tag);
  if (!m) return null;
  return (m[1] ?? m[2]!).replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, "&");
};

/**
 * A page's content policy for its header: the policy of its meta tag, with `frame-ancestors 'none'`,
 * which only a header can set (no page may frame the app).
 */
export function pagePolicy(html: string): string {
  const meta = (html.match(/<meta\b[^>]*>/gi) ?? []).find((tag) => attribute(tag, "http-equiv")?.toLowerCase() === "content-security-policy");
  const policy = meta ? (attribute(meta, "content") ?? "").trim().replace(/;$/, "") : "";
  return policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

/** The encoding to send: brotli or gzip when the client takes it (a q of 0 refuses). */
export function pickEncoding(acceptEncoding: string | null): "br" | "gzip" | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get("*") ?? 0) > 0;
  if (takes("br")) return "br";
  if (takes("gzip")) return "gzip";
  return null;
}

/**
 * A file of the built app as a web server sends it: compressed when the client accepts it, the
 * content-hashed files under assets/ cached for good (their name changes with their content), never
 * sniffed for another type, sending no referrer; a page with its content policy as a header too.
 */
export function appFileResponse(file: string, relativePath: string, acceptEncoding: string | null): Response {
  const ext = extname(file);
  const e = encodedFile(file);
  const headers: Record<string, string> = {
    "content-type": MIME[ext] ?? "application/octet-stream",
    "cache-control": relativePath.startsWith("assets/") ? "public, max-age=31536000, immutable" : "no-cache",
    vary: "accept-encoding",
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
  };
  if (ext === ".html") headers["content-security-policy"] = e.policy ??= pagePolicy(e.raw.toString("utf8"));
  let body = e.raw;
  const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(acceptEncoding) : null;
  if (encoding === "br") {
    e.br ??= brotliCompressSync(e.raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: e.raw.length },
    });
    body = e.br;
  } else if (encoding === "gzip") {
    e.gzip ??= gzipSync(e.raw, { level: 9 });
    body = e.gzip;
  }
  if (encoding) headers["content-encoding"] = encoding;
  return new Response(new Uint8Array(body), { headers });
}
