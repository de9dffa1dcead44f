import { Logic } from "../platform/state/logic";

/** The one shared text-field controller: its update redraws the clear buttons of all text fields. */
export class GlobalTextFieldLogic extends Logic {}

export const globalTextFieldLogic = new GlobalTextFieldLogic();
