/*
 * Checks how files of the built app are served: which encoding is chosen, which headers and body a
 * response carries, and how a page's meta policy becomes a header. The response tests use real
 * files in a temporary directory, written while the suite is being collected, so they exist before
 * its first test runs. Each call passes a disk path, which is read and typed by its extension, and
 * a relative path, which decides the caching.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { appFileResponse, pagePolicy, pickEncoding } from "./app_files";

describe("pickEncoding", () => {
  // A q of 0 refuses an encoding, so the third header falls through to gzip at 0.5. "*" stands for
  // any name not listed, and br is tried first.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", null],
    ["gzip;q=0", null],
    [null, null],
  ])("%s -> %s", (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe("appFileResponse", () => {
  const dir = mkdtempSync(join(tmpdir(), "app-files-"));
  mkdirSync(join(dir, "assets"));
  // 20 characters repeated 200 times make 4000 bytes, so the size check below demands a body under
  // 400.
  const script = "export const x = 1;\n".repeat(200);
  writeFileSync(join(dir, "assets", "main-abc123.js"), script);
  writeFileSync(join(dir, "index.html"), "<!doctype html><p>app</p>");
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  writeFileSync(join(dir, "assets", "a.png"), png);

  it.each([
    ["br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip", (b: Buffer) => gunzipSync(b)],
  ] as const)(
    "sends a script %s-compressed, the same bytes once decoded, and smaller",
    async (enc, decode) => {
      const res = appFileResponse(join(dir, "assets", "main-abc123.js"), "assets/main-abc123.js", enc);
      expect(res.headers.get("content-encoding")).toBe(enc);
      // A Response built by hand does not undo its content-encoding, so these bytes are still
      // compressed.
      const body = Buffer.from(await res.arrayBuffer());
      expect(body.length).toBeLessThan(script.length / 10);
      expect(decode(body).toString("utf8")).toBe(script);
    },
  );

  it("caches hashed assets for good but makes the page ask again, and leaves images as they are", async () => {
    const asset = appFileResponse(join(dir, "assets", "a.png"), "assets/a.png", "gzip, br");
    expect(asset.headers.get("cache-control")).toContain("immutable");
    // The client offers br here, yet .png is not among the compressible types, so no encoding is
    // picked.
    expect(asset.headers.get("content-encoding")).toBeNull();
    expect(Buffer.from(await asset.arrayBuffer())).toEqual(png);
    const page = appFileResponse(join(dir, "index.html"), "index.html", null);
    expect(page.headers.get("cache-control")).toBe("no-cache");
    expect(page.headers.get("content-type")).toBe("text/html; charset=utf-8");
  });

  it("sends every file unsniffed and without a referrer, and a page with its policy as a header", () => {
    // The tag spans several lines and its double-quoted content holds single quotes; both must
    // survive the matching.
    writeFileSync(join(dir, "policy.html"), `<meta\n  http-equiv="Content-Security-Policy"\n  content="default-src 'self'; object-src 'none'"\n/><p>app</p>`);
    const page = appFileResponse(join(dir, "policy.html"), "policy.html", null);
    const script = appFileResponse(join(dir, "assets", "main-abc123.js"), "assets/main-abc123.js", null);
    for (const res of [page, script]) {
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
      expect(res.headers.get("referrer-policy")).toBe("no-referrer");
    }
    expect(page.headers.get("content-security-policy")).toBe("default-src 'self'; object-src 'none'; frame-ancestors 'none'");
    expect(script.headers.get("content-security-policy")).toBeNull();
  });
});

describe("pagePolicy", () => {
  // The closing semicolon is dropped before frame-ancestors is appended, which avoids an empty
  // directive between them.
  it.each([
    ["attributes in any order and case, a closing semicolon", `<meta content="default-src 'none';" HTTP-EQUIV="content-security-policy">`, "default-src 'none'; frame-ancestors 'none'"],
    ["only the policy's meta tag is read", `<meta name="viewport" content="width=device-width"><meta http-equiv='Content-Security-Policy' content='img-src &#39;self&#39;'>`, "img-src 'self'; frame-ancestors 'none'"],
    ["a page without a policy still refuses frames", `<meta name="description" content="x"><p>app</p>`, "frame-ancestors 'none'"],
  ])("%s", (_case, html, policy) => {
    expect(pagePolicy(html)).toBe(policy);
  });
});
