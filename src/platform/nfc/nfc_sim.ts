import type { SimDeviceService } from "../device/device_sim";
import type { SimStore } from "../sim_store";
import type { NfcService, NfcSessionOptions, NfcStopOptions, SimLabel, SimNfcExchange, SimNfcState } from "./nfc";
import { fromHex, makeSimChip, type SimChip, type SimChipConstants } from "./nfc_chips_sim";

/** The label system's constants of this build (test values in test and demo builds). */
export function simChipConstantsFromBuild(): SimChipConstants {
  const env = import.meta.env;
  const need = (name: string, v: string | undefined) => {
    if (!v) throw new Error(`build setting ${name} is not set`);
    return v;
  };
  return {
    defaultKey: Uint8Array.from(atob(need("VITE_NFC_DEFAULT_KEY", env.VITE_NFC_DEFAULT_KEY)), (c) => c.charCodeAt(0)),
    guard: fromHex(need("VITE_NFC_LIGHT_GUARD_BYTES", env.VITE_NFC_LIGHT_GUARD_BYTES)),
    handshakeText: need("VITE_NFC_HANDSHAKE_TEXT", env.VITE_NFC_HANDSHAKE_TEXT),
    doubleAuthKey: fromHex(need("VITE_NFC_DOUBLE_AUTH_KEY", env.VITE_NFC_DOUBLE_AUTH_KEY)),
    substitution: need("VITE_NFC_DOUBLE_SUBSTITUTION_TABLE", env.VITE_NFC_DOUBLE_SUBSTITUTION_TABLE)
      .split(";")
      .map((row) => row.split(",").map((v) => Number(v.trim()))),
    counterStart: need("VITE_NFC_DOUBLE_COUNTER_START", env.VITE_NFC_DOUBLE_COUNTER_START)
      .split("")
      .map(Number),
  };
}

/**
 * The simulated NFC facility: one session at a time, and at most one label lying on the phone. A test
 * touches a label to the phone; the facility hands its tag to the running session and records every
 * exchange. Ending a session cuts the label off, as a real session invalidates its tags.
 */
export class SimNfcService implements NfcService {
  private session: NfcSessionOptions | null = null;
  private chip: SimChip | null = null;
  private lastSession: SimNfcState["lastSession"] = null;
  private sessionsStarted = 0;
  private readonly stops: NfcStopOptions[] = [];
  private readonly log: SimNfcExchange[] = [];
  private constantsCache: SimChipConstants | null = null;

  constructor(
    private readonly store: SimStore,
    private readonly device: SimDeviceService,
    private readonly constants: () => SimChipConstants = simChipConstantsFromBuild,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.store.get<boolean>("nfc.available") ?? true;
  }

  setAvailable(available: boolean): void {
    this.store.set("nfc.available", available);
  }

  async startSession(options: NfcSessionOptions): Promise<void> {
    if (!(await this.isAvailable())) throw new Error("NFC is not available");
    this.session = options;
    this.sessionsStarted++;
    this.lastSession = { pollingOptions: [...options.pollingOptions], texts: { ...options.texts } };
  }

  async stopSession(options: NfcStopOptions = {}): Promise<void> {
    this.stops.push({ ...options });
    this.session = null;
    this.leave();
  }

  /** Lays a label on the phone; resolves once the session has handled it. False when no session polls. */
  async touch(label: SimLabel): Promise<boolean> {
    const session = this.session;
    if (!session) return false;
    this.leave();
    this.constantsCache ??= this.constants();
    const chip = makeSimChip(label, (e) => this.log.push(e), this.constantsCache);
    this.chip = chip;
    await session.onDiscovered(chip.tag(this.device.os()));
    return true;
  }

  /** Takes the label off the phone. */
  leave(): void {
    if (this.chip) this.chip.inField = false;
  }

  /** The running session fails, as on a timeout. */
  failSession(message = "Session timeout"): boolean {
    const session = this.session;
    if (!session) return false;
    this.session = null;
    this.leave();
    session.onError(new Error(message));
    return true;
  }

  get exchanges(): SimNfcExchange[] {
    return this.log.map((e) => ({ ...e }));
  }

  state(): SimNfcState {
    const c = this.chip;
    return {
      active: this.session !== null,
      lastSession: this.lastSession,
      sessionsStarted: this.sessionsStarted,
      stops: this.stops.map((s) => ({ ...s })),
      label: c && { chip: c.label.chip, inField: c.inField, flashes: c.flashes, keepAlives: c.keepAlives, authenticated: c.authenticated, ndefText: c.ndefText },
    };
  }

  /** Forgets the session, the label and the records (a fresh test). */
  clear(): void {
    this.leave();
    this.session = null;
    this.chip = null;
    this.lastSession = null;
    this.sessionsStarted = 0;
    this.stops.length = 0;
    this.log.length = 0;
  }
}
