/*
 * Signs in to both platforms from a page whose origin differs from the simulator's, then reads the
 * simulator's log to see what arrived. The page comes from a dev server started once for the file,
 * and the app's own source modules are imported and run inside it. The results prove that the
 * browser let the replies through; the log proves the method, path, credentials and origin of each
 * request.
 */
import { createHash } from "node:crypto";
import { expect, test } from "@playwright/test";
import { startDevServer, type DevServer } from "./dev_server";

let dev: DevServer;

test.beforeAll(async () => {
  dev = await startDevServer();
});

test.afterAll(async () => {
  // Runs even if the start failed, and `dev` is then still undefined.
  await dev?.close();
});

const md5 = (text: string) => createHash("md5").update(text).digest("hex");

test("the app from another origin signs in on VenBrook and on Tessera through CORS", async ({
  page,
  request,
  baseURL,
}) => {
  await request.post("/__sim/reset");
  await page.goto(dev.url);
  await expect(page.locator(".qm-route[data-route='login']")).toBeVisible({ timeout: 20_000 });

  const results = await page.evaluate(
    async ({ simUrl }) => {
      // The path is resolved in the browser against the dev server. The `app` changed below must
      // be the same module instance the two API classes use.
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { app } = await load("/src/main_frame/app/app_data.ts");
      const { ServerPlatform } = await load("/src/main_frame/app/server_platform.ts");
      const { VenbrookLoginAPI } = await load("/src/network/api/venbrook/venbrook_login_api.ts");
      const { TesseraLoginAPI } = await load("/src/network/api/tessera/tessera_login_api.ts");
      app.serverAddress = simUrl;
      app.serverPlatform = ServerPlatform.venbrook;
      const venbrook = await new VenbrookLoginAPI("demo", "demo123").execute();
      app.serverPlatform = ServerPlatform.tessera;
      const tessera = await new TesseraLoginAPI("tdemo", "demo123").execute();
      // Only serialisable values can leave `evaluate`, so each result is cut down to plain fields.
      return [venbrook, tessera].map((r) => ({ error: r.error, hasData: !!r.data }));
    },
    { simUrl: baseURL! },
  );
  expect(results).toEqual([
    { error: null, hasData: true },
    { error: null, hasData: true },
  ]);

  const log = (await (await request.get("/__sim/requests")).json()) as Array<{
    method: string;
    path: string;
    query: Record<string, string>;
    body: unknown;
    headers: Record<string, string>;
  }>;
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
    "POST /venbrook/api2/pda/login",
    "GET /proxy/tessera/v2/oauth/pda/token",
  ]);
  // The hash covers the password followed directly by the account, `demo123` + `demo`. Tessera
  // takes the same order, but in upper case and in the query.
  expect(log[0].body).toEqual({ userName: "demo", credential: md5("demo123demo") });
  expect(log[1].query).toEqual({ username: "tdemo", password: md5("demo123tdemo").toUpperCase() });
  for (const r of log) expect(r.headers.origin).toBe(dev.url);
});
