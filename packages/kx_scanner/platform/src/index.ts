// The scanner plug-in's public surface; the app imports the package name, never a file inside it.
export { CameraController, CameraEvent, CameraState } from "./camera_controller";
export { KxScannerPlatform } from "./kx_scanner_platform_interface";
export { MethodChannelKxScanner, KX_SCANNER_CHANNEL, previewConfigurationFromReply } from "./method_channel_kx_scanner";
export { MethodChannel, MissingPluginError } from "./method_channel";
export type { ChannelHost, MethodCall } from "./method_channel";
export { WebScannerHost, detectorFormats, barcodeTypeOfFormat, nearestToCentre } from "./web_scanner_host";
export { SimulatedScannerHost } from "./simulated_scanner_host";
export type { SimulatedScannerOptions } from "./simulated_scanner_host";
export { Barcode } from "./types/barcode";
export { BarcodeType, barcodeTypeValues, barcodeTypeFromName } from "./types/barcode_type";
export { CameraPosition, DetectionMode, Framerate, Resolution } from "./types/camera_settings";
export type { PreviewConfiguration } from "./types/preview_configuration";
export { scanLineImage } from "./assets";
