/*
 * Runs the scanner logic without its page, against the simulated device, camera and navigation.
 * openScanner builds a real two-route stack, so a test can await the value with which the
 * scanner's route closes. The tests start the camera themselves through initializeCamera, then
 * scan or go back, and compare the recorded camera calls. Several of them leave the route in the
 * middle of a start to check who releases the camera.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { platform, simControls, type OperatingSystem } from "../../platform";
import { Nav } from "../../platform/navigation/navigation";
import { Overlay } from "../../platform/overlay/overlay";
import { BarcodeType } from "../../platform/scanner/scanner";
import { Registry } from "../../platform/state/registry";
import { ANDROID_SCAN_TYPES, ScannerLogic } from "./scanner_logic";

/**
 * Looked up at each use instead of being stored, so no test holds on to an earlier set of
 * controls.
 */
const sim = () => simControls()!;

/** Opens the scanner route above an opener, as a screen would; the logic stands in for its page. */
function openScanner(args?: unknown, os: OperatingSystem = "android") {
  // The system must be set before the logic is registered, because onInit chooses the barcode
  // types by it.
  sim().device.set({ os, iosVersion: os === "ios" ? 16 : null });
  Nav.configure([
    { name: "/opener", page: () => null },
    { name: "/scanner", page: () => null },
  ]);
  // The opener lies underneath so that closing the scanner has a route to return to.
  void Nav.openRoute("opener");
  const result = Nav.openRoute("scanner", args);
  // Read after the scanner was opened, when the current route is the scanner's own; the logic
  // closes its route only while this key is current.
  const key = Nav.current!.key;
  const fresh = new ScannerLogic(key);
  // Has to be set before Registry.put, since onInit reads the arguments there.
  fresh.routeArguments = args as never;
  // Owned by the route, so leaving the route also closes the logic, on which the release of the
  // camera depends.
  const logic = Registry.put(fresh, { owner: key });
  return { logic, result };
}

/**
 * The toast is a React node, so it is rendered and stripped of its tags to compare plain text;
 * null means no toast.
 */
const toastText = () => (Overlay.toastContent ? renderToStaticMarkup(Overlay.toastContent).replace(/<[^>]+>/g, "") : null);
const methods = () => sim().scanner.calls().map((c) => c.method);

// The toast lives outside the single test, and one left over would upset the cases that expect
// none.
afterEach(() => Overlay.setToast(null));

describe("route arguments", () => {
  it.each<[string, unknown, boolean, string]>([
    ["no arguments", undefined, false, "请扫描条码"],
    ["QR only", { onlyQr: true }, true, "请扫描二维码"],
    ["a tip text", { onlyQr: false, tipString: "扫描服务器地址" }, false, "扫描服务器地址"],
  ])("%s", (_name, args, onlyQr, hint) => {
    const { logic } = openScanner(args);
    expect(logic.onlyQr).toBe(onlyQr);
    expect(logic.hint).toBe(hint);
  });

  it.each<[OperatingSystem, BarcodeType[]]>([
    ["ios", [BarcodeType.any]],
    ["android", [...ANDROID_SCAN_TYPES]],
  ])("on %s the camera is asked for %j", async (os, types) => {
    const { logic } = openScanner(undefined, os);
    await logic.initializeCamera();
    // The order of the types counts here as well, since arrays are compared element by element.
    expect(sim().scanner.calls()[0]).toMatchObject({ method: "start", arguments: { types } });
    expect(ANDROID_SCAN_TYPES).toHaveLength(12);
  });
});

describe("handleResult", () => {
  // Three characters of prefix and 18 digits make exactly 21, the length at which the prefix is
  // cut.
  const twentyOne = "]C1" + "012345678901234567";
  // In the row with the group separator, 3 + 8 + 1 + 9 gives 21 characters, so the prefix goes
  // although only 20 remain once the separator is removed. The result has 17. Were the length
  // taken after the removal, the prefix would stay.
  it.each<[string, OperatingSystem, boolean, BarcodeType, string, string, string | null]>([
    ["Android: 21 characters starting with ] lose the first three", "android", false, "code128", twentyOne, "012345678901234567", null],
    ["Android: 22 characters come back whole", "android", false, "code128", twentyOne + "8", twentyOne + "8", null],
    ["iOS: 21 characters come back whole", "ios", false, "code128", twentyOne, twentyOne, null],
    ["the length is taken after trimming", "android", false, "code128", `  ${twentyOne} \n`, "012345678901234567", null],
    ["the length counts the group separators", "android", false, "code128", "]C1ABCDEFGH\u001dIJKLMNOPQ", "ABCDEFGHIJKLMNOPQ", null],
    ["group separators are removed, the rest untouched", "android", false, "dataMatrix", "01\u001d0952 x\u001d17", "010952 x17", null],
    ["a text of spaces only gives an empty text", "android", false, "qr", "   ", "", null],
    ["QR-only refuses an EAN-13 with an empty text and the toast", "android", true, "ean13", "4006381333931", "", "请扫描二维码"],
    ["QR-only takes a QR code", "ios", true, "qr", " https://store.example/a ", "https://store.example/a", null],
  ])("%s", async (_name, os, onlyQr, type, value, expected, toast) => {
    const { logic, result } = openScanner({ onlyQr }, os);
    await logic.initializeCamera();
    // Cleared so that the count at the end covers the scan alone.
    sim().haptics.clear();
    expect(await sim().scanner.scan(value, type)).toBe(true);
    expect(await result).toBe(expected);
    expect(toastText()).toBe(toast);
    // A refused code vibrates once too, because the vibration comes before the type is checked.
    expect(sim().haptics.calls()).toHaveLength(1);
  });

  it("takes only the first code, closes its route once and releases the camera", async () => {
    const { logic, result } = openScanner();
    await logic.initializeCamera();
    await sim().scanner.scan("first", "qr");
    await sim().scanner.scan("second", "qr");
    // Calls the handler directly, past the stopped camera, so that the logic's own guard against
    // later codes is tested.
    logic.handleResult({ type: "qr", value: "third" } as never);
    expect(await result).toBe("first");
    // A second close would have taken the opener away as well.
    expect(Nav.currentName).toBe("opener");
    expect(methods()).toEqual(["start", "stop"]);
    expect(sim().scanner.running()).toBe(false);
  });

  it("the back control closes with nothing and releases the camera", async () => {
    const { logic, result } = openScanner();
    await logic.initializeCamera();
    logic.back();
    // Null tells going back apart from the empty text that a refused code returns.
    expect(await result).toBeNull();
    expect(methods()).toEqual(["start", "stop"]);
  });
});

describe("camera start", () => {
  it("a refused permission fails with its text and starts no camera", async () => {
    sim().device.set({ cameraPermission: false });
    const { logic } = openScanner();
    await expect(logic.initializeCamera()).rejects.toThrow("需要摄像头使用权限来扫描条码");
    // The permission is asked before the camera is touched, so not even a stop is recorded.
    expect(methods()).toEqual([]);
  });

  it("a failed start fails with 设备不支持该功能 and releases the camera", async () => {
    sim().scanner.set({ failStart: true });
    const { logic } = openScanner();
    await expect(logic.initializeCamera()).rejects.toThrow("设备不支持该功能");
    // The stop shows that a start which failed is still cleaned up.
    expect(methods()).toEqual(["start", "stop"]);
  });

  it("a failure left by an earlier operation does not count", async () => {
    const camera = platform().scanner.camera;
    // The logic compares the error before and after its start, so this same object, still there
    // afterwards, is not taken for a new failure.
    camera.state.error = new Error("an earlier torch failure");
    const { logic } = openScanner();
    await expect(logic.initializeCamera()).resolves.toBeUndefined();
  });

  it("a route left before the permission answer starts no camera", async () => {
    const { logic, result } = openScanner();
    // Deliberately not awaited: the logic is still waiting for the permission when the route
    // closes, and it checks for that right after the answer.
    const starting = logic.initializeCamera();
    logic.back();
    await starting;
    expect(await result).toBeNull();
    expect(methods()).toEqual([]);
  });

  it("a scanner left while its camera starts, and opened again at once, keeps the new camera running", async () => {
    const first = openScanner();
    const starting = first.logic.initializeCamera();
    // Lets pending promises advance until the start has been recorded, which places the next step
    // in the middle of the start. The limit of 1000 turns a start that never comes into a failed
    // test instead of an endless loop.
    for (let i = 0; i < 1000 && !methods().includes("start"); i++) await Promise.resolve();
    first.logic.back();
    // The first route must be gone before the second opens.
    await first.result;
    const next = openScanner();
    const nextStarting = next.logic.initializeCamera();
    // Both starts have to settle, since the late end of the first is what could stop the second
    // one's camera. Its claim is older by then, so it leaves the camera alone.
    await Promise.all([starting, nextStarting]);
    expect(sim().scanner.running()).toBe(true);
    expect(await sim().scanner.scan("E-0", "qr")).toBe(true);
    expect(await next.result).toBe("E-0");
  });

  it("a route left while the camera starts stops the camera once it is up", async () => {
    const { logic, result } = openScanner();
    const starting = logic.initializeCamera();
    for (let i = 0; i < 1000 && !methods().includes("start"); i++) await Promise.resolve();
    logic.back();
    await starting;
    expect(await result).toBeNull();
    // No newer scanner holds a claim here, so the late start stops its own camera.
    expect(methods()).toEqual(["start", "stop"]);
    expect(sim().scanner.running()).toBe(false);
  });
});
