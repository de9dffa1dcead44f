/*
 * Starts the simulator as a command-line process, prints where to reach it, and keeps it running
 * until SIGINT or SIGTERM.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { startSimulator } from "./server";

const port = Number(process.env.PORT ?? 8080);
const appDir = resolve(process.env.SIM_APP_DIR ?? "dist");

/**
 * Without a built app folder the server still starts, but gets no appDir.
 */
const sim = await startSimulator(port, { appDir: existsSync(appDir) ? appDir : undefined });
console.log(`QuillMark simulator listening on ${sim.url}`);
console.log(`  Open the app:          ${sim.url}/`);
console.log(`  Server address to use: ${sim.url}`);
console.log(`  VenBrook account:      demo / demo123`);
console.log(`  Tessera account:       tdemo / demo123`);
console.log(`  More accounts (rights, two-factor, several customers): see README.md`);
if (!existsSync(appDir)) console.log(`  (no built app in ${appDir}: run "npm run build:sim" first)`);

/**
 * The process exits only once close() has resolved.
 */
const stop = () => void sim.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
