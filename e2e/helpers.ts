import { createCipheriv, createDecipheriv, createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import type { SimControls, SimDeviceSettings } from "../src/platform";

export type { SimControls };

function keyPhrase(): string {
  const line = readFileSync(new URL("../settings/test.env", import.meta.url), "utf8")
    .split("\n")
    .find((l) => l.startsWith("VITE_LOCAL_STORE_KEY_PHRASE="));
  return line!.split("=")[1].trim();
}

const key = () => Buffer.from(createHash("md5").update(keyPhrase(), "utf8").digest("hex"), "ascii");

/** The session file's bytes, written the way the app's cipher is documented (independently of the app). */
export function encryptSession(json: unknown): string {
  const data = Buffer.from(JSON.stringify(json), "utf8");
  const pad = 16 - (data.length % 16);
  const c = createCipheriv("aes-256-ctr", key(), Buffer.alloc(16));
  return Buffer.concat([c.update(Buffer.concat([data, Buffer.alloc(pad, pad)])), c.final()]).toString("base64");
}

export function decryptSession(base64: string): Record<string, unknown> {
  const d = createDecipheriv("aes-256-ctr", key(), Buffer.alloc(16));
  const padded = Buffer.concat([d.update(Buffer.from(base64, "base64")), d.final()]);
  return JSON.parse(padded.subarray(0, padded.length - padded[padded.length - 1]).toString("utf8"));
}

/** Opens the app once so the sim global exists, applies the setup, and starts the app afresh on it. */
export async function startApp(
  page: Page,
  setup: { device?: Partial<SimDeviceSettings>; files?: Record<string, string | null> } = {},
): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => !!window.quillmarkSim);
  await page.evaluate((s) => {
    const sim = window.quillmarkSim!;
    sim.reset();
    if (s.device) sim.device.set(s.device);
    for (const [name, b64] of Object.entries(s.files ?? {})) sim.files.write(name, b64);
  }, setup);
  await page.reload();
  await page.waitForFunction(() => !!window.quillmarkSim);
}

export async function readFile(page: Page, name: string): Promise<string | null> {
  return page.evaluate((n) => window.quillmarkSim!.files.read(n), name);
}

export function currentRoute(page: Page) {
  return page.locator(".qm-route:not(.qm-route-exiting):not([aria-hidden='true'])").last();
}

/**
 * Scrolls a pull-to-refresh list to its top or end once it rests, and gives the box a finger aims at:
 * its frame's, for the list slides back for a moment after a pull, partly out of its frame. It rests when
 * neither it nor a box around it moves: a route that still slides in has its list partly off the screen.
 */
export async function restingListBox(list: Locator, to: "top" | "end") {
  await list.evaluate(async (el, end) => {
    const moving: Animation[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) moving.push(...e.getAnimations());
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
    el.scrollTop = end ? el.scrollHeight : 0;
  }, to === "end");
  return (await list.locator("xpath=..").boundingBox())!;
}
