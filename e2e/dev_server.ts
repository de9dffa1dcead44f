import { createServer as createNetServer } from "node:net";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.once("error", reject);
    s.listen(0, "localhost", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

export interface DevServer {
  /** Origin of the dev server, e.g. http://localhost:41234 (not the simulator's). */
  url: string;
  close(): Promise<void>;
}

/**
 * The app from the Vite dev server, with the simulated platform: another origin than the simulator,
 * so its server calls are cross-origin, and its source modules can be imported by the page to reach
 * the running app's own instances.
 */
export async function startDevServer(): Promise<DevServer> {
  const port = await freePort();
  const server: ViteDevServer = await createServer({
    root: fileURLToPath(new URL("..", import.meta.url)),
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    mode: "sim",
    logLevel: "warn",
    server: { port, strictPort: true, host: "localhost", hmr: false },
  });
  await server.listen();
  return { url: `http://localhost:${port}`, close: () => server.close() };
}
