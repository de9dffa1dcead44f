/*
 * Supplies the temperature-label side of shelf binding to ShelfBindingLogic: which IDs are
 * accepted, how a row is made from an ID and identified by it, the messages, and the request that
 * sends the rows. The base class holds the rows, and send reads them when the request is built.
 */
import { EslId } from "../../../models/esl_id";
import { QuonTemperatureBindAPI, type QuonTemperatureLabelRow } from "../../../network/api/quon/quon_temperature_bind_api";
import type { KXResponse } from "../../../models/kx_response";
import { ShelfBindingLogic } from "../shelf_binding_logic";
import { ShelfSelectType, type ShelfModel } from "../../../models/shelf_model";

/** The temperature labels of a refrigerated shelf; IDs are kept exactly as entered (trimmed). */
export class TemperatureBindLogic extends ShelfBindingLogic<QuonTemperatureLabelRow, "temperatureBind"> {
  protected readonly selectType = ShelfSelectType.temperature;
  protected readonly texts = { invalid: "请输入有效的价签ID", duplicate: "列表中已存在该价签ID" };

  protected accepts(id: string): boolean {
    return EslId.isAvailableEslId(id);
  }

  protected idOf(row: QuonTemperatureLabelRow): string {
    return row.eslId;
  }

  protected makeRow(eslId: string): QuonTemperatureLabelRow {
    // An entered ID carries no goods data, so the row starts with rate "0" and empty goods fields.
    return { eslId, rate: "0", goodsSku: "", goodsName: "" };
  }

  temperatureBindAPI(shelf: ShelfModel): Promise<KXResponse> {
    return new QuonTemperatureBindAPI(this.rows, shelf.shelfId).execute();
  }

  protected send(shelf: ShelfModel): Promise<KXResponse> {
    return this.temperatureBindAPI(shelf);
  }
}
