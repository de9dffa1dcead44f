/*
 * Runs CameraController against a simulated host on the method channel, so each test covers the
 * path from the controller through the platform implementation to the channel calls and back. What
 * goes down is read from host.calls; what comes back is read from the controller's state and its
 * barcode callback. Each test makes its own controller, but the platform instance beneath is
 * shared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Barcode, BarcodeType, CameraController, CameraEvent, KX_SCANNER_CHANNEL, MethodChannel, SimulatedScannerHost } from "./index";

let host: SimulatedScannerHost;
let startReply: Record<string, unknown> | undefined;

beforeEach(() => {
  startReply = undefined;
  // The closure reads startReply when start is called, so a test can set its reply after the host
  // is built but before initialize. A new host also begins with an empty call list.
  host = new SimulatedScannerHost({ startReply: () => startReply ?? { textureId: 7, surfaceWidth: 480, surfaceHeight: 640, surfaceOrientation: 0 } });
  MethodChannel.setHost(KX_SCANNER_CHANNEL, host);
});

const methods = () => host.calls.map((c) => c.method);

describe("CameraController over the channel", () => {
  it("starts with the types' names and sd480, fps30, pauseDetection, back, and reads the preview", async () => {
    const c = new CameraController();
    const events: string[] = [];
    c.state.subscribe((e) => events.push(e));
    await c.initialize([BarcodeType.qr, BarcodeType.ean13], () => {});
    expect(host.calls).toEqual([
      { method: "start", arguments: { types: ["qr", "ean13"], mode: "pauseDetection", res: "sd480", fps: "fps30", pos: "back" } },
    ]);
    expect(c.state.configuration).toEqual({ textureId: 7, width: 480, height: 640, iOSViewType: "" });
    expect(events).toEqual([CameraEvent.init, CameraEvent.resumed]);
  });

  it("keeps the iOS view type when the reply names one", async () => {
    // A fractional orientation is accepted here, while a fractional width fails the start in the
    // cases below.
    startReply = { textureId: 0, surfaceWidth: 1, surfaceHeight: 2, surfaceOrientation: 90.5, iOSViewType: "kx_scanner/preview" };
    const c = new CameraController();
    await c.initialize([BarcodeType.any], () => {});
    expect(c.state.configuration?.iOSViewType).toBe("kx_scanner/preview");
  });

  it.each([
    ["without textureId", { surfaceWidth: 1, surfaceHeight: 2, surfaceOrientation: 0 }],
    ["with a fractional width", { textureId: 1, surfaceWidth: 1.5, surfaceHeight: 2, surfaceOrientation: 0 }],
    ["without surfaceOrientation", { textureId: 1, surfaceWidth: 1, surfaceHeight: 2 }],
  ])("a start reply %s is a failed start, recorded without a throw", async (_name, reply) => {
    startReply = reply;
    const c = new CameraController();
    await expect(c.initialize([BarcodeType.qr], () => {})).resolves.toBeUndefined();
    expect(c.state.event).toBe(CameraEvent.error);
    expect(c.state.error).toBeInstanceOf(Error);
    expect(c.state.configuration).toBeNull();
  });

  // Names match exactly, case included: qr gives its own type, but QR and the unlisted micro_qr
  // fall back to any instead of being dropped.
  it.each([
    ["qr", BarcodeType.qr],
    ["ean13", BarcodeType.ean13],
    ["QR", BarcodeType.any],
    ["micro_qr", BarcodeType.any],
  ])("a read named %s gives type %s, and codeFound", async (name, type) => {
    const c = new CameraController();
    const got: Barcode[] = [];
    await c.initialize([BarcodeType.any], (b) => got.push(b));
    await host.read(name, "4006381333931");
    expect(got).toHaveLength(1);
    expect(got[0].equals(new Barcode(type, "4006381333931"))).toBe(true);
    expect(c.state.event).toBe(CameraEvent.codeFound);
  });

  it("a second start while the camera runs sends stop before start", async () => {
    const c = new CameraController();
    await c.initialize([BarcodeType.qr], () => {});
    await c.initialize([BarcodeType.qr], () => {});
    expect(methods()).toEqual(["start", "stop", "start"]);
  });

  it("two quick torch presses send one toggleTorch", async () => {
    const c = new CameraController();
    await c.initialize([BarcodeType.qr], () => {});
    // Both calls begin before either is awaited. The first sets the busy flag synchronously, so
    // the second returns without reaching the channel.
    await Promise.all([c.toggleTorch(), c.toggleTorch()]);
    expect(methods().filter((m) => m === "toggleTorch")).toHaveLength(1);
    expect(c.state.isTorchBusy).toBe(false);
  });

  it("dispose stops the camera, clears the preview and hears no more codes", async () => {
    const c = new CameraController();
    const got: Barcode[] = [];
    await c.initialize([BarcodeType.qr], (b) => got.push(b));
    await c.dispose();
    expect(methods()).toEqual(["start", "stop"]);
    expect(c.state.configuration).toBeNull();
    expect(c.state.event).toBe(CameraEvent.uninitialized);
    // The controller leaves its onBarcode handler in place on dispose, so the silence comes from
    // the layers beneath it; read answers false because nobody took the code.
    expect(await host.read("qr", "late")).toBe(false);
    expect(got).toEqual([]);
  });

  it("a failed torch switch or stop is recorded, never thrown", async () => {
    const c = new CameraController();
    await c.initialize([BarcodeType.qr], () => {});
    // Without a host each channel call fails, which stands for a plug-in that stops answering
    // while the camera runs.
    MethodChannel.setHost(KX_SCANNER_CHANNEL, null);
    await expect(c.toggleTorch()).resolves.toBeUndefined();
    expect(c.state.event).toBe(CameraEvent.error);
    await expect(c.dispose()).resolves.toBeUndefined();
    expect(c.state.event).toBe(CameraEvent.error);
    // A failed stop keeps the preview, since the camera may still be running; a later initialize
    // would then try to stop it first.
    expect(c.state.configuration).not.toBeNull();
  });
});
