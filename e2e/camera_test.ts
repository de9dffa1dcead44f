import { test as base } from "@playwright/test";
import { fakeCameraVideo, removeFakeCameraVideo } from "./fake_camera";

/** A test whose browser gets Chromium's fake camera, playing a generated video of a QR code and an EAN-13. */
export const cameraTest = base.extend<object, { fakeCamera: string }>({
  fakeCamera: [
    // Playwright reads a fixture's needs from its first parameter, which must be a destructuring pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const file = await fakeCameraVideo();
      await use(file);
      removeFakeCameraVideo(file);
    },
    { scope: "worker" },
  ],
  launchOptions: [
    async ({ launchOptions, fakeCamera }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          "--use-fake-device-for-media-stream",
          "--use-fake-ui-for-media-stream",
          `--use-file-for-fake-video-capture=${fakeCamera}`,
        ],
      });
    },
    { scope: "worker" },
  ],
});
