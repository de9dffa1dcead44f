import type { JsonObject } from "../../../utils/json_value";
import type { ResponseDecoder } from "../../network";
import { field, isMissing, isRecord } from "../reply_readers";
import { QuonBaseAPI } from "./quon_base_api";

const decodeNatively: ResponseDecoder = (text) => JSON.parse(text) as unknown;

/**
 * The shelf's planogram, a record kept whole for the drawing, or null when the reply holds none (no map
 * with a "shelfId"); "data" is the shelf id. A newer call replaces one still under way.
 */
export class QuonGetPlanogramAPI extends QuonBaseAPI<JsonObject | null> {
  constructor(shelfId?: string) {
    super();
    if (shelfId !== undefined) this.params = { data: shelfId };
  }

  override get path(): string {
    return "quon/app/planogram/upgrade/getQuonPlanogram";
  }

  /**
   * The browser's own decoding: the reply is large and polled every 5 s while the shelf shows, and the
   * lossless one, in script, held a slow phone for a frame-dropping moment each time. Its numbers are read
   * as plain numbers either way.
   */
  override get customResponseHandler(): ResponseDecoder {
    return decodeNatively;
  }

  override get logDetail(): boolean {
    return true;
  }

  protected override get runsUnique(): boolean {
    return true;
  }

  protected decode(data: unknown): JsonObject | null {
    return isRecord(data) && !isMissing(field(data, "shelfId")) ? data : null;
  }
}
