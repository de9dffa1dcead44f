import { noData } from "../reply_readers";
import { QuonBaseAPI } from "./quon_base_api";

export interface QuonTemperatureLabelRow {
  eslId: string;
  rate: string;
  goodsSku: string;
  goodsName: string;
}

/** Saves the shelf's temperature labels; the rows are copied, so later edits of the screen's list go nowhere. */
export class QuonTemperatureBindAPI extends QuonBaseAPI<void> {
  constructor(esls: readonly QuonTemperatureLabelRow[], shelfId: string) {
    super();
    this.params = {
      data: {
        shelfId,
        eslList: esls.map((e) => ({
          eslId: e.eslId,
          rate: e.rate,
          goodsSku: e.goodsSku,
          goodsName: e.goodsName,
        })),
      },
    };
  }

  override get path(): string {
    return "quon/app/temperature/saveEslInfo";
  }

  protected decode(): void {
    noData();
  }
}
