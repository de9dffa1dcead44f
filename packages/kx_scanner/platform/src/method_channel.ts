/** One call across a channel: a method name and plain-value arguments. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/**
 * The far end of a channel: the plug-in's native half, or the web or simulated stand-in for it.
 * `handle` answers the app's calls (a throw is the call's failure); `connect` hands it the way back.
 */
export interface ChannelHost {
  handle(call: MethodCall): Promise<unknown>;
  connect(toApp: (call: MethodCall) => Promise<unknown>): void;
}

/** No host is installed for the channel (the native half is missing). */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`no implementation for ${method} on channel ${channel}`);
    this.name = "MissingPluginError";
  }
}

type Handler = (call: MethodCall) => Promise<unknown>;

const hosts = new Map<string, ChannelHost>();
const handlers = new Map<string, Handler>();

// Values cross the channel as copies, the way a message codec would carry them.
const encode = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

/** A named two-way method channel between the app and a plug-in's far end. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Installs the far end of a channel; the platform layer does this once at start-up. */
  static setHost(name: string, host: ChannelHost | null): void {
    if (!host) {
      hosts.delete(name);
      return;
    }
    hosts.set(name, host);
    host.connect(async (call) => {
      const handler = handlers.get(name);
      // Calls nobody listens for are dropped, as a channel without a handler does.
      return handler ? handler({ method: call.method, arguments: encode(call.arguments) }) : undefined;
    });
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const host = hosts.get(this.name);
    if (!host) throw new MissingPluginError(this.name, method);
    return encode((await host.handle({ method, arguments: encode(args) })) as T);
  }

  setMethodCallHandler(handler: Handler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}
