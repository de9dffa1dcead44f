/*
 * Runs the label preview against a simulator server, first the request alone and then the whole
 * path to toast and dialog. Each test signs in before asking for a preview. Those that compare
 * Chinese messages also set the language first.
 */
import { describe, expect, it } from "vitest";
import { sessionRecord } from "../../main_frame/app/app_data";
import { Overlay } from "../../platform/overlay/overlay";
import { simulatorPerFile } from "../../test/sim_server";
import { signInVenbrook } from "../../test/sim_sessions";
import { recordToasts } from "../../test/toast_recorder";
import { TemplateBrowser } from "./base_page";

const sim = simulatorPerFile();

describe("label template preview", () => {
  it.each([
    ["a bound label gives its page images", "0A-1B-2C-3D", 2, null],
    ["a label showing nothing gives 没有数据", "0A-1B-2C-41", null, "没有数据"],
  ])("%s", async (_, eslId, pages, message) => {
    await signInVenbrook(sim.url);
    sessionRecord.languageCode = "zh_hans";
    const response = await TemplateBrowser.requestPreviewImages(eslId);
    // Absent data or error becomes null, so one row shape covers both outcomes: 2 pages with no
    // message, or no pages with a message.
    expect(response.data?.length ?? null).toBe(pages);
    expect(response.error?.message ?? null).toBe(message);
    const sent = (await sim.requests()).at(-1)!;
    // The session id follows a semicolon in the path, so the query must hold exactly the two
    // codes.
    expect(sent.path).toMatch(new RegExp(`/openapi3/store/links/labels/image/${eslId};jsessionid=`));
    expect(sent.query).toEqual({ "customer-code": "DEMO", "store-code": "S001" });
  });

  it.each([
    ["no images list", { other: [] }],
    ["images not a list", { images: "x" }],
    ["no data at all", null],
  ])("a reply with %s cannot be read: 解析错误, not 没有数据", async (_rule, data) => {
    await signInVenbrook(sim.url);
    sessionRecord.languageCode = "zh_hans";
    // This label gives two pages in the table above, so the failure comes from the replaced body.
    await sim.fault({ path: "/openapi3/store/links/labels/image/0A-1B-2C-3D", body: { resultCode: 1001, message: "success", data }, times: 1 });
    const response = await TemplateBrowser.requestPreviewImages("0A-1B-2C-3D");
    expect([response.data ?? null, response.error?.message]).toEqual([null, "解析错误"]);
  });

  it("shows the error toast and no dialog for a failure, the pages in a dialog otherwise", async () => {
    await signInVenbrook(sim.url);
    const toasts = recordToasts();
    try {
      await TemplateBrowser.showPreview("0A-1B-2C-41", { width: 250, height: 122 });
      expect(toasts.shown.map((t) => t.kind)).toEqual(["wait", "error"]);
      expect(Overlay.dialogCount).toBe(0);
      await TemplateBrowser.showPreview("0A-1B-2C-3D", { width: 250, height: 122 });
      // showPreview does not wait for the dialog to close, so it is still open to be counted here.
      expect(Overlay.dialogCount).toBe(1);
    } finally {
      toasts.stop();
      Overlay.clearForNewStack();
    }
  });
});
