import { VenbrookMoveESLAPI } from "../../network/api/venbrook/venbrook_move_esl_api";
import { EslEntryLogic, type EslEntryMember } from "../esl_entry/esl_entry_logic";

export const MOVING_ESL_MEMBER: EslEntryMember = {
  typed: "commaList",
  android: "commaList",
  prompt: "commaList",
  promptNullMessage: true,
  kindTexts: null,
  kindFollowsTable: false,
  submitAlwaysEnabled: true,
  successText: "提交成功",
  unfocusBeforeSubmit: false,
};

/** The mobile-scenario label screen: labels join (tab 0) or leave (tab 1) the store's list. */
export class MovingEslLogic extends EslEntryLogic<"", "movingEsl"> {
  /** 0: add the labels, 1: take them off; read when a submission starts. */
  mode = 0;

  constructor() {
    super(MOVING_ESL_MEMBER);
  }

  setMode(mode: number): void {
    this.mode = mode;
    this.update();
  }

  protected batchRequest() {
    return new VenbrookMoveESLAPI(this.mode === 1);
  }
}
